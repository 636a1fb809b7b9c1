import type { Card } from './Card';
import { hiLoValue, trueCount } from './hiLo';
import type { Shoe } from './Shoe';

/** The count as a counter holds it at one moment. */
export interface CountReading {
  runningCount: number;
  /** Cards turned face up since the shoe was last shuffled or refilled. */
  cardsSeen: number;
  /** Cards still in the shoe and cards dealt but never turned face up. */
  unseenCards: number;
  /** Null when no card is unseen. */
  trueCount: number | null;
}

/**
 * The Hi-Lo count of one shoe, kept as a counter keeps it: a card counts once,
 * when it is turned face up; a card dealt face down and never turned stays
 * unseen. It follows the shoe: every reshuffle or refill starts it from 0, and
 * a card dealt before that (a hole card still face down) no longer counts.
 */
export class CountKeeper {
  private running = 0;
  private seen = 0;
  private shoeSize: number;
  /** Dealt from the current shoe and not yet counted. */
  private readonly uncounted = new Set<Card>();
  private readonly unwatch: () => void;

  constructor(shoe: Shoe) {
    this.shoeSize = shoe.size;
    this.unwatch = shoe.watch({
      dealt: (card) => this.uncounted.add(card),
      restarted: (size) => this.restart(size),
    });
  }

  /** A card has turned face up where it lies; a second call for it changes nothing. */
  turnedUp(card: Card): void {
    if (!this.uncounted.delete(card)) return;
    this.running += hiLoValue(card);
    this.seen++;
  }

  private restart(size: number): void {
    this.running = 0;
    this.seen = 0;
    this.shoeSize = size;
    this.uncounted.clear();
  }

  reading(): CountReading {
    const unseenCards = this.shoeSize - this.seen;
    return { runningCount: this.running, cardsSeen: this.seen, unseenCards, trueCount: trueCount(this.running, unseenCards) };
  }

  /** Stops following the shoe. */
  dispose(): void {
    this.unwatch();
  }
}
