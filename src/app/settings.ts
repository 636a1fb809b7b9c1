import { DEFAULT_BETTING, isFieldValue, LEAVE_BELOW_CHOICES, parseRamp, type LeaveBelow, type RampUnits } from '../core/betting/ramp';
import { COUNT_IDS, DEFAULT_COUNT, type CountId } from '../core/countIds';
import { FELTWISE_RULES, parseHouseRules, type HouseRules } from '../core/game/houseRules';

/**
 * Every setting the player can change, its type and its default. The defaults
 * are the app as it plays with nothing changed; a setting is only ever opted into.
 */
export interface Settings {
  sound: boolean;
  vibration: boolean;
  /** Warns before a play against the chart at the tables. */
  coach: boolean;
  /** Decks in a table's shoe. */
  decks: 1 | 2 | 6 | 8;
  /** How much of the shoe, in percent, is dealt before the cut card comes out; 0 is no cut card. */
  cutCard: 0 | 50 | 65 | 75 | 85;
  /** How often a table asks for the running count between rounds. */
  countCheck: 'off' | 'sometimes' | 'always';
  /** The count the drill, the countdown and the tables' count asks for. */
  count: CountId;
  /** Asks the aces seen too, with a count usually played beside a side count of aces. */
  countAces: boolean;
  /** The house rules the tables play, as one value; Feltwise's own unless the player picks others. */
  houseRules: Readonly<HouseRules>;
  /** Holds a stake at the tables that differs from the ramp's. */
  betCoach: boolean;
  /** The betting unit in whole dollars, 1 to 100; null for the table's own minimum. */
  bettingUnit: number | null;
  /** The units bet at +1 or less, +2, +3, +4 and +5 or more. */
  ramp: RampUnits;
  /** The true count below which a counter gets up from the table. */
  leaveBelow: LeaveBelow;
}

export type SettingKey = keyof Settings;

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  sound: true,
  vibration: true,
  coach: false,
  decks: 1,
  cutCard: 0,
  countCheck: 'off',
  count: DEFAULT_COUNT,
  countAces: false,
  houseRules: FELTWISE_RULES,
  betCoach: DEFAULT_BETTING.betCoach,
  bettingUnit: DEFAULT_BETTING.bettingUnit,
  ramp: DEFAULT_BETTING.ramp,
  leaveBelow: DEFAULT_BETTING.leaveBelow,
});

/** A value read back as a setting takes it, or null for one it cannot take (null itself may be a value). */
type Read<T> = { value: T } | null;

const readAs = <T>(value: T | null): Read<T> => (value === null ? null : { value });

/**
 * The settings whose values are not a few to list: each read back whole by a
 * function of its own. House rules with a rule missing, unknown or at odds
 * with another are no game; a betting unit is whole dollars from 1 to 100, or
 * none (the table's minimum); a ramp is five whole numbers of units.
 */
const READERS = {
  houseRules: (value: unknown): Read<Settings['houseRules']> => readAs(parseHouseRules(value)),
  bettingUnit: (value: unknown): Read<Settings['bettingUnit']> => (value === null || isFieldValue(value) ? { value } : null),
  ramp: (value: unknown): Read<Settings['ramp']> => readAs(parseRamp(value)),
} satisfies { [K in SettingKey]?: (value: unknown) => Read<Settings[K]> };

type ReadKey = keyof typeof READERS;
/** The settings whose values are few, each with the values it may take. */
type ListedKey = Exclude<SettingKey, ReadKey>;

const isReadKey = (key: SettingKey): key is ReadKey => Object.prototype.hasOwnProperty.call(READERS, key);

/** The values each setting may take; anything else read back is ignored. */
const ALLOWED: { readonly [K in ListedKey]: readonly Settings[K][] } = {
  sound: [true, false],
  vibration: [true, false],
  coach: [true, false],
  decks: [1, 2, 6, 8],
  cutCard: [0, 50, 65, 75, 85],
  countCheck: ['off', 'sometimes', 'always'],
  count: COUNT_IDS,
  countAces: [true, false],
  betCoach: [true, false],
  leaveBelow: LEAVE_BELOW_CHOICES.map((choice) => choice.value),
};

export function isSettingKey(key: unknown): key is SettingKey {
  return (
    typeof key === 'string' && (Object.prototype.hasOwnProperty.call(READERS, key) || Object.prototype.hasOwnProperty.call(ALLOWED, key))
  );
}

/** A stored value as the setting takes it, or null for a value it cannot take. */
function readValue<K extends SettingKey>(key: K, value: unknown): Read<Settings[K]> {
  if (isReadKey(key)) return READERS[key](value) as Read<Settings[K]>;
  return (ALLOWED[key as ListedKey] as readonly unknown[]).includes(value) ? { value: value as Settings[K] } : null;
}

export function isSettingValue<K extends SettingKey>(key: K, value: unknown): value is Settings[K] {
  return readValue(key, value) !== null;
}

/**
 * The settings from stored rows of key and JSON text. A row this version does
 * not know (a later version's, or a damaged one) is skipped and its default stays.
 */
export function settingsFromRows(rows: readonly { key?: unknown; value?: unknown }[]): Settings {
  const settings: Settings = { ...DEFAULT_SETTINGS };
  const assign = <K extends SettingKey>(key: K, value: Settings[K]) => {
    settings[key] = value;
  };
  for (const { key, value } of rows) {
    if (!isSettingKey(key) || typeof value !== 'string') continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      continue;
    }
    const read = readValue(key, parsed);
    if (read !== null) assign(key, read.value);
  }
  return settings;
}
