export type Suit = 'C' | 'S' | 'H' | 'D';

const SUIT_SYMBOLS: Record<string, string> = { C: '♣', S: '♠', H: '♥', D: '♦' };
const FACE_VALUES: Record<string, number> = { J: 10, Q: 10, K: 10, A: 11 };

/** One playing card, built from its name such as "10H", "AC" or "qs". */
export class Card {
  readonly rank: string;
  readonly suit: string;
  readonly name: string;
  readonly image: string;
  readonly val: number;
  /** Set by the dealing code for a card dealt face down. */
  hidden = false;
  /** The card-back gradient, set when the card is dealt face down. */
  color?: readonly string[];

  constructor(name: string) {
    this.rank = name.slice(0, -1).toUpperCase();
    this.suit = name.slice(-1).toUpperCase();
    this.name = this.rank + this.suit;
    this.image = SUIT_SYMBOLS[this.suit] ?? '';
    this.val = FACE_VALUES[this.rank] ?? parseInt(this.rank, 10);
  }

  print(): string {
    return this.rank + this.image;
  }

  /** Same blackjack value: a 10 and a king are equal, which is what splitting asks. */
  equals(other: Card): boolean {
    return this.val === other.val;
  }

  deeplyEquals(other: Card): boolean {
    return this.name === other.name;
  }
}

export type Hand = readonly Card[];

const NAME = /^(A|[2-9]|10|J|Q|K)([CSHD])$/i;

/** A card from a stored name such as "10H", or null when the text names no card. */
export function parseCardName(name: unknown): Card | null {
  return typeof name === 'string' && NAME.test(name) ? new Card(name) : null;
}
