/*
 * Checks the path from a true count to a stake, the bet coach's verdict on a stake, and the
 * reading of typed and stored field values. A count picks a step of the ramp, the step gives
 * units, and the unit in dollars turns them into the stake the coach compares with. The coach
 * cases use the default ramp and a unit of $10.
 */
import {
  betVerdict,
  DEFAULT_BETTING,
  EMPTY_FIELD,
  isFieldValue,
  leavesTable,
  rampStake,
  rampTallyText,
  rampUnits,
  readBettingUnit,
  readRampField,
  unitDollars,
  type LeaveBelow,
  type RampUnits,
} from './ramp';

const RAMP = DEFAULT_BETTING.ramp;

describe('the ramp', () => {
  // Both ends are flat: counts up to 1 share the first step and counts from 5 the last. Between
  // them the index is the count less one, so 3 reads index 2, which is 4 units.
  it.each([
    [-7, 1],
    [-1, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 4],
    [4, 6],
    [5, 8],
    [12, 8],
  ])('bets at a true count of %p: %p units', (count, units) => {
    expect(rampUnits(RAMP, count)).toBe(units);
    expect(rampStake(RAMP, 10, count)).toBe(units * 10);
  });

  it('takes the table minimum as the unit until the player sets one', () => {
    expect(unitDollars(DEFAULT_BETTING, 10)).toBe(10);
    expect(unitDollars({ bettingUnit: 25 }, 10)).toBe(25);
  });

  // The line itself still stays: only a count strictly below it leaves.
  it.each([
    ['never', -9, false],
    [-1, -2, true],
    [-1, -1, false],
    [0, -1, true],
    [0, 0, false],
    [1, 0, true],
    [1, 1, false],
  ] as [LeaveBelow, number, boolean][])('leave below %p: at %p leaves %p', (line, count, leaves) => {
    expect(leavesTable(line, count)).toBe(leaves);
  });
});

describe('the bet coach', () => {
  const at = (stake: number, trueCount: number, leaveBelow: LeaveBelow = 'never', ramp: RampUnits = RAMP) =>
    betVerdict({ stake, trueCount, ramp, unit: 10, leaveBelow });

  it('lets the ramp’s stake through', () => expect(at(40, 3)).toEqual({ kind: 'onRamp' }));

  it('holds any other stake, naming the ramp’s', () => {
    // At +3 the ramp bets 4 units of $10, so a stake of $10 is held and $40 offered.
    expect(at(10, 3)).toEqual({
      kind: 'offRamp',
      title: 'The ramp says $40',
      text: 'At a true count of +3 the ramp bets 4 units.',
      take: 'Bet $40',
      keep: 'Keep my bet',
      rampStake: 40,
    });
  });

  it('says one unit, and counts of zero and below, as a counter says them', () => {
    expect(at(30, 0)).toMatchObject({ text: 'At a true count of 0 the ramp bets 1 unit.', take: 'Bet $10' });
    expect(at(30, -4)).toMatchObject({ text: 'At a true count of -4 the ramp bets 1 unit.' });
  });

  it('sends a counter away below the line, whatever the stake', () => {
    // $10 is the ramp's own stake at -2, yet the verdict is to leave, because the line is checked
    // before the stake.
    expect(at(10, -2, -1)).toEqual({ kind: 'leave', text: 'The count is -2: a counter would leave this table.' });
    expect(at(10, 0, 1)).toEqual({ kind: 'leave', text: 'The count is 0: a counter would leave this table.' });
    expect(at(10, 1, 1)).toEqual({ kind: 'onRamp' });
  });

  it('words the tally', () => expect(rampTallyText(9, 10)).toBe('Bets on the ramp: 9 of 10'));
});

describe('the fields', () => {
  it.each([
    ['1', 1],
    [' 8 ', 8],
    ['100', 100],
    ['007', 7],
    ['+4', 4],
  ])('a ramp field takes %p as %p', (text, value) => expect(readRampField(text)).toEqual({ value }));

  // Emptiness is checked first, then the whole-number pattern, then the range. So '1e2' is refused
  // though `Number` would read it as 100, and '-3' passes the pattern and fails as too small.
  it.each([
    ['', EMPTY_FIELD],
    ['   ', EMPTY_FIELD],
    ['2.5', 'Whole units only, from 1 to 100'],
    ['abc', 'Whole units only, from 1 to 100'],
    ['1e2', 'Whole units only, from 1 to 100'],
    ['0', 'At least 1 unit'],
    ['-3', 'At least 1 unit'],
    ['101', 'At most 100 units'],
    ['99999999999999999999999', 'At most 100 units'],
  ])('a ramp field refuses %p: %p', (text, refusal) => expect(readRampField(text)).toEqual({ refusal }));

  it.each([
    ['25', { value: 25 }],
    ['', { refusal: EMPTY_FIELD }],
    ['12.50', { refusal: 'Whole dollars only, from $1 to $100' }],
    ['0', { refusal: 'At least $1' }],
    ['500', { refusal: 'At most $100' }],
  ])('the betting unit reads %p', (text, reading) => expect(readBettingUnit(text)).toEqual(reading));

  it('knows a stored value a field would take', () => {
    // A stored value must already be a number: the text '4', which a field would read, is refused
    // here.
    expect([1, 100, 0, 101, 2.5, '4', null].map(isFieldValue)).toEqual([true, true, false, false, false, false, false]);
  });
});
