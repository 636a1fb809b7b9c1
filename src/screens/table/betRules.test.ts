import { acceptedStake, minusOne, plusOne } from './betRules';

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
    expect(acceptedStake(text, minBet, bankroll)).toBe(stake);
  });

  it('"+" counts up from "0" and stops at a whole-number bankroll of 5', () => {
    let text = '0';
    const seen: string[] = [];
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
});
