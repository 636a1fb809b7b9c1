import type { HandShape } from './hand';
import type { HouseRules } from './houseRules';

/** The player's actions as bits, so a set of them is one number (a simulator asks millions of times). */
export const HIT = 1;
export const STAND = 2;
export const DOUBLE = 4;
export const SPLIT = 8;
export const SURRENDER = 16;

/** Where the acting hand stands in its round. */
export interface RoundPosition {
  /** The dealer's up-card, 2 to 11. */
  upCard: number;
  /** The player's hands now, one more for each split. */
  hands: number;
  /** The round's first hand, which "tenOrAce" surrender follows. */
  first: HandShape;
}

/** A hand split from aces that may not draw: it has its one card and waits, unless it may be split again. */
const lockedAces = (hand: HandShape, rules: Readonly<HouseRules>): boolean => hand.splitAces && !rules.hitSplitAces;

export function maySplit(hand: HandShape, position: RoundPosition, rules: Readonly<HouseRules>): boolean {
  if (hand.cards !== 2 || hand.pair === 0 || hand.doubled || position.hands >= rules.splitTo) return false;
  // Aces split once may be split again only where the house allows it.
  return !(hand.pair === 11 && hand.fromSplit && !rules.resplitAces);
}

export function mayDouble(hand: HandShape, rules: Readonly<HouseRules>): boolean {
  if (hand.cards !== 2 || hand.doubled || hand.total >= 21 || lockedAces(hand, rules)) return false;
  if (hand.fromSplit && !rules.doubleAfterSplit) return false;
  if (rules.doubleOn === '9-11') return !hand.soft && hand.total >= 9 && hand.total <= 11;
  if (rules.doubleOn === '10-11') return !hand.soft && hand.total >= 10 && hand.total <= 11;
  return true;
}

export function maySurrender(hand: HandShape, position: RoundPosition, rules: Readonly<HouseRules>): boolean {
  if (rules.surrender === 'late') return position.hands === 1 && hand.cards === 2 && !hand.fromSplit && !hand.doubled;
  if (rules.surrender === 'tenOrAce') return position.upCard >= 10 && position.first.total < 21 && !position.first.doubled;
  return false;
}

/**
 * The hand is done: it has 21 or more, was doubled, or was split from aces
 * that may not draw and cannot be split again. Play moves on by itself.
 */
export function handFinished(hand: HandShape, position: RoundPosition, rules: Readonly<HouseRules>): boolean {
  if (hand.total >= 21 || hand.doubled) return true;
  return lockedAces(hand, rules) && hand.cards >= 2 && !maySplit(hand, position, rules);
}

/** The actions offered to a hand of two cards or more, as bits; none once it is finished. */
export function offeredActions(hand: HandShape, position: RoundPosition, rules: Readonly<HouseRules>): number {
  if (hand.cards < 2 || handFinished(hand, position, rules)) return 0;
  let offered = STAND;
  if (!lockedAces(hand, rules)) offered |= HIT;
  if (mayDouble(hand, rules)) offered |= DOUBLE;
  if (maySplit(hand, position, rules)) offered |= SPLIT;
  if (maySurrender(hand, position, rules)) offered |= SURRENDER;
  return offered;
}

/**
 * What a strategy weighs of what a hand is offered: everything but a surrender once its spot has been
 * split. These tables' own surrender is offered then too, where it gives back half of one stake and
 * loses the other: never worth making, so no chart takes it (the analyzer values splits without it)
 * and a cell that surrenders plays its second letter there. `hands` counts the spot's hands.
 */
export const strategyOffers = (offered: number, hands: number): number => (hands > 1 ? offered & ~SURRENDER : offered);
