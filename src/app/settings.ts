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
  /** Each hand's total under its cards at the tables. */
  handTotals: boolean;
  /** Decks in a table's shoe. */
  decks: 1 | 2 | 6 | 8;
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
  decks: [1, 2, 6, 8],
  cutCard: [0, 50, 65, 75, 85],
  countCheck: ['off', 'sometimes', 'always'],
  otherPlayers: [0, 1, 2, 3, 4, 5],
  hands: [1, 2],
  dealingPace: ['casino', 'fast', 'fastest'],
  count: COUNT_IDS,
  countAces: [true, false],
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
    if (read !== null) assign(key, read);
  }
  return settings;
}
