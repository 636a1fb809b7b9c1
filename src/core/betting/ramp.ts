import { signedCount } from '../indexReasons';

/**
 * A bet ramp: how many betting units a counter stakes at each true count, and
 * the count below which a counter leaves the table. The tables' bet coach and
 * the simulator both read it from here.
 */

/** The five steps of a ramp, from the lowest count up. */
export const RAMP_STEPS = 5;
export type RampUnits = readonly [number, number, number, number, number];

/** Where a counter gets up: below this true count; "never" stays at any count. */
export type LeaveBelow = 'never' | -1 | 0 | 1;

export interface BettingSettings {
  /** Holds a stake that differs from the ramp's at the tables. */
  betCoach: boolean;
  /** The betting unit in whole dollars; null for the table's own minimum. */
  bettingUnit: number | null;
  /** Units at +1 or less, +2, +3, +4, +5 or more. */
  ramp: RampUnits;
  leaveBelow: LeaveBelow;
}

/** As the app plays with nothing changed: the coach off, a unit of the table's minimum, a ramp of 1-2-4-6-8, never leaving. */
export const DEFAULT_BETTING: Readonly<BettingSettings> = Object.freeze({
  betCoach: false,
  bettingUnit: null,
  ramp: Object.freeze([1, 2, 4, 6, 8]) as RampUnits,
  leaveBelow: 'never',
});

/** The ramp's fields, named as the Settings screen shows them. */
export const RAMP_LABELS: readonly string[] = ['Units at +1 or less', 'Units at +2', 'Units at +3', 'Units at +4', 'Units at +5 or more'];
export const BETTING_UNIT_LABEL = 'Betting unit';
export const LEAVE_BELOW_LABEL = 'Leave the table below';
export const BET_COACH_LABEL = 'Bet coach';

export const LEAVE_BELOW_CHOICES: readonly { value: LeaveBelow; text: string }[] = [
  { value: 'never', text: 'Never' },
  { value: -1, text: '-1' },
  { value: 0, text: '0' },
  { value: 1, text: '+1' },
];

/** Every field of the ramp, the betting unit too, takes a whole number in this range. */
export const FIELD_MIN = 1;
export const FIELD_MAX = 100;

/** The field's text read as a value, or why it is refused (shown under the field; the stored value stays). */
export type FieldReading = { value: number } | { refusal: string };

export const EMPTY_FIELD = `Type a whole number from ${FIELD_MIN} to ${FIELD_MAX}`;

interface FieldWords {
  notWhole: string;
  tooSmall: string;
  tooLarge: string;
}

const UNIT_WORDS: FieldWords = {
  notWhole: `Whole units only, from ${FIELD_MIN} to ${FIELD_MAX}`,
  tooSmall: `At least ${FIELD_MIN} unit`,
  tooLarge: `At most ${FIELD_MAX} units`,
};

const DOLLAR_WORDS: FieldWords = {
  notWhole: `Whole dollars only, from $${FIELD_MIN} to $${FIELD_MAX}`,
  tooSmall: `At least $${FIELD_MIN}`,
  tooLarge: `At most $${FIELD_MAX}`,
};

const WHOLE = /^[+-]?\d+$/;

function readField(text: string, words: FieldWords): FieldReading {
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: EMPTY_FIELD };
  if (!WHOLE.test(trimmed)) return { refusal: words.notWhole };
  // Digits past what a number holds still read as a (huge) number, which the range refuses.
  const value = Number(trimmed) + 0;
  if (value < FIELD_MIN) return { refusal: words.tooSmall };
  if (value > FIELD_MAX) return { refusal: words.tooLarge };
  return { value };
}

/** A field of the ramp: a whole number of units from 1 to 100. */
export const readRampField = (text: string): FieldReading => readField(text, UNIT_WORDS);

/** The betting unit: whole dollars from 1 to 100, which covers every table's minimum. */
export const readBettingUnit = (text: string): FieldReading => readField(text, DOLLAR_WORDS);

/** A stored ramp step, or a betting unit, that a field would accept. */
export const isFieldValue = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= FIELD_MIN && value <= FIELD_MAX;

/** A ramp read back from storage or a message: five field values, as a ramp of its own; anything else is null. */
export function parseRamp(value: unknown): RampUnits | null {
  if (!Array.isArray(value) || value.length !== RAMP_STEPS || !value.every(isFieldValue)) return null;
  return Object.freeze([...value]) as unknown as RampUnits;
}

/** Which of the five steps a true count falls on: +1 or less is the first, +5 or more the last. */
export function rampStep(trueCount: number): number {
  if (trueCount <= 1) return 0;
  if (trueCount >= 5) return RAMP_STEPS - 1;
  return trueCount - 1;
}

/** The ramp's units at a true count. */
export const rampUnits = (ramp: RampUnits, trueCount: number): number => ramp[rampStep(trueCount)];

/** The unit in dollars at a table: the player's, or the table's minimum when they have set none. */
export const unitDollars = (settings: Pick<BettingSettings, 'bettingUnit'>, tableMinimum: number): number =>
  settings.bettingUnit ?? tableMinimum;

/** The ramp's stake in dollars at a true count. */
export const rampStake = (ramp: RampUnits, unit: number, trueCount: number): number => rampUnits(ramp, trueCount) * unit;

/** A counter gets up from the table at this true count. */
export const leavesTable = (leaveBelow: LeaveBelow, trueCount: number): boolean => leaveBelow !== 'never' && trueCount < leaveBelow;

export const leaveText = (trueCount: number): string => `The count is ${signedCount(trueCount)}: a counter would leave this table.`;

const unitsText = (units: number): string => `${units} ${units === 1 ? 'unit' : 'units'}`;

/** What the bet coach makes of a stake placed at a true count. */
export type BetVerdict =
  /** The count is below the player's line: the dialog says so, with "OK". */
  | { kind: 'leave'; text: string }
  /** The stake differs from the ramp's: held, with the ramp's stake to take instead. */
  | { kind: 'offRamp'; title: string; text: string; take: string; keep: string; rampStake: number }
  /** The stake is the ramp's: it goes through at once. */
  | { kind: 'onRamp' };

export const KEEP_MY_BET = 'Keep my bet';

export interface BetAtCount {
  stake: number;
  trueCount: number;
  ramp: RampUnits;
  /** The unit in dollars (see `unitDollars`). */
  unit: number;
  leaveBelow: LeaveBelow;
}

/**
 * The bet coach's verdict on a stake the bet dialog has accepted. Leaving the
 * table comes first: below the player's line no stake is the ramp's.
 */
export function betVerdict({ stake, trueCount, ramp, unit, leaveBelow }: BetAtCount): BetVerdict {
  if (leavesTable(leaveBelow, trueCount)) return { kind: 'leave', text: leaveText(trueCount) };
  const units = rampUnits(ramp, trueCount);
  const wanted = units * unit;
  if (stake === wanted) return { kind: 'onRamp' };
  return {
    kind: 'offRamp',
    title: `The ramp says $${wanted}`,
    text: `At a true count of ${signedCount(trueCount)} the ramp bets ${unitsText(units)}.`,
    take: `Bet $${wanted}`,
    keep: KEEP_MY_BET,
    rampStake: wanted,
  };
}

/** The felt's line while the bet coach is on. */
export const rampTallyText = (onRamp: number, bets: number): string => `Bets on the ramp: ${onRamp} of ${bets}`;
