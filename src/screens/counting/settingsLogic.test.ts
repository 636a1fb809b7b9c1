/*
 * Checks how typed setting texts are judged and applied. Each "Apply" case starts from the default
 * texts, replaces a single field and compares the complete settings and texts, so a change leaking
 * into another field fails as well. The last table feeds isValid directly, without the length
 * limits that applyChanges adds.
 */
import { DEFAULT_SETTINGS } from './countingEngine';
import { applyChanges, isValid, textsOf, type SettingKey } from './settingsLogic';

const defaults = textsOf(DEFAULT_SETTINGS);

describe('"Apply"', () => {
  // [field, typed text, the setting after "Apply", the field's text after "Apply"]
  const rows: [SettingKey, string, number, string][] = [];
  // Position matters: the text at index i belongs to the pair at index i in each list below, so a
  // new text needs a pair in all four.
  const typed = ['0', '', 'a', '.5', '5', '1500', '200', '6'];
  const expected: Record<SettingKey, [number, string][]> = {
    // Two-character fields that keep fractions: "1500" and "200" do not fit and are refused.
    numDecks: [
      [1, '1'],
      [1, '1'],
      [1, '1'],
      [0.5, '.5'],
      [5, '5'],
      [1, '1'],
      [1, '1'],
      [6, '6'],
    ],
    numQues: [
      [20, '20'],
      [20, '20'],
      [20, '20'],
      [0.5, '.5'],
      [5, '5'],
      [20, '20'],
      [20, '20'],
      [6, '6'],
    ],
    // Four-character duration fields take the whole number at the start: ".5" sets 0.
    speed: [
      [500, '500'],
      [500, '500'],
      [500, '500'],
      [0, '.5'],
      [5, '5'],
      [1500, '1500'],
      [200, '200'],
      [6, '6'],
    ],
    pause: [
      [1000, '1000'],
      [1000, '1000'],
      [1000, '1000'],
      [0, '.5'],
      [5, '5'],
      [1500, '1500'],
      [200, '200'],
      [6, '6'],
    ],
  };
  for (const key of Object.keys(expected) as SettingKey[]) {
    typed.forEach((text, i) => rows.push([key, text, ...expected[key][i]]));
  }

  it.each(rows)('%s "%s" sets %p and leaves "%s" in the field', (key, text, setting, field) => {
    const result = applyChanges({ ...defaults, [key]: text }, DEFAULT_SETTINGS);
    expect(result.settings).toEqual({ ...DEFAULT_SETTINGS, [key]: setting });
    expect(result.texts).toEqual({ ...defaults, [key]: field });
  });

  it('applies every row at once, each on its own', () => {
    // numQues starts at 0.5 rather than its default, so the refused "x" has to bring back ".5".
    // "0.5" fits four characters and is above 0, yet leaves a speed of 0.
    const result = applyChanges({ numDecks: '6', numQues: 'x', speed: '0.5', pause: '' }, { ...DEFAULT_SETTINGS, numQues: 0.5 });
    expect(result.settings).toEqual({ numDecks: 6, numQues: 0.5, speed: 0, pause: 1000 });
    expect(result.texts).toEqual({ numDecks: '6', numQues: '.5', speed: '0.5', pause: '1000' });
  });
});

describe('isValid', () => {
  // ".0" is plain decimal notation but reads as 0, so it fails on its value; "." already fails on
  // the notation.
  it.each([
    ['5', true],
    ['0.5', true],
    ['5.', true],
    ['+7', true],
    [' 12 ', true],
    ['0', false],
    ['.0', false],
    ['-5', false],
    ['.', false],
    ['1e3', false],
    ['0x10', false],
    ['Infinity', false],
    ['٣', false],
    ['５', false],
    ['1.2.3', false],
  ])('"%s" is %p', (text, valid) => {
    expect(isValid(text)).toBe(valid);
  });
});
