/*
 * Checks the stake rules for several spots at once: each row runs one typed amount through both
 * the acceptance and the refusal, so the two must agree. The "+" button and the dialog's summary
 * line are checked after that.
 */
import { acceptedSpotStake, plusOneOnSpots, spotsLine, spotStakeRefusal } from './spotStakeLogic';

describe('one stake on each of the spots', () => {
  it.each([
    // text, minimum, bankroll, spots, stake, refusal
    ['50', 1, 100, 2, 50, null],
    ['51', 1, 100, 2, null, 'Two hands of $51 need $102: your bankroll is $100'],
    ['60.5', 1, 121, 2, 60, null],
    ['60.5', 1, 120.5, 2, null, 'Two hands of $60.5 need $121: your bankroll is $120.5'],
    ['9', 10, 100, 2, null, 'The minimum here is $10'],
    ['abc', 1, 100, 2, null, 'Type the stake in dollars'],
    ['1e400', 1, 100, 2, null, 'Your bankroll is $100'],
    ['10', 10, 15, 2, null, 'Two hands of $10 need $20: your bankroll is $15'],
    // One spot: the dialog's own check, word for word.
    ['100', 1, 100, 1, 100, null],
    ['101', 1, 100, 1, null, 'Your bankroll is $100'],
  ])('%j at minimum %p, bankroll %p, %p spots: stake %p, refused with %j', (text, minBet, bankroll, spots, stake, refusal) => {
    expect(acceptedSpotStake(text, minBet, bankroll, spots)).toBe(stake);
    // A refusal names the whole bankroll, not one spot's share: "1e400" becomes Infinity, which
    // fails the safe-integer test, so the message says $100 rather than $50.
    expect(spotStakeRefusal(text, minBet, bankroll, spots)).toBe(refusal);
  });

  it('counts up with "+" to the half of an even bankroll, and says what the stakes come to', () => {
    // Two spots share $100, so 49 rises to 50 and stays there; one spot may go on to 51.
    expect(plusOneOnSpots('49', 100, 2)).toBe('50');
    expect(plusOneOnSpots('50', 100, 2)).toBe('50');
    expect(plusOneOnSpots('50', 100, 1)).toBe('51');
    expect(spotsLine('25', 2)).toBe('One stake on each of 2 hands: $50 in all');
    expect(spotsLine('', 2)).toBe('One stake on each of 2 hands');
    expect(spotsLine('25', 1)).toBeNull();
  });
});
