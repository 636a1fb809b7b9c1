import type { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { defaultRandom, type RandomSource } from '../../core/random';
import type { ProgressStore } from '../../store/ProgressStore';
import type { BuzzKind } from '../../widgets/haptics.types';
import { StateHolder } from '../../widgets/StateHolder';
import { CARDS_PER_DECK, trueCount } from '../../core/hiLo';
import { cardValue, countSystem, DEFAULT_COUNT, startingCount, type CountId, type CountSystem } from '../../core/countSystems';
import { acesVerdict, answeredCount, countVerdict, type CountVerdict } from './answerLogic';

export { CARDS_PER_DECK, hiLoValue } from '../../core/hiLo';

/** The drill's four settings: decks for the arithmetic, cards per run, slide and rest in ms. */
export interface DrillSettings {
  numDecks: number;
  numQues: number;
  speed: number;
  pause: number;
}

export const DEFAULT_SETTINGS: DrillSettings = { numDecks: 1, numQues: 20, speed: 500, pause: 1000 };

/** The count a run keeps, from the player's settings: its name, and whether the aces seen are asked too. */
export interface DrillCounting {
  count: CountId;
  /** The setting; the aces are asked only with a count that is played beside a side count of them. */
  countAces: boolean;
}

/** Whether a run with this count asks the aces seen. */
export const asksAces = ({ count, countAces }: DrillCounting): boolean => countAces && countSystem(count).aceSideCount;

const signed = (n: number) => (n > 0 ? `+${n}` : `${n + 0}`);
// A no-break space: the number stays with its word on a narrow dialog.
const decksWord = (decks: number) => `${decks}\u00a0${decks === 1 ? 'deck' : 'decks'}`;

/** What the answer dialogs ask of a count: its name, whether in halves, the aces too, and, with no true count, where it started. */
export function askedCountOf(
  counting: DrillCounting,
  startCount: number,
  numDecks: number,
): { name: string; halves: boolean; aces: boolean; note: string | null } {
  const system = countSystem(counting.count);
  return {
    name: system.name,
    halves: system.halves,
    aces: asksAces(counting),
    note: system.balanced ? null : `No true count with ${system.name}: it started at ${signed(startCount)} for ${decksWord(numDecks)}`,
  };
}

/** The true-count line when the run has used up every deck the arithmetic knows of. */
export const NO_UNSEEN_DECKS = 'No unseen decks left';

/**
 * Where the card in play is on its path: waiting for its sound at the top,
 * sliding down, or landed face up at the bottom. The screen animates the slide.
 */
export type SlidePhase = 'none' | 'sound' | 'sliding' | 'landed';

export interface DrillState extends DrillSettings, DrillCounting {
  /** The card in play; null between runs. */
  card: Card | null;
  /** Grows with every card put in play, so the screen tells one card's slide from the next. */
  cardSerial: number;
  slide: SlidePhase;
  /** Cards finished in the current run. */
  dealt: number;
  /** Share of a full shoe of `numDecks` decks the run has dealt, in whole percent, 0 … 100. */
  progressPercent: number;
  runningCount: number;
  /** The count the run started from: below 0 for a count that is not balanced. */
  startCount: number;
  /** Aces dealt in the run, for the side count. */
  acesSeen: number;
  /** The true-count line of a balanced count; empty for one played on its running count alone. */
  trueCountString: string;
  showAnsModal: boolean;
  /** The answer dialog's verdict once the count has been checked; null while it asks. */
  answerResult: CountVerdict | null;
  /** The aces' verdict, where they were asked; null otherwise and while the dialog asks. */
  acesResult: CountVerdict | null;
}

/** Where the drill's checked runs and the countdowns are recorded. */
export type DrillProgress = Pick<ProgressStore, 'recordDrillRun' | 'recordCountdown'>;

export interface DrillDeps {
  /** Each run whose count is checked is recorded here with its settings. */
  progress?: DrillProgress;
  /** The back a card shows while it falls face down: London's. */
  cardBack: readonly string[];
  /** The shoe of the visit; the default is one shuffled deck. */
  deck?: Deck;
  /** Builds the shoe for a new deck count; the default is that many shuffled decks. */
  makeShoe?: (decks: number) => Deck;
  wait: (ms: number) => Promise<void>;
  /** Resolves once the sound has started (or failed); never rejects. */
  play: (name: 'deal' | 'fanfare') => Promise<void>;
  /** Whether the sound is on, asked before each sound; off, a slide starts at once. On when not given. */
  soundOn?: () => boolean;
  /** The phone's haptics: a tap as each card lands. */
  buzz?: (kind: BuzzKind) => void;
  random?: RandomSource;
  /** True while the deck countdown is open: the two never run at once. */
  countdownBusy?: () => boolean;
  /** Each card as it turns face up where it lands. */
  onCardTurned?: (card: Card) => void;
}

/**
 * The share of a full shoe dealt, in whole percent. Worked as dealt × 100 / cards
 * rather than 100 − unseen share × 100, which is the same number without the
 * rounding error that turns 1 into 0.9999… (25 decks, 13 cards); kept within
 * 0 … 100 so a run longer than the shoe never shows a negative share.
 */
export function progressPercentOf(dealt: number, numDecks: number): number {
  const cards = numDecks * CARDS_PER_DECK;
  if (!(cards > 0)) return 100;
  const percent = Math.floor((dealt * 100) / cards + 1e-9);
  return Math.min(100, Math.max(0, percent));
}

/**
 * "whole = count / decks left": the running count over the decks still unseen,
 * cut toward zero, and the decks left with two decimals. With no deck left the
 * division has no answer, and the line says so.
 */
export function trueCountString(runningCount: number, dealt: number, numDecks: number): string {
  const unseen = numDecks * CARDS_PER_DECK - dealt;
  const whole = trueCount(runningCount, unseen);
  if (whole === null) return NO_UNSEEN_DECKS;
  return `${whole} = ${runningCount} / ${(unseen / CARDS_PER_DECK).toFixed(2)}`;
}

function freshState(): DrillState {
  return {
    ...DEFAULT_SETTINGS,
    count: DEFAULT_COUNT,
    countAces: false,
    card: null,
    cardSerial: 0,
    slide: 'none',
    dealt: 0,
    progressPercent: 0,
    runningCount: 0,
    startCount: 0,
    acesSeen: 0,
    trueCountString: '',
    showAnsModal: false,
    answerResult: null,
    acesResult: null,
  };
}

/**
 * The counting drill: runs of cards, one at a time, each counted as it comes
 * into play, slid down once its sound has started, turned face up where it
 * lands, then rested on. The engine owns the pacing: it waits the slide's
 * duration on its timer and turns the card over; the screen runs a linear
 * animation of the same duration from the moment the slide phase begins, and
 * pins the card to the bottom once it has landed.
 */
export class CountingEngine extends StateHolder<DrillState> {
  private readonly makeShoe: (decks: number) => Deck;
  private shoe: Deck;
  private running = false;
  private disposed = false;
  /** The count the player has chosen, taken up between runs. */
  private counting: DrillCounting = { count: DEFAULT_COUNT, countAces: false };

  constructor(private readonly deps: DrillDeps) {
    super(freshState());
    const random = deps.random ?? defaultRandom;
    this.makeShoe = deps.makeShoe ?? ((decks) => new Deck(decks, true, 0, undefined, random));
    this.shoe = deps.deck ?? this.makeShoe(1);
  }

  /** A run is under way or its count is being asked. */
  get busy(): boolean {
    return this.running || this.state.showAnsModal;
  }

  /** The screen has gone: the run stops at its next step and nobody is told of changes. */
  dispose(): void {
    this.disposed = true;
    this.stopTelling();
  }

  // ---- the settings, applied between runs ----

  setNumDecks = (numDecks: number): void => {
    if (!(numDecks > 0) || !Number.isFinite(numDecks) || numDecks === this.state.numDecks) return;
    // A player practising for a six-deck shoe is dealt from six decks.
    this.shoe = this.makeShoe(Math.max(1, Math.ceil(numDecks)));
    this.update({ numDecks });
  };

  setNumQues = (numQues: number): void => {
    if (numQues > 0 && Number.isFinite(numQues)) this.update({ numQues });
  };

  setSpeed = (speed: number): void => {
    if (speed >= 0 && Number.isFinite(speed)) this.update({ speed });
  };

  setPause = (pause: number): void => {
    if (pause >= 0 && Number.isFinite(pause)) this.update({ pause });
  };

  /** The count from the settings: shown at once between runs, and kept by the next run. */
  setCounting = (counting: DrillCounting): void => {
    this.counting = { count: counting.count, countAces: counting.countAces };
    this.takeUpCounting();
  };

  private takeUpCounting(): void {
    const { count, countAces } = this.counting;
    if (this.busy || (count === this.state.count && countAces === this.state.countAces)) return;
    this.update({ count, countAces });
  }

  private get system(): CountSystem {
    return countSystem(this.state.count);
  }

  // ---- the answer dialog's hooks ----

  /** Closing the dialog ends the run's question: its verdict goes and the count starts again from 0. */
  setShowAnsModal = (showAnsModal: boolean): void => {
    if (showAnsModal) this.update({ showAnsModal });
    else {
      this.update({ showAnsModal, answerResult: null, acesResult: null, runningCount: 0 });
      this.takeUpCounting();
    }
  };

  /** "Check": the answer judged against the run's count, and the aces against the aces dealt where they are asked; once. */
  checkAnswer = (answer: string, aces = ''): void => {
    const { showAnsModal, answerResult, runningCount, numDecks, numQues, speed, pause, count, acesSeen } = this.state;
    if (!showAnsModal || answerResult !== null) return;
    const verdict = countVerdict(answer, runningCount, this.system.halves);
    const acesResult = asksAces(this.state) ? acesVerdict(aces, acesSeen) : null;
    const correct = verdict.correct && (acesResult?.correct ?? true);
    this.update({ answerResult: verdict, acesResult });
    void this.deps.progress?.recordDrillRun({
      decks: numDecks,
      cards: numQues,
      speed,
      pause,
      correct,
      count,
      ...(acesResult && { acesSeen, acesAnswer: answeredCount(aces) }),
    });
    if (correct && this.soundOn()) void this.deps.play('fanfare');
  };

  // ---- a run ----

  /** "Start": the first card of a run. Ignored while a run or its answer is under way. */
  start = (): void => {
    if (this.busy || this.disposed || this.deps.countdownBusy?.()) return;
    this.takeUpCounting();
    this.running = true;
    const startCount = startingCount(this.system, this.state.numDecks);
    // The run's count starts here, and its first card is counted onto it.
    this.update({ dealt: 0, progressPercent: 0, startCount, ...this.deal({ runningCount: startCount, acesSeen: 0 }) });
    void this.run();
  };

  /** Takes the next card from the shoe, face down with London's back, and counts it onto the count so far. */
  private deal(so: Pick<DrillState, 'runningCount' | 'acesSeen'> = this.state): Partial<DrillState> {
    const card = this.shoe.deal();
    card.hidden = true;
    card.color = this.deps.cardBack;
    return {
      card,
      cardSerial: this.state.cardSerial + 1,
      slide: 'sound',
      runningCount: so.runningCount + cardValue(this.system, card),
      acesSeen: so.acesSeen + (card.rank === 'A' ? 1 : 0),
    };
  }

  private soundOn(): boolean {
    return this.deps.soundOn?.() ?? true;
  }

  private async run(): Promise<void> {
    for (;;) {
      const card = this.state.card;
      if (!card) return;
      // The slide begins once its sound has started and lasts exactly `speed`.
      if (this.soundOn()) await this.deps.play('deal');
      if (this.disposed) return;
      this.update({ slide: 'sliding' });
      await this.deps.wait(this.state.speed);
      if (this.disposed) return;
      this.animationFinished(card);
      await this.deps.wait(this.state.pause);
      if (this.disposed) return;
      if (!this.dealtChanged(this.state.dealt + 1)) return;
    }
  }

  private animationFinished(card: Card): void {
    card.hidden = false;
    this.deps.buzz?.('card');
    this.update({ slide: 'landed' });
    this.deps.onCardTurned?.(card);
  }

  /** The next card, or the end of the run; false when the run is over. */
  private dealtChanged(dealt: number): boolean {
    const { numQues, numDecks, runningCount } = this.state;
    if (dealt < numQues) {
      this.update({ dealt, progressPercent: progressPercentOf(dealt, numDecks), ...this.deal() });
      return true;
    }
    this.running = false;
    // Opening the answer dialog puts dealt back to 0, so the next run starts afresh.
    this.update({
      card: null,
      slide: 'none',
      dealt: 0,
      progressPercent: 0,
      trueCountString: this.system.balanced ? trueCountString(runningCount, dealt, numDecks) : '',
      showAnsModal: true,
    });
    return false;
  }
}
