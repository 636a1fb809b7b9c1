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
  lobbyTipSeen: false,
});

/** The values each setting may take; anything else read back is ignored. */
const ALLOWED: { readonly [K in SettingKey]: readonly Settings[K][] } = {
  sound: [true, false],
  vibration: [true, false],
  coach: [true, false],
  handTotals: [true, false],
  decks: [1, 2, 6, 8],
  cutCard: [0, 50, 65, 75, 85],
  countCheck: ['off', 'sometimes', 'always'],
  lobbyTipSeen: [true, false],
};

export function isSettingKey(key: unknown): key is SettingKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(ALLOWED, key);
}

export function isSettingValue<K extends SettingKey>(key: K, value: unknown): value is Settings[K] {
  return (ALLOWED[key] as readonly unknown[]).includes(value);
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
    if (isSettingValue(key, parsed)) assign(key, parsed);
  }
  return settings;
}
