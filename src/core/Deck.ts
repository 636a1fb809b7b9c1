import { Card } from './Card';
import { defaultRandom, type RandomSource } from './random';

export const SUITS = ['C', 'S', 'H', 'D'] as const;
export const VALUES = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'] as const;

/** Fisher-Yates from the end, in place. */
export function shuffleInPlace<T>(list: T[], random: RandomSource = defaultRandom): void {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
}

/** The shoe. Its top is the end of `cards`: dealing takes the last one. */
export class Deck {
  readonly cards: Card[] = [];
  readonly suits: readonly string[] = SUITS;
  readonly values: readonly string[] = VALUES;

  constructor(
    readonly numDecks = 1,
    readonly doShuffle = true,
    readonly cutoff = 0,
    preset?: readonly Card[],
    private readonly random: RandomSource = defaultRandom,
  ) {
    if (preset) this.cards.push(...preset);
    else this.init();
  }

  /** Appends `numDecks` fresh decks after what is left, then shuffles the whole shoe. */
  init(): void {
    for (let d = 0; d < this.numDecks; d++) {
      for (const suit of this.suits) {
        for (const value of this.values) this.cards.push(new Card(value + suit));
      }
    }
    if (this.doShuffle) this.shuffle();
  }

  shuffle(): void {
    shuffleInPlace(this.cards, this.random);
  }

  /** Refills first when exactly `cutoff` cards are left, so a cutoff-0 shoe never runs dry. */
  deal(): Card {
    // An empty shoe refills too, so a cutoff above what a preset held cannot run it dry.
    if (this.cards.length === this.cutoff || this.cards.length === 0) this.init();
    return this.cards.pop() as Card;
  }

  get remaining(): number {
    return this.cards.length;
  }
}
