/*
 * Pins down how the bet dialog reads the text in its field: which amounts "BET" accepts, what it
 * says when it refuses one, and what "+" and "-" leave behind. The cases lean on the edges:
 * fractions, empty or unreadable text, negative amounts, and numbers too long to count on exactly.
 */
import { acceptedStake, betRefusal, minusOne, NOT_A_STAKE, plusOne } from './betRules';

describe('the bet dialog', () => {
  it.each([
    ['9', 10, 100, null],
    ['10', 10, 100, 10],
    ['100', 10, 100, 100],
    ['101', 10, 100, null],
    ['12.7', 1, 100, 12],
    ['108', 1, 107.5, null],
    ['107', 1, 107.5, 107],
    ['1', 1, 0.5, null],
    ['0.5', 1, 0.5, null],
    ['0', 1, 100, null],
    ['', 1, 100, null],
    ['abc', 1, 100, null],
    ['5abc', 1, 100, null],
    ['1e2', 1, 100, 100],
    ['Infinity', 1, 100, null],
    ['-5', 1, 100, null],
  ])('accepts %j at minimum %p and bankroll %p as %p', (text, minBet, bankroll, stake) => {
    // The whole text must read as a number, so "5abc" is refused while "1e2" is 100. The limits
    // are checked before the fraction is cut: 12.7 becomes 12.
    expect(acceptedStake(text, minBet, bankroll)).toBe(stake);
  });

  it.each([
    ['0', 1, 100, 'The minimum here is $1'],
    ['9', 10, 100, 'The minimum here is $10'],
    ['-5', 1, 100, 'The minimum here is $1'],
    ['0.5', 0.5, 100, 'The minimum here is $0.5'],
    ['101', 10, 100, 'Your bankroll is $100'],
    ['108', 1, 107.5, 'Your bankroll is $107.5'],
    ['Infinity', 1, 100, 'Your bankroll is $100'],
    ['9'.repeat(400), 1, 100, 'Your bankroll is $100'],
    // A bankroll under the minimum refuses every amount: each is told what stands in its way.
    ['0.7', 1, 0.5, 'The minimum here is $1'],
    ['1', 1, 0.5, 'Your bankroll is $0.5'],
    ['10', 1, -10, 'Your bankroll is $-10'],
    ['', 1, 100, NOT_A_STAKE],
    ['abc', 1, 100, NOT_A_STAKE],
    ['5abc', 1, 100, NOT_A_STAKE],
    ['10', 10, 100, null],
    ['12.7', 1, 100, null],
  ])('"BET" with %j at minimum %p and bankroll %p says %p', (text, minBet, bankroll, refusal) => {
    // The minimum is checked before the bankroll: with $0.5 in hand, "0.7" is told the minimum of
    // $1, but "1" meets it and is told the bankroll.
    expect(betRefusal(text, minBet, bankroll)).toBe(refusal);
  });

  it('"+" counts up from "0" and stops at a whole-number bankroll of 5', () => {
    let text = '0';
    const seen: string[] = [];
    // Each result is fed back in as the next text, as repeated taps would do.
    for (let i = 0; i < 6; i++) seen.push((text = plusOne(text, 5)));
    expect(seen).toEqual(['1', '2', '3', '4', '5', '5']);
  });

  it.each([
    ['107', 107.5, '108'],
    ['108', 107.5, '109'],
    ['200', 100, '201'],
    ['', 100, '1'],
    ['abc', 100, '1'],
    ['12.7', 100, '13'],
  ])('"+" on %j at bankroll %p gives %j', (text, bankroll, next) => {
    // Counting stops on an exact match with the bankroll, so 107 goes on to 108 at 107.5.
    expect(plusOne(text, bankroll)).toBe(next);
  });

  it.each([
    ['0', '0'],
    ['1', '0'],
    ['10', '9'],
    ['12.7', '11'],
    ['', '0'],
    ['abc', '0'],
    ['-3', '0'],
  ])('"-" on %j gives %j', (text, next) => {
    expect(minusOne(text)).toBe(next);
  });

  // Parsed as a number this is Infinity, so both buttons hand back its digits unchanged.
  const digits4000 = '9'.repeat(4000);
  // text → what "-" and "+" (at a bankroll of 100) leave: always a whole number from 0 up
  it.each([
    ['-7.5', '-7.5', '0', '1'],
    ['-382', '-382', '0', '1'],
    ['an empty field', '', '0', '1'],
    ['abc', 'abc', '0', '1'],
    ['4000 nines', digits4000, digits4000, digits4000],
    ['4000 nines and a half', `${digits4000}.5`, digits4000, digits4000],
    ['100.5', '100.5', '99', '100'],
  ])('"-" and "+" on %s leave a whole number', (_name, text, minus, plus) => {
    expect(minusOne(text)).toBe(minus);
    expect(plusOne(text, 100)).toBe(plus);
    // What "+" leaves can be bet as it stands, apart from the endless nines, which exceed the
    // bankroll.
    expect(acceptedStake(plus, 1, 100)).toBe(plus === digits4000 ? null : Number(plus));
  });
});
