import type { Hand } from '../../core/Card';
import { tableChartPlay, type ChartPlaySource, type TableChartPlay } from '../../core/chartPlay';
import { countSituationKey } from '../../core/countSituations';
import { strategyOffers, SURRENDER } from '../../core/game/offers';
import { signedCount } from '../../core/indexReasons';
import { cellName } from '../../core/situations';
import type { ActionLetter } from '../../core/strategy';
import { strategyReason } from '../../core/strategyReasons';
import type { MistakeInput } from '../../store/DB';
import type { TableDecisionInput } from '../../store/tableRecords';
import { ACTION_OF, BUTTON_NAME, FLAG_OF, LETTER_OF, PLAYER_ACTIONS, type PlayerAction } from '../../widgets/actionFlags';
import { StateHolder } from '../../widgets/StateHolder';
import type { ActionReview, RoundState } from './roundEngine';

/** The part of the store a table writes: its decisions, and the misses the quiz replays. */
export interface TableStore {
  insertTableDecision(decision: TableDecisionInput): Promise<void>;
  insertMistakes(mistake: MistakeInput): Promise<void>;
}

/** A tap held against the chart, as the dialog shows it. */
export interface CoachAdvice {
  tapped: PlayerAction;
  chart: PlayerAction;
  /** "Hard 12 against 4: the chart says Stand": the hand, and the play by its button's name. */
  title: string;
  /** Why the chart plays its cell as it does; null for a cell the reasons leave out. */
  reason: string | null;
  situation: string;
  /** The play is an index play's, at the table's Hi-Lo true count. */
  fromIndex?: true;
}

export interface CoachState {
  /** The held tap while the dialog is up. */
  advice: CoachAdvice | null;
  /** This visit's decisions, and how many of them followed the chart at the first tap. */
  decisions: number;
  matched: number;
}

export interface CoachDeps {
  /** The table's route name, as the decisions are stored. */
  tableName: string;
  store: TableStore;
  /** Read at every tap: the player may turn the coach on or off at any time. */
  isOn: () => boolean;
  /** Where the play to follow comes from; the chart's own by default. */
  chartPlay?: ChartPlaySource;
  /**
   * Whether the chart of the game is known: while it is being worked out, no tap is judged, held or
   * recorded, rather than judged by another game's chart. Known when not given.
   */
  chartKnown?: () => boolean;
  /** Why the chart plays the cell as it does; the fixed chart's reasons when not given. */
  reasonFor?: (found: TableChartPlay) => string | null;
}

/** The offered actions of a round, as the chart's letters. */
function offeredLetters(round: RoundState): Set<ActionLetter> {
  const letters = PLAYER_ACTIONS.filter((action) => !round[FLAG_OF[action]]).map((action) => LETTER_OF[action]);
  // A strategy leaves out a surrender once the acting hand's spot has been split (see strategyOffers).
  const spot = round.acting === null ? undefined : round.hands[round.acting]?.spot;
  const spotHands = round.hands.filter((hand) => hand.spot === spot).length;
  const weighed = strategyOffers(SURRENDER, spotHands) & SURRENDER ? letters : letters.filter((letter) => letter !== 'r');
  return new Set(weighed);
}

/** Where a decision was taken: a tap again on the same hand (after the dialog was put away) is the same decision. */
interface DecisionPoint {
  hand: Hand;
  acting: number;
}

/**
 * The dialog's title, naming the hand and the play to make: "Hard 12 against 4: the chart says Stand",
 * or where the count has brought an index play, "Hard 12 against 3 at +2: the index says Stand".
 */
export function coachTitle(found: Pick<TableChartPlay, 'play' | 'cell' | 'index'>): string {
  const play = BUTTON_NAME[ACTION_OF[found.play]];
  const hand = cellName(found.cell);
  if (found.index?.held) return `${hand} at ${signedCount(found.index.trueCount)}: the index says ${play}`;
  return `${hand}: the chart says ${play}`;
}

/**
 * The coach at a table. The round asks it before carrying out a tap; it keeps
 * every decision, and while it is on it holds a tap that is not the chart's
 * play until the player takes the chart's play or keeps their own.
 */
export class Coach extends StateHolder<CoachState> {
  private readonly chartPlay: ChartPlaySource;
  private resume: ((action: PlayerAction | null) => void) | null = null;
  private lastPoint: DecisionPoint | null = null;

  constructor(private readonly deps: CoachDeps) {
    super({ advice: null, decisions: 0, matched: 0 });
    this.chartPlay = deps.chartPlay ?? tableChartPlay;
  }

  /** What the round asks before it carries out a tap. */
  review: ActionReview = (action, round, resume) => {
    const { activeHand, acting, playerHand, splitHand, dealerHand, rules } = round;
    if (acting === null || (activeHand !== 0 && activeHand !== 1)) return 'go';
    if (this.deps.chartKnown && !this.deps.chartKnown()) return 'go';
    const hands = round.hands.map((hand) => hand.cards);
    const offered = offeredLetters(round);
    const found = this.chartPlay({ playerHand, splitHand, activeHand, dealerHand, offered, hands, acting, rules });
    const matched = LETTER_OF[action] === found.play;
    const point = { hand: hands[acting], acting };
    if (!this.isSamePoint(point)) {
      this.lastPoint = point;
      this.record(round, action, found, matched);
    }
    if (matched || !this.deps.isOn()) return 'go';
    this.resume = resume;
    const reason =
      found.reason ?? (this.deps.reasonFor ? this.deps.reasonFor(found) : (strategyReason(found.cell.table, found.cell.key)?.text ?? null));
    this.update({
      advice: {
        tapped: action,
        chart: ACTION_OF[found.play],
        title: coachTitle(found),
        reason,
        situation: found.situation,
        // Only an index play gives a reason of its own.
        ...(found.reason !== undefined && { fromIndex: true as const }),
      },
    });
    return 'hold';
  };

  /** "Take the chart's play". */
  takeChartPlay = (): void => this.release(this.state.advice?.chart ?? null);

  /** "Keep my play". */
  keepMyPlay = (): void => this.release(this.state.advice?.tapped ?? null);

  /** The dialog put away without a choice: the tap is dropped and the hand waits for another. */
  withdraw = (): void => this.release(null);

  /** The screen has gone. */
  dispose(): void {
    this.resume = null;
    this.stopTelling();
  }

  private release(action: PlayerAction | null): void {
    const resume = this.resume;
    if (!resume) return;
    this.resume = null;
    this.update({ advice: null });
    resume(action);
  }

  private isSamePoint(point: DecisionPoint): boolean {
    const last = this.lastPoint;
    return last !== null && last.hand === point.hand && last.acting === point.acting;
  }

  /**
   * Counts the decision once, by its first tap, and stores it judged by the chart's own play; where an
   * index play governs the hand, judged by that too, kept apart with the count. A first-hand two-card
   * tap against both the chart and the coach goes to the quiz's mistakes too.
   */
  private record(round: RoundState, action: PlayerAction, found: TableChartPlay, coachMatched: boolean): void {
    const s = this.state;
    this.update({ decisions: s.decisions + 1, matched: s.matched + (coachMatched ? 1 : 0) });
    const acting = round.acting ?? 0;
    const hand = round.hands[acting]?.cards ?? round.playerHand;
    const playerCards = hand.map((card) => card.name);
    const dealerCard = round.dealerHand[0].name;
    const letter = LETTER_OF[action];
    const chartPlay = found.index?.chartPlay ?? found.play;
    const index = found.index;
    void this.deps.store.insertTableDecision({
      tableName: this.deps.tableName,
      playerCards,
      dealerCard,
      situation: found.situation,
      action: letter,
      chartPlay,
      matched: letter === chartPlay,
      index: index && {
        situation: countSituationKey(found.situation, index.row),
        trueCount: index.trueCount,
        correct: coachMatched,
        miss: { dealerCard, playerCards, answer: letter, play: found.play },
      },
    });
    // Only while the coach is on: with it off the quiz's replay keeps to the quiz's own answers. A hand
    // made by a split is left out: the quiz deals its two cards as a fresh hand, with plays the split hand lacked.
    // A spot's own dealt hand counts, on either spot. The quiz judges by the chart alone, so a play the count
    // called for is no mistake of its.
    const missed = letter !== chartPlay && !coachMatched;
    const dealtHand = round.hands[acting] !== undefined && !round.hands[acting].fromSplit;
    if (missed && dealtHand && hand.length === 2 && this.deps.isOn()) {
      void this.deps.store.insertMistakes({ dealerCard, playerCards });
    }
  }
}
