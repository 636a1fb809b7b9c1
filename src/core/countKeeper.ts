import type { Card } from './Card';
import { columnOf, COUNT_COLUMNS, HI_LO, isRed, startingCount, systemTrueCount, type CountColumn, type CountSystem } from './countSystems';
import type { Shoe } from './Shoe';

/** The count as a counter holds it at one moment. */
export interface CountReading {
  runningCount: number;
  /** Cards turned face up since the shoe was last shuffled or refilled. */
  cardsSeen: number;
  /** Cards still in the shoe and cards dealt but never turned face up. */
  unseenCards: number;
  /** Null when no card is unseen, and for a count played on its running count alone. */
  trueCount: number | null;
}

/**
 * The count of one shoe, kept as a counter keeps it: a card counts once, when it
 * is turned face up; a card dealt face down and never turned stays unseen. It
 * follows the shoe: every reshuffle or refill starts it again, and a card dealt
 * before that (a hole card still face down) no longer counts. It keeps how many
 * cards of each kind have been seen rather than one count, so any count can be
 * read from them at any moment: the player's own, and Hi-Lo for the index plays.
 */
export class CountKeeper {
  /** The cards seen since the shoe started, by their column in a count's table. */
  private readonly seenBy = new Map<CountColumn, number>();
  /** Red sevens among them, which Red 7 counts apart. */
  private redSevens = 0;
  private seen = 0;
  private shoeSize: number;
  /** Dealt from the current shoe and not yet counted. */
  private readonly uncounted = new Set<Card>();
  private readonly unwatch: () => void;
  private readonly decks: () => number;

  constructor(shoe: Shoe) {
    this.shoeSize = shoe.size;
    this.decks = () => shoe.decks;
    this.unwatch = shoe.watch({
      dealt: (card) => this.uncounted.add(card),
      restarted: (size) => this.restart(size),
    });
  }

  /** A card has turned face up where it lies; a second call for it changes nothing. */
  turnedUp(card: Card): void {
    if (!this.uncounted.delete(card)) return;
    const column = columnOf(card);
    this.seenBy.set(column, (this.seenBy.get(column) ?? 0) + 1);
    if (column === '7' && isRed(card)) this.redSevens++;
    this.seen++;
  }

  private restart(size: number): void {
    this.seenBy.clear();
    this.redSevens = 0;
    this.seen = 0;
    this.shoeSize = size;
    this.uncounted.clear();
  }

  /** The count by `system`, Hi-Lo when none is named, from its starting count for the shoe's decks. */
  reading(system: CountSystem = HI_LO): CountReading {
    let runningCount = startingCount(system, this.decks());
    for (const column of COUNT_COLUMNS) runningCount += (this.seenBy.get(column) ?? 0) * system.values[column];
    if (system.redSeven !== undefined) runningCount += this.redSevens * (system.redSeven - system.values['7']);
    const cardsSeen = this.seen;
    const unseenCards = this.shoeSize - cardsSeen;
    return { runningCount, cardsSeen, unseenCards, trueCount: systemTrueCount(system, runningCount, unseenCards) };
  }

  /** The aces among the cards seen: the side count that goes with some counts. */
  acesSeen(): number {
    return this.seenBy.get('A') ?? 0;
  }

  /** Stops following the shoe. */
  dispose(): void {
    this.unwatch();
  }
}
