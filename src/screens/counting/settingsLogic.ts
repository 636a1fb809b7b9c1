import type { DrillSettings } from './countingEngine';

export type SettingKey = keyof DrillSettings;
export type SettingTexts = Record<SettingKey, string>;

export interface SettingRow {
  key: SettingKey;
  label: string;
  /** The field's character limit. */
  maxLength: number;
  /** Deck count and cards per run keep fractions; the two durations take whole milliseconds. */
  whole: boolean;
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { key: 'numDecks', label: 'Num of Decks', maxLength: 2, whole: false },
  { key: 'numQues', label: 'Num of Questions', maxLength: 2, whole: false },
  { key: 'speed', label: 'Card path speed', maxLength: 4, whole: true },
  { key: 'pause', label: 'Delay between cards', maxLength: 4, whole: true },
];

// Plain decimal notation, as typed on a number pad: "5", "0.5", ".5", "5.", "+5".
// Exponents ("1e3"), hex ("0x10"), "Infinity" and non-ASCII digits do not read as numbers.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number a text reads as, or null when it is not plain decimal notation. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** A setting's text is valid when it reads as a number above 0. */
export function isValid(text: string): boolean {
  const value = readNumber(text);
  return value !== null && value > 0;
}

/** The whole number at the start of a valid text: "1500" → 1500, "0.5" → 0, ".5" → 0. */
export function wholeNumberAtStart(text: string): number {
  const digits = /^\+?(\d*)/.exec(text.trim())?.[1] ?? '';
  return digits === '' ? 0 : Number(digits);
}

/** A setting as its field shows it; 0.5 shows as ".5" so it fits a two-character field. */
export function settingText(value: number): string {
  return value > 0 && value < 1 ? String(value).replace(/^0\./, '.') : String(value);
}

export function textsOf(settings: DrillSettings): SettingTexts {
  return {
    numDecks: settingText(settings.numDecks),
    numQues: settingText(settings.numQues),
    speed: settingText(settings.speed),
    pause: settingText(settings.pause),
  };
}

/**
 * "Apply", row by row: a valid text that fits its field sets the setting (the
 * durations take the whole number at its start); any other text is refused and
 * its field shows the setting again.
 */
export function applyChanges(texts: SettingTexts, settings: DrillSettings): { settings: DrillSettings; texts: SettingTexts } {
  const nextSettings = { ...settings };
  const nextTexts = { ...texts };
  for (const row of SETTING_ROWS) {
    const text = texts[row.key];
    if (text.length <= row.maxLength && isValid(text)) {
      nextSettings[row.key] = row.whole ? wholeNumberAtStart(text) : (readNumber(text) as number);
    } else {
      nextTexts[row.key] = settingText(settings[row.key]);
    }
  }
  return { settings: nextSettings, texts: nextTexts };
}
