/**
 * A shoe as the analyzer sees it: how many cards of each rank are left. Ranks
 * are indexes 0 to 9: 0 the aces, then 1 to 9 the values 2 to 10 (every
 * ten-valued card is a 10).
 */
export type ShoeCounts = readonly number[];

export const RANKS = 10;
export const ACE = 0;
export const TEN = 9;

/** The rank of a card's blackjack value (`Card.val`: 2 to 10, 11 for an ace). */
export const rankOf = (value: number): number => (value === 11 ? ACE : value - 1);

/** The blackjack value of a rank, as a card's `val`: 11 for an ace. */
export const valueOf = (rank: number): number => (rank === ACE ? 11 : rank + 1);

/** What a card of this rank adds to a total that counts every ace as 1. */
export const lowOf = (rank: number): number => rank + 1;

/** Cards of a rank in one deck. */
export const perDeck = (rank: number): number => (rank === TEN ? 16 : 4);

/** The most decks a shoe may hold, and the fewest cards the analyzer works a round out from. */
export const MAX_DECKS = 8;
export const MIN_CARDS = 20;

/** A full shoe of this many decks. */
export function fullShoe(decks: number): number[] {
  return Array.from({ length: RANKS }, (_, rank) => perDeck(rank) * decks);
}

/** The shoe that holds these cards, given by their blackjack values. */
export function shoeOfValues(values: Iterable<number>): number[] {
  const counts = new Array<number>(RANKS).fill(0);
  for (const value of values) counts[rankOf(value)]++;
  return counts;
}

export const cardsIn = (counts: ShoeCounts): number => counts.reduce((sum, n) => sum + n, 0);

/**
 * A shoe given from outside (a stored row, a message): ten whole counts, none
 * above what eight decks hold, at least enough cards for a round to be worked
 * out. Anything else is null.
 */
export function parseShoe(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length !== RANKS) return null;
  const counts: number[] = [];
  for (let rank = 0; rank < RANKS; rank++) {
    const n: unknown = value[rank];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > perDeck(rank) * MAX_DECKS) return null;
    counts.push(n);
  }
  return cardsIn(counts) >= MIN_CARDS ? counts : null;
}

/**
 * A multiset of ranks as one number: the count of rank r in base 32 at place r.
 * Adding a card of rank r adds `PLACE[r]`. No hand or dealer draw holds 32
 * cards of a rank, and ten places of base 32 stay below 2^53.
 */
export const PLACE: readonly number[] = Array.from({ length: RANKS }, (_, rank) => 32 ** rank);
