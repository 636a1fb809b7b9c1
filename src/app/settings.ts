import { COUNT_IDS, DEFAULT_COUNT, type CountId } from '../core/countIds';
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
  /** The count the drill, the countdown and the tables' count asks for. */
  count: CountId;
  /** Asks the aces seen too, with a count usually played beside a side count of aces. */
  countAces: boolean;
  /** The house rules the tables play, as one value; Feltwise's own unless the player picks others. */
  houseRules: Readonly<HouseRules>;
  /** The game as the player last chose it by name: "Custom" keeps a game named so even where its rules are a preset's. */
  rulesChoice: RulesChoice;
  /**
   * Not a choice on the Settings screen: the lobby has said, on a first start, where the coach and the
   * count checks are. Kept with the settings, as it is read with them at start.
   */
  lobbyTipSeen: boolean;
}

export type SettingKey = keyof Settings;

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  sound: true,
  vibration: true,
  coach: false,
  handTotals: false,
  decks: 1,
  cutCard: 0,
  countCheck: 'off',
  count: DEFAULT_COUNT,
  countAces: false,
  houseRules: FELTWISE_RULES,
  rulesChoice: 'Feltwise',
  lobbyTipSeen: false,
});

/** The settings whose values are few, each with the values it may take. */
type ListedKey = Exclude<SettingKey, 'houseRules'>;

/** The values each setting may take; anything else read back is ignored. The house rules are checked whole. */
const ALLOWED: { readonly [K in ListedKey]: readonly Settings[K][] } = {
  sound: [true, false],
  vibration: [true, false],
  coach: [true, false],
  handTotals: [true, false],
  decks: DECK_CHOICES,
  cutCard: [0, 50, 65, 75, 85],
  countCheck: ['off', 'sometimes', 'always'],
  count: COUNT_IDS,
  countAces: [true, false],
  rulesChoice: RULE_CHOICES,
  lobbyTipSeen: [true, false],
};

export function isSettingKey(key: unknown): key is SettingKey {
  return typeof key === 'string' && (key === 'houseRules' || Object.prototype.hasOwnProperty.call(ALLOWED, key));
}

export function isSettingValue<K extends SettingKey>(key: K, value: unknown): value is Settings[K] {
  if (key === 'houseRules') return parseHouseRules(value) !== null;
  return (ALLOWED[key as ListedKey] as readonly unknown[]).includes(value);
}

/** A stored value as the setting takes it: house rules read back whole (a rule missing, unknown or at odds with another is no game), anything else as it is. */
function readValue<K extends SettingKey>(key: K, value: unknown): Settings[K] | null {
  if (key === 'houseRules') return parseHouseRules(value) as Settings[K] | null;
  return isSettingValue(key, value) ? value : null;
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
    let parsed: unknown = null;
    try {
      parsed = typeof value === 'string' ? JSON.parse(value) : null;
    } catch {
      parsed = null;
    }
    const read = parsed === null ? null : readValue(key, parsed);
    if (read !== null) assign(key, read);
    else if (!unread.includes(key)) unread.push(key);
  }
  return { settings, unread };
}

/** The settings from stored rows, as readSettings reads them. */
export const settingsFromRows = (rows: readonly { key?: unknown; value?: unknown }[]): Settings => readSettings(rows).settings;
