/**
 * A hand as the rules see it. Cards are their blackjack values, 2 to 10 and 11
 * for an ace (a card's `val`), so the same functions serve a table's cards and
 * a simulator's typed arrays.
 */

/** The blackjack total of a hand whose aces all count 1 (`low`): one ace counts 11 when that does not bust. */
export const totalOfLow = (low: number, hasAce: boolean): number => (hasAce && low + 10 <= 21 ? low + 10 : low);

/** An ace counts 11 in this total. */
export const isSoftLow = (low: number, hasAce: boolean): boolean => hasAce && low + 10 <= 21;

/** The sum of the values with every ace as 1, and whether there is an ace. */
function lowOf(values: ArrayLike<number>): { low: number; hasAce: boolean } {
  let low = 0;
  let hasAce = false;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === 11) {
      hasAce = true;
      low += 1;
    } else low += value;
  }
  return { low, hasAce };
}

/** The blackjack total of card values. */
export function totalOf(values: ArrayLike<number>): number {
  const { low, hasAce } = lowOf(values);
  return totalOfLow(low, hasAce);
}

export function isSoft(values: ArrayLike<number>): boolean {
  const { low, hasAce } = lowOf(values);
  return isSoftLow(low, hasAce);
}

/** A player hand at the moment the rules are asked about it. */
export interface HandShape {
  total: number;
  soft: boolean;
  cards: number;
  /** The value both cards share in a two-card hand of equal values (11 for aces); 0 otherwise. */
  pair: number;
  /** Made by a split. */
  fromSplit: boolean;
  /** Made by splitting a pair of aces. */
  splitAces: boolean;
  doubled: boolean;
}

export interface HandHistory {
  fromSplit?: boolean;
  splitAces?: boolean;
  doubled?: boolean;
}

/** The shape of a hand of these card values. */
export function shapeOf(values: ArrayLike<number>, history: HandHistory = {}): HandShape {
  const { low, hasAce } = lowOf(values);
  const cards = values.length;
  return {
    total: totalOfLow(low, hasAce),
    soft: isSoftLow(low, hasAce),
    cards,
    pair: cards === 2 && values[0] === values[1] ? values[0] : 0,
    fromSplit: history.fromSplit ?? false,
    splitAces: history.splitAces ?? false,
    doubled: history.doubled ?? false,
  };
}
