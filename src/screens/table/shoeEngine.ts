import type { Card } from '../../core/Card';
import { CountKeeper, type CountReading } from '../../core/countKeeper';
import { countSystem, DEFAULT_COUNT, HI_LO, startingCount, type CountId, type CountSystem } from '../../core/countSystems';
import { defaultRandom, type RandomSource } from '../../core/random';
import type { Shoe } from '../../core/Shoe';
import type { CheckCountedWith, CountCheckRecord } from '../../store/countChecks';
import { StateHolder } from '../../widgets/StateHolder';
import { checkDue, countCheckVerdict, readAces, readAnswer, type CountCheckSetting, type CountCheckVerdict } from './countCheckLogic';

/** "Shuffling" stays on the felt this long. */
export const SHUFFLE_TIME = 1000;
/** A refused answer's message shows this long, as the quiz's errors do. */
export const REFUSAL_TIME = 3000;

/** Where the checks are kept, each with the count it was played with; never rejects. */
export interface CountCheckStore {
  insertCountCheck(check: CountCheckRecord, counted: CheckCountedWith): Promise<void>;
}

/** The count the player keeps at the table, from the settings. */
export interface TableCounting {
  count: CountId;
  /** Asks the aces seen too, with a count played beside a side count of them. */
  countAces: boolean;
}

/** What a check asks: the count's name, whether it is kept in halves, and whether the aces are asked too. */
export interface CheckAsked {
  name: string;
  halves: boolean;
  aces: boolean;
}

export type CountCheck =
  { phase: 'asked'; refusal: string | null; asked?: CheckAsked } | { phase: 'judged'; verdict: CountCheckVerdict; asked?: CheckAsked };

/** The count shown while the tray is held, by the player's count, and the aces seen where they are counted. */
export interface HeldCount extends CountReading {
  name: string;
  balanced: boolean;
  acesSeen: number | null;
}

export interface ShoeState {
  /** Only a shoe worth counting has a tray: more than one deck, or a cut card. */
  trayShown: boolean;
  /** Cards of the rounds played since the shuffle. */
  discards: number;
  /** Cards in the whole shoe, for the height of the tray's stack. */
  shoeSize: number;
  /** The count while the tray is held down; null otherwise. */
  held: HeldCount | null;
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
  /** The player's count, read as the tray is held and as a check is asked; Hi-Lo when not given. */
  counting?: () => TableCounting;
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
  /** The check's reading, taken as it was asked, with the count it asks and the aces seen then. */
  private asked: { reading: CountReading; system: CountSystem; counting: TableCounting; aces: number } | null = null;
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
    if (this.state.held) this.update({ held: this.heldCount() });
  };

  /** The count by `system`; Hi-Lo, which the index plays are for, when none is named. */
  reading(system: CountSystem = HI_LO): CountReading {
    return this.count.reading(system);
  }

  private counting(): TableCounting {
    return this.deps.counting?.() ?? { count: DEFAULT_COUNT, countAces: false };
  }

  private heldCount(): HeldCount {
    const counting = this.counting();
    const system = countSystem(counting.count);
    const asksAces = counting.countAces && system.aceSideCount;
    return {
      ...this.count.reading(system),
      name: system.name,
      balanced: system.balanced,
      acesSeen: asksAces ? this.count.acesSeen() : null,
    };
  }

  // ---- the tray held down ----

  hold = (): void => {
    this.update({ held: this.heldCount() });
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
    const counting = this.counting();
    const system = countSystem(counting.count);
    this.asked = { reading: this.count.reading(system), system, counting, aces: this.count.acesSeen() };
    this.update({ check: { phase: 'asked', refusal: null, ...this.askedOf() } });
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

  /**
   * What the open check asks, for its dialog: told only of a count other than Hi-Lo or
   * with the aces, so a Hi-Lo check is the one it has always been.
   */
  private askedOf(): { asked?: CheckAsked } {
    const asked = this.asked;
    if (!asked) return {};
    const aces = asked.counting.countAces && asked.system.aceSideCount;
    if (asked.system === HI_LO && !aces) return {};
    return { asked: { name: asked.system.name, halves: asked.system.halves, aces } };
  }

  /** "Check" with the answer as typed, and the aces where they are asked. */
  answer = (text: string, acesText = ''): void => {
    const { check } = this.state;
    const asked = this.asked;
    if (check?.phase !== 'asked' || !asked) return;
    const { reading, system, counting } = asked;
    const read = readAnswer(text, system.halves);
    if ('refusal' in read) {
      this.showRefusal(read.refusal);
      return;
    }
    const asksAces = counting.countAces && system.aceSideCount;
    const acesRead = asksAces ? readAces(acesText) : null;
    if (acesRead && 'refusal' in acesRead) {
      this.showRefusal(acesRead.refusal);
      return;
    }
    const aces = acesRead ? { answer: acesRead.count, seen: asked.aces } : undefined;
    const startCount = startingCount(system, this.deps.shoe.decks);
    const verdict = countCheckVerdict(read.count, reading, system, startCount, aces);
    this.refusalShownAt++;
    this.update({ check: { phase: 'judged', verdict, ...this.askedOf() } });
    void this.deps.store?.insertCountCheck(
      {
        tableName: this.deps.tableName,
        decks: this.deps.shoe.decks,
        cardsSeen: reading.cardsSeen,
        runningCount: reading.runningCount,
        answer: read.count,
        correct: verdict.correct && (verdict.aces?.correct ?? true),
      },
      { count: system.id, ...(aces && { acesSeen: aces.seen, acesAnswer: aces.answer }) },
    );
  };

  private showRefusal(refusal: string): void {
    const at = ++this.refusalShownAt;
    this.update({ check: { phase: 'asked', refusal, ...this.askedOf() } });
    void this.deps.wait(REFUSAL_TIME).then(() => {
      // A later message keeps its own full time.
      if (at === this.refusalShownAt && this.state.check?.phase === 'asked')
        this.update({ check: { phase: 'asked', refusal: null, ...this.askedOf() } });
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
