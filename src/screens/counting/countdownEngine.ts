import type { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { defaultRandom, type RandomSource } from '../../core/random';
import type { BuzzKind } from '../../widgets/haptics.types';
import { StateHolder } from '../../widgets/StateHolder';
import { cardValue, countSystem, DEFAULT_COUNT, shoeEndCount, startingCount, type CountSystem } from '../../core/countSystems';
import { acesVerdict, answeredCount, countVerdict, type CountVerdict } from './answerLogic';
import { asksAces, CARDS_PER_DECK, type DrillCounting, type DrillProgress } from './countingEngine';

/** The pace players aim for: a deck counted in under 25 seconds. */
export const TARGET_MS_PER_DECK = 25_000;
export const TARGET_TEXT = 'under 25 seconds a deck';
export const BALANCED_TEXT = 'A whole balanced deck counts to 0';

/** How many turned cards the pile shows; older ones are covered anyway. */
export const PILE_SIZE = 4;

/** A countdown deals numDecks × 52 cards, rounded to whole cards, and at least one. */
export function countdownCards(numDecks: number): number {
  return Math.max(1, Math.round(numDecks * CARDS_PER_DECK));
}

/** Only whole decks are balanced: their count always comes back to where it started. */
export function isWholeDecks(numDecks: number): boolean {
  return Number.isInteger(numDecks);
}

/** Cards turned per minute of the clock; none when the clock never ran (a one-card run). */
export function cardsPerMinute(cards: number, timeMs: number): number | null {
  return timeMs > 0 ? Math.round((cards * 60_000) / timeMs) : null;
}

export function targetMs(numDecks: number): number {
  return Math.round(numDecks * TARGET_MS_PER_DECK);
}

/**
 * "23.47 s", or "1:05.30" from a minute on. Cut, not rounded, so a running
 * clock never shows a tenth that has not yet gone by.
 */
export function formatTime(ms: number, decimals: 1 | 2 = 2): string {
  const unit = decimals === 1 ? 100 : 10;
  const perSecond = 1000 / unit;
  const ticks = Math.floor(Math.max(0, ms) / unit);
  const seconds = Math.floor(ticks / perSecond);
  const fraction = String(ticks % perSecond).padStart(decimals, '0');
  if (seconds < 60) return `${seconds}.${fraction} s`;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}.${fraction}`;
}

export function deckLabel(numDecks: number): string {
  return `${numDecks} deck${numDecks === 1 ? '' : 's'}`;
}

/**
 * Where a countdown is: not open, open and waiting for the first tap, running,
 * asking the count, or showing how it went.
 */
export type CountdownPhase = 'idle' | 'ready' | 'running' | 'answer' | 'result';

export interface TurnedCard {
  card: Card;
  /** Unique on the visit, so each card on the pile keeps its own view. */
  serial: number;
}

export interface CountdownResult {
  correct: boolean;
  /** "CORRECT", or the count it was. */
  verdict: string;
  runningCount: number;
  timeMs: number;
  cardsPerMinute: number | null;
  /** The best time for this run length after this run: null when there is none, undefined when it could not be read. */
  bestMs: number | null | undefined;
  /** The best time before this run, the same way. */
  previousBestMs: number | null | undefined;
  newBest: boolean;
  /** Whole decks, so the count had to come back to where a whole shoe ends. */
  balanced: boolean;
  targetMs: number;
  /** The aces' verdict, where they were asked. */
  aces?: CountVerdict;
}

/** Right in everything it asked: the count, and the aces where they were asked. */
export const allRight = (result: Pick<CountdownResult, 'correct' | 'aces'>): boolean => result.correct && (result.aces?.correct ?? true);

/** The line under the verdict of whole decks: a balanced count's 0, or where another count starts and ends. */
export function wholeDecksText(system: CountSystem, numDecks: number): string {
  if (system.balanced) return BALANCED_TEXT;
  const start = startingCount(system, numDecks);
  const end = shoeEndCount(system, numDecks);
  const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);
  return `${system.name} starts ${deckLabel(numDecks)} at ${signed(start)} and ends at ${signed(end)}`;
}

export interface CountdownState extends DrillCounting {
  phase: CountdownPhase;
  /** The deck count of the next countdown, or of this one while it is open. */
  numDecks: number;
  cards: number;
  /** The best time for `cards`: null when none is stored, undefined until known. */
  bestMs: number | null | undefined;
  turned: number;
  /** The top of the turned pile, the latest card last. */
  pile: readonly TurnedCard[];
  /** `now()` at the first tap; null until then. */
  startedAt: number | null;
  /** From the first tap to the last, once the last card is turned. */
  timeMs: number | null;
  runningCount: number;
  /** Where the count of this countdown started. */
  startCount: number;
  acesSeen: number;
  result: CountdownResult | null;
}

/** What the countdown keeps in the database: the fastest time for each run length, each count's own. */
export interface CountdownStore {
  /** Null when there is none yet, undefined when it could not be read; never rejects. */
  selectBestTime(cards: number, count: string): Promise<number | null | undefined>;
  /** Keeps the faster of the stored time and this one; never rejects. */
  saveBestTime(cards: number, timeMs: number, count: string): Promise<void>;
}

export interface CountdownDeps {
  /** Milliseconds on a steady clock. */
  now: () => number;
  /** Starts a sound; the countdown never waits for it. */
  play: (name: 'deal' | 'fanfare') => unknown;
  /** Whether the sound is on, asked before each sound. On when not given. */
  soundOn?: () => boolean;
  /** The phone's haptics: a tap as each card is turned. */
  buzz?: (kind: BuzzKind) => void;
  store: CountdownStore;
  /** Every finished countdown's time is recorded here, right count or not. */
  progress?: DrillProgress;
  /** Builds a shuffled shoe of that many whole decks; the countdown deals its cards from the top. */
  makeShoe?: (decks: number) => Deck;
  random?: RandomSource;
  /** True while the falling-card drill has a run or its answer open: the two never run at once. */
  drillBusy?: () => boolean;
  /** Each card as a tap turns it. */
  onCardTurned?: (card: Card) => void;
}

function freshState(): CountdownState {
  return {
    phase: 'idle',
    count: DEFAULT_COUNT,
    countAces: false,
    numDecks: 1,
    cards: CARDS_PER_DECK,
    bestMs: undefined,
    turned: 0,
    pile: [],
    startedAt: null,
    timeMs: null,
    runningCount: 0,
    startCount: 0,
    acesSeen: 0,
    result: null,
  };
}

/**
 * The deck countdown: a fresh shoe of the set decks, turned one card a tap,
 * timed from the first tap to the last, then the count asked and the time
 * held against the best one kept for that many cards. A tap is handled at
 * once and completely, so no tap waits on a sound, a drawing or the store.
 */
export class CountdownEngine extends StateHolder<CountdownState> {
  private readonly makeShoe: (decks: number) => Deck;
  private toTurn: Card[] = [];
  private serial = 0;
  /** Grows with every countdown opened or closed, so late work of an old one is dropped. */
  private run = 0;
  private bestRead: Promise<number | null | undefined> = Promise.resolve(undefined);
  private checking = false;
  private disposed = false;

  constructor(private readonly deps: CountdownDeps) {
    super(freshState());
    const random = deps.random ?? defaultRandom;
    this.makeShoe = deps.makeShoe ?? ((decks) => new Deck(decks, true, 0, undefined, random));
  }

  /** A countdown is open, from its table to its result. */
  get active(): boolean {
    return this.state.phase !== 'idle';
  }

  /** The screen has gone: whatever was under way is dropped. */
  dispose(): void {
    this.disposed = true;
    this.run++;
    this.stopTelling();
  }

  /** The time on the clock now: running from the first tap, held once the last card is turned. */
  elapsedMs = (): number => {
    const { phase, startedAt, timeMs } = this.state;
    if (timeMs !== null) return timeMs;
    return phase === 'running' && startedAt !== null ? Math.max(0, this.deps.now() - startedAt) : 0;
  };

  /** Follows the drill's deck count, and looks up the best time for it. Only between countdowns. */
  setNumDecks = (numDecks: number): void => {
    if (!(numDecks > 0) || !Number.isFinite(numDecks) || this.active || this.disposed) return;
    const cards = countdownCards(numDecks);
    const sameCards = cards === this.state.cards;
    this.update({ numDecks, cards, bestMs: sameCards ? this.state.bestMs : undefined });
    if (!sameCards || this.state.bestMs === undefined) void this.readBest(cards);
  };

  /** Follows the player's count, and looks up its best time. Only between countdowns. */
  setCounting = ({ count, countAces }: DrillCounting): void => {
    if (this.active || this.disposed || (count === this.state.count && countAces === this.state.countAces)) return;
    const sameCount = count === this.state.count;
    this.update({ count, countAces, bestMs: sameCount ? this.state.bestMs : undefined });
    if (!sameCount) void this.readBest(this.state.cards);
  };

  private get system(): CountSystem {
    return countSystem(this.state.count);
  }

  private sound(name: 'deal' | 'fanfare'): void {
    if (this.deps.soundOn?.() ?? true) void this.deps.play(name);
  }

  private readBest(cards: number): Promise<number | null | undefined> {
    const { count } = this.state;
    const read = this.deps.store.selectBestTime(cards, count);
    void read.then((bestMs) => {
      if (!this.disposed && bestMs !== undefined && this.state.cards === cards && this.state.count === count) this.update({ bestMs });
    });
    return read;
  }

  /** "Countdown": a fresh shoe of exactly the set cards, face down, waiting for the first tap. */
  open = (): void => {
    if (this.disposed || this.active || this.deps.drillBusy?.()) return;
    const { numDecks, cards } = this.state;
    const shoe = this.makeShoe(Math.max(1, Math.ceil(numDecks)));
    this.toTurn = Array.from({ length: cards }, () => shoe.deal());
    this.run++;
    this.checking = false;
    this.bestRead = this.readBest(cards);
    const startCount = startingCount(this.system, numDecks);
    this.update({
      phase: 'ready',
      turned: 0,
      pile: [],
      startedAt: null,
      timeMs: null,
      runningCount: startCount,
      startCount,
      acesSeen: 0,
      result: null,
    });
  };

  /** One tap on the table: the next card face up. The first starts the clock, the last stops it. */
  tap = (): void => {
    const { phase, turned, startedAt, runningCount, acesSeen, pile } = this.state;
    if (this.disposed || (phase !== 'ready' && phase !== 'running')) return;
    const at = this.deps.now();
    const card = this.toTurn[turned];
    card.hidden = false;
    const nowTurned = turned + 1;
    const start = startedAt ?? at;
    const done = nowTurned === this.toTurn.length;
    this.update({
      phase: done ? 'answer' : 'running',
      turned: nowTurned,
      startedAt: start,
      timeMs: done ? Math.round(at - start) : null,
      runningCount: runningCount + cardValue(this.system, card),
      acesSeen: acesSeen + (card.rank === 'A' ? 1 : 0),
      pile: [...pile.slice(-(PILE_SIZE - 1)), { card, serial: ++this.serial }],
    });
    this.deps.onCardTurned?.(card);
    this.sound('deal');
    this.deps.buzz?.('card');
  };

  /**
   * "Check": judges the count, then shows the time against the best one. Only
   * a right count can set a best time, so a deck flicked through without
   * counting never beats one that was counted.
   */
  answer = async (text: string, acesText = ''): Promise<void> => {
    if (this.disposed || this.state.phase !== 'answer' || this.checking) return;
    this.checking = true;
    const run = this.run;
    // Read when the countdown opened, so it is long back by now.
    const read = await this.bestRead;
    this.checking = false;
    if (this.disposed || run !== this.run || this.state.phase !== 'answer') return;

    const { runningCount, cards, numDecks, count, acesSeen } = this.state;
    const timeMs = this.state.timeMs ?? 0;
    const { correct, text: verdict } = countVerdict(text, runningCount, this.system.halves);
    const aces = asksAces(this.state) ? acesVerdict(acesText, acesSeen) : undefined;
    const right = correct && (aces?.correct ?? true);
    const before = read !== undefined ? read : this.state.bestMs;
    const newBest = right && before !== undefined && (before === null || timeMs < before);
    let bestMs = before;
    if (right && before !== undefined) bestMs = before === null ? timeMs : Math.min(before, timeMs);
    if (right) void this.deps.store.saveBestTime(cards, timeMs, count);
    void this.deps.progress?.recordCountdown({
      decks: numDecks,
      cards,
      timeMs,
      correct: right,
      count,
      ...(aces && { acesSeen, acesAnswer: answeredCount(acesText) }),
    });
    this.update({
      phase: 'result',
      bestMs,
      result: {
        correct,
        verdict,
        runningCount,
        timeMs,
        cardsPerMinute: cardsPerMinute(cards, timeMs),
        bestMs,
        previousBestMs: before,
        newBest,
        balanced: isWholeDecks(numDecks),
        targetMs: targetMs(numDecks),
        ...(aces && { aces }),
      },
    });
    if (right) this.sound('fanfare');
  };

  /** Back to the drill. A countdown left before its result is dropped, and nothing of it is kept. */
  close = (): void => {
    if (this.disposed || !this.active) return;
    this.run++;
    this.toTurn = [];
    this.update({ phase: 'idle', turned: 0, pile: [], startedAt: null, timeMs: null, runningCount: 0, acesSeen: 0, result: null });
  };

  /** Another countdown of the same decks, straight from the result. */
  again = (): void => {
    this.close();
    this.open();
  };
}
