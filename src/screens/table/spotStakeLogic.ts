import { acceptedStake, betRefusal, plusOne, wholeValue } from './betRules';

// The bet dialog's check where one stake goes on each of the player's spots: the bankroll must cover them all.

/** What one stake may come to when it is placed on each spot: the bankroll shared among them. */
export const bankrollPerSpot = (bankroll: number, spots: number): number => (spots > 1 ? bankroll / spots : bankroll);

/** "BET": the stake for each spot, or null when the amount is refused or the bankroll does not cover it on every spot. */
export const acceptedSpotStake = (text: string, minBet: number, bankroll: number, spots: number): number | null =>
  acceptedStake(text, minBet, bankrollPerSpot(bankroll, spots));

/** "+": one more, stopping where counting up reaches the bankroll shared among the spots. */
export const plusOneOnSpots = (text: string, bankroll: number, spots: number): string => plusOne(text, bankrollPerSpot(bankroll, spots));

const handsWord = (spots: number) => (spots === 2 ? 'Two hands' : `${spots} hands`);

/**
 * Why "BET" refuses the amount, or null. With more than one spot, an amount the bankroll does not cover on
 * every spot says so: "Two hands of $60 need $120: your bankroll is $100".
 */
export function spotStakeRefusal(text: string, minBet: number, bankroll: number, spots: number): string | null {
  const refusal = betRefusal(text, minBet, bankrollPerSpot(bankroll, spots));
  if (refusal === null || spots < 2) return refusal;
  // The amount as typed is what is checked, as with one spot: 60.5 on two hands needs 121.
  const amount = Number(text);
  const over = Number.isSafeInteger(Math.trunc(amount)) && amount >= minBet && Math.trunc(amount) > 0;
  if (!over) return refusal.startsWith('Your bankroll') ? `Your bankroll is $${bankroll}` : refusal;
  return `${handsWord(spots)} of $${amount} need $${amount * spots}: your bankroll is $${bankroll}`;
}

/** The dialog's line with more than one spot: what the stake comes to on all of them. */
export function spotsLine(text: string, spots: number): string | null {
  if (spots < 2) return null;
  const stake = wholeValue(text);
  const each = `One stake on each of ${spots} hands`;
  return stake > 0 && Number.isSafeInteger(stake * spots) ? `${each}: $${stake * spots} in all` : each;
}
