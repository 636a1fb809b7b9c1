import type { HouseRules } from './houseRules';
import { isBlackjack, type SettledHandShape } from './settle';

/** The dealer takes another card at this total. */
export const dealerDraws = (total: number, soft: boolean, rules: Readonly<HouseRules>): boolean =>
  total < 17 || (total === 17 && soft && rules.dealerHitsSoft17);

/** The dealer looks under this up-card for a blackjack before the players act. */
export const dealerPeeks = (upCard: number, rules: Readonly<HouseRules>): boolean => rules.holeCard === 'peek' && upCard >= 10;

/** Insurance is offered under this up-card, before the peek. */
export const insuranceOffered = (upCard: number, rules: Readonly<HouseRules>): boolean => rules.holeCard === 'peek' && upCard === 11;

/** The dealer's second card is dealt in the opening deal, face down; without a hole card it comes in the dealer's turn. */
export const dealsHoleCard = (rules: Readonly<HouseRules>): boolean => rules.holeCard !== 'none';

/**
 * The dealer draws past its first two cards: while any player hand is still
 * to be settled against its total, or always where the dealer plays the hand out.
 * `handsInPlay` leaves out busted and surrendered hands and blackjacks already paid.
 */
export const dealerDrawsOut = (handsInPlay: number, rules: Readonly<HouseRules>): boolean => rules.dealerPlaysOut || handsInPlay > 0;

/**
 * A hand whose result the dealer's further cards can still change: not busted,
 * and not a blackjack that is paid whatever the dealer draws (where a blackjack
 * outranks a 21 and the dealer's first two cards are known to be none).
 * A surrendered hand is out of play as well; the caller leaves it out.
 */
export function awaitsDealer(hand: SettledHandShape, dealerCards: number, rules: Readonly<HouseRules>): boolean {
  if (hand.total > 21) return false;
  return !(rules.naturalsOutrank21 && dealerCards >= 2 && isBlackjack(hand, rules));
}
