import { COUNT_IDS, DEFAULT_COUNT, type CountId } from '../core/countIds';
import { DEFAULT_BETTING, isFieldValue, LEAVE_BELOW_CHOICES, parseRamp, type LeaveBelow, type RampUnits } from '../core/betting/ramp';
import {
  DECK_CHOICES,
  FELTWISE_RULES,
  parseHouseRules,
  RULE_CHOICES,
  type Decks,
  type HouseRules,
  type RulesChoice,
} from '../core/game/houseRules';

/**
 * Every setting the player can change, its type and its default. The defaults
 * are the app as it plays with nothing changed; a setting is only ever opted into.
 */
export interface Settings {
  sound: boolean;
  vibration: boolean;
  /** Warns before a play against the chart at the tables. */
  coach: boolean;
  /** Each hand's total under its cards at the tables. */
  handTotals: boolean;
  /** Decks in a table's shoe: the one count of decks there is, the house rules' own included (see playedRules). */
  decks: Decks;
  /** How much of the shoe, in percent, is dealt before the cut card comes out; 0 is no cut card. */
  cutCard: 0 | 50 | 65 | 75 | 85;
  /** How often a table asks for the running count between rounds. */
  countCheck: 'off' | 'sometimes' | 'always';
  /** Other players seated at the tables, who share the shoe and play the chart. */
  otherPlayers: 0 | 1 | 2 | 3 | 4 | 5;
  /** The spots the player stakes on each round: one stake on each. */
  hands: 1 | 2;
  /** How quickly the tables deal: every delay of a round at its casino length, at half of it, or at a quarter. */
  dealingPace: DealingPace;
  /** The count the drill, the countdown and the tables' count asks for. */
  count: CountId;
  /** Asks the aces seen too, with a count usually played beside a side count of aces. */
  countAces: boolean;
  /** The house rules the tables play, as one value; Feltwise's own unless the player picks others. */
  houseRules: Readonly<HouseRules>;
  /** Holds a stake at the tables that differs from the ramp's at the true count. */
  betCoach: boolean;
  /** The betting unit in whole dollars; null for each table's own minimum. */
  bettingUnit: number | null;
  /** The ramp's units at +1 or less, +2, +3, +4, +5 or more. */
  ramp: RampUnits;
  /** The true count below which a counter leaves the table. */
  leaveBelow: LeaveBelow;
  /** The game as the player last chose it by name: "Custom" keeps a game named so even where its rules are a preset's. */
  rulesChoice: RulesChoice;
  /**
   * Not a choice on the Settings screen: the lobby has said, on a first start, where the coach and the
   * count checks are. Kept with the settings, as it is read with them at start.
   */
  lobbyTipSeen: boolean;
}

export type DealingPace = 'casino' | 'fast' | 'fastest';

export type SettingKey = keyof Settings;

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  sound: true,
  vibration: true,
  coach: false,
  handTotals: false,
  decks: 1,
  cutCard: 0,
  countCheck: 'off',
  otherPlayers: 0,
  hands: 1,
  dealingPace: 'casino',
  count: DEFAULT_COUNT,
  countAces: false,
  houseRules: FELTWISE_RULES,
  betCoach: DEFAULT_BETTING.betCoach,
  bettingUnit: DEFAULT_BETTING.bettingUnit,
  ramp: DEFAULT_BETTING.ramp,
  leaveBelow: DEFAULT_BETTING.leaveBelow,
  rulesChoice: 'Feltwise',
  lobbyTipSeen: false,
});

/** The settings whose values are checked by a reading of their own rather than from a list. */
type CheckedKey = 'houseRules' | 'bettingUnit' | 'ramp';
/** The settings whose values are few, each with the values it may take. */
type ListedKey = Exclude<SettingKey, CheckedKey>;

/** The values each listed setting may take; anything else read back is ignored. */
const ALLOWED: { readonly [K in ListedKey]: readonly Settings[K][] } = {
  sound: [true, false],
  vibration: [true, false],
  coach: [true, false],
  handTotals: [true, false],
  decks: DECK_CHOICES,
  cutCard: [0, 50, 65, 75, 85],
  countCheck: ['off', 'sometimes', 'always'],
  otherPlayers: [0, 1, 2, 3, 4, 5],
  hands: [1, 2],
  dealingPace: ['casino', 'fast', 'fastest'],
  count: COUNT_IDS,
  countAces: [true, false],
  betCoach: [true, false],
  leaveBelow: LEAVE_BELOW_CHOICES.map((choice) => choice.value),
  rulesChoice: RULE_CHOICES,
  lobbyTipSeen: [true, false],
};

/** A ramp as a field of each step would take it: five whole numbers of units from 1 to 100. */
function readRamp(value: unknown): { value: RampUnits } | null {
  const ramp = parseRamp(value);
  return ramp === null ? null : { value: ramp };
}

/** The settings read by a function of their own: the value as the setting takes it, or null for one it does not. */
const READ: { readonly [K in CheckedKey]: (value: unknown) => { value: Settings[K] } | null } = {
  // Read back whole: a rule missing, unknown or at odds with another is no game.
  houseRules: (value) => {
    const rules = parseHouseRules(value);
    return rules === null ? null : { value: rules };
  },
  // Null is each table's own minimum.
  bettingUnit: (value) => (value === null || isFieldValue(value) ? { value } : null),
  ramp: readRamp,
};

const isChecked = (key: SettingKey): key is CheckedKey => Object.prototype.hasOwnProperty.call(READ, key);

export function isSettingKey(key: unknown): key is SettingKey {
  return typeof key === 'string' && (Object.prototype.hasOwnProperty.call(READ, key) || Object.prototype.hasOwnProperty.call(ALLOWED, key));
}

/** A value as the setting takes it, or null for one it does not take (its default then stays). */
function readValue<K extends SettingKey>(key: K, value: unknown): { value: Settings[K] } | null {
  if (isChecked(key)) return READ[key](value) as { value: Settings[K] } | null;
  return (ALLOWED[key as ListedKey] as readonly unknown[]).includes(value) ? { value: value as Settings[K] } : null;
}

export function isSettingValue<K extends SettingKey>(key: K, value: unknown): value is Settings[K] {
  return readValue(key, value) !== null;
}

/** The settings read from storage, and the settings this version knows whose stored value it could not read. */
export interface SettingsRead {
  settings: Settings;
  /** Keys whose row held no value this version takes: their defaults stand in. */
  unread: SettingKey[];
}

/**
 * The settings from stored rows of key and JSON text. A row this version does
 * not know (a later version's key) is skipped and its default stays; a known
 * key whose value does not read (a damaged row, a later version's value) keeps
 * its default too, and is named among the unread.
 */
export function readSettings(rows: readonly { key?: unknown; value?: unknown }[]): SettingsRead {
  const settings: Settings = { ...DEFAULT_SETTINGS };
  const unread: SettingKey[] = [];
  const assign = <K extends SettingKey>(key: K, value: Settings[K]) => {
    settings[key] = value;
  };
  for (const { key, value } of rows) {
    if (!isSettingKey(key)) continue;
    // A row that is no JSON text reads as no value at all (null is a value a setting may take: no betting unit).
    let parsed: { value: unknown } | null = null;
    try {
      parsed = typeof value === 'string' ? { value: JSON.parse(value) } : null;
    } catch {
      parsed = null;
    }
    const read = parsed === null ? null : readValue(key, parsed.value);
    if (read !== null) assign(key, read.value);
    else if (!unread.includes(key)) unread.push(key);
  }
  return { settings, unread };
}

/** The settings from stored rows, as readSettings reads them. */
export const settingsFromRows = (rows: readonly { key?: unknown; value?: unknown }[]): Settings => readSettings(rows).settings;
