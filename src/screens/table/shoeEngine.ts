import type { Card } from '../../core/Card';
import { CountKeeper, type CountReading } from '../../core/countKeeper';
import { defaultRandom, type RandomSource } from '../../core/random';
import type { Shoe } from '../../core/Shoe';
import type { CountCheckRecord } from '../../store/countChecks';
import { StateHolder } from '../../widgets/StateHolder';
import { checkDue, countCheckVerdict, readAnswer, type CountCheckSetting, type CountCheckVerdict } from './countCheckLogic';

/** "Shuffling" stays on the felt this long. */
export const SHUFFLE_TIME = 1000;
/** A refused answer's message shows this long, as the quiz's errors do. */
export const REFUSAL_TIME = 3000;

/** Where the checks are kept; never rejects. */
export interface CountCheckStore {
  insertCountCheck(check: CountCheckRecord): Promise<void>;
}

export type CountCheck = { phase: 'asked'; refusal: string | null } | { phase: 'judged'; verdict: CountCheckVerdict };

export interface ShoeState {
  /** Only a shoe worth counting has a tray: more than one deck, or a cut card. */
  trayShown: boolean;
  /** Cards of the rounds played since the shuffle. */
  discards: number;
  /** Cards in the whole shoe, for the height of the tray's stack. */
  shoeSize: number;
  /** The count while the tray is held down; null otherwise. */
  held: CountReading | null;
  shuffling: boolean;
  /** The count check dialog; null while none is open. */
  check: CountCheck | null;
}

export interface ShoeDeps {
  shoe: Shoe;
  tableName: string;
  /** Read at every round's end, so a change made meanwhile takes effect at the next. */
  countCheck: () => CountCheckSetting;
  store?: CountCheckStore;
  wait: (ms: number) => Promise<void>;
  /** Resolves once the sound has started (or failed); never rejects. */
  play: (name: 'shuffle') => Promise<void>;
  /** Whether the sound is on, asked at each shuffle; off, the shuffle keeps its time in silence. On when not given. */
  soundOn?: () => boolean;
  /** Decides which rounds "Sometimes" checks. */
  random?: RandomSource;
  /** The shuffle has begun, for the screen reader. */
  onShuffle?: () => void;
}

/**
 * The shoe's side of a table: the count kept as cards turn face up, the discard
 * tray, and what happens between two rounds: the count check when one is due,
 * then the reshuffle once the cut card has come out. The round engine feeds it
 * every card turned and waits for `betweenRounds` before it takes a new stake.
 */
export class ShoeEngine extends StateHolder<ShoeState> {
  private readonly count: CountKeeper;
  private readonly random: RandomSource;
  private readonly unwatch: () => void;
  /** Ends the open check; null while none is open. */
  private checkClosed: (() => void) | null = null;
  /** The check's reading, taken as it was asked. */
  private asked: CountReading | null = null;
  private refusalShownAt = 0;
  private disposed = false;
  /** A card has left the shoe on this visit: from then on the shoe stays what it is. */
  private dealtAny = false;

  constructor(private readonly deps: ShoeDeps) {
    const { shoe } = deps;
    super({ trayShown: trayShown(shoe), discards: 0, shoeSize: shoe.size, held: null, shuffling: false, check: null });
    this.count = new CountKeeper(shoe);
    this.random = deps.random ?? defaultRandom;
    // A refill in the middle of a round starts the shoe again: its tray is empty.
    this.unwatch = shoe.watch({
      dealt: () => {
        this.dealtAny = true;
      },
      restarted: (size) => this.update({ discards: 0, shoeSize: size }),
    });
  }

  /** What the table deals from. */
  get shoe(): Shoe {
    return this.deps.shoe;
  }

  dispose(): void {
    this.disposed = true;
    this.unwatch();
    this.count.dispose();
    this.stopTelling();
    this.closeCheck();
  }

  /**
   * The settings' shoe. The table is built with the settings as they stand; the stored ones can
   * arrive a moment later, and they still decide as long as no card has been dealt.
   */
  reshape(decks: number, cutCard: number): void {
    const { shoe } = this.deps;
    if (this.dealtAny || this.disposed || (shoe.decks === decks && shoe.cutCard === cutCard)) return;
    shoe.rebuild(decks, cutCard);
    this.update({ trayShown: trayShown(shoe) });
  }

  /** A card has turned face up on the felt. */
  turnedUp = (card: Card): void => {
    this.count.turnedUp(card);
    if (this.state.held) this.update({ held: this.count.reading() });
  };

  reading(): CountReading {
    return this.count.reading();
  }

  // ---- the tray held down ----

  hold = (): void => {
    this.update({ held: this.count.reading() });
  };

  release = (): void => {
    if (this.state.held) this.update({ held: null });
  };

  // ---- between two rounds ----

  /**
   * The round's cards have gone to the tray. Runs the check and the shuffle when
   * either is due and settles once both are over; null when there is nothing to do.
   */
  betweenRounds = (): Promise<void> | null => {
    if (this.disposed) return null;
    const { shoe } = this.deps;
    if (this.state.trayShown) this.update({ discards: shoe.dealt });
    const check = checkDue(this.deps.countCheck(), this.random);
    const shuffle = shoe.cutCardOut;
    if (!check && !shuffle) return null;
    return (async () => {
      if (check) await this.ask();
      if (shuffle && !this.disposed) await this.shuffle();
    })();
  };

  private ask(): Promise<void> {
    this.asked = this.count.reading();
    this.update({ check: { phase: 'asked', refusal: null } });
    return new Promise<void>((resolve) => {
      this.checkClosed = resolve;
    });
  }

  private async shuffle(): Promise<void> {
    this.update({ shuffling: true, held: null });
    if (this.deps.soundOn?.() ?? true) void this.deps.play('shuffle');
    this.deps.onShuffle?.();
    this.deps.shoe.reshuffle();
    await this.deps.wait(SHUFFLE_TIME);
    this.update({ shuffling: false });
  }

  /** "Check" with the answer as typed. */
  answer = (text: string): void => {
    const { check } = this.state;
    const reading = this.asked;
    if (check?.phase !== 'asked' || !reading) return;
    const read = readAnswer(text);
    if ('refusal' in read) {
      this.showRefusal(read.refusal);
      return;
    }
    const verdict = countCheckVerdict(read.count, reading);
    this.refusalShownAt++;
    this.update({ check: { phase: 'judged', verdict } });
    void this.deps.store?.insertCountCheck({
      tableName: this.deps.tableName,
      decks: this.deps.shoe.decks,
      cardsSeen: reading.cardsSeen,
      runningCount: reading.runningCount,
      answer: read.count,
      correct: verdict.correct,
    });
  };

  private showRefusal(refusal: string): void {
    const at = ++this.refusalShownAt;
    this.update({ check: { phase: 'asked', refusal } });
    void this.deps.wait(REFUSAL_TIME).then(() => {
      // A later message keeps its own full time.
      if (at === this.refusalShownAt && this.state.check?.phase === 'asked') this.update({ check: { phase: 'asked', refusal: null } });
    });
  }

  /** "OK", or the dialog closed unanswered: the table goes on. */
  closeCheck = (): void => {
    const closed = this.checkClosed;
    if (!closed) return;
    this.checkClosed = null;
    this.asked = null;
    this.refusalShownAt++;
    this.update({ check: null });
    closed();
  };
}

/** A shoe worth counting has a tray: more than one deck, or a cut card. */
function trayShown(shoe: Shoe): boolean {
  return shoe.decks > 1 || shoe.cutCard > 0;
}
