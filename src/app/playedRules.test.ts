/*
 * Pins down how the stored house rules, deck count and chosen name settle which game is dealt and
 * what it is called, by feeding variations of the default settings to two pure functions.
 */
import { FELTWISE_RULES, RULE_PRESETS } from '../core/game/houseRules';
import { playedChoice, playedRules } from './playedRules';
import { DEFAULT_SETTINGS, type Settings } from './settings';

const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
const at = (values: Partial<Settings>) => ({ ...DEFAULT_SETTINGS, ...values });

describe('the game the settings choose', () => {
  it('deals the shoe of the deck setting, the one count of decks there is', () => {
    // `toBe` holds that matching deck counts return the very same rules object; only a differing
    // count makes a copy, compared by value.
    expect(playedRules(DEFAULT_SETTINGS)).toBe(FELTWISE_RULES);
    expect(playedRules(at({ decks: 6 }))).toEqual({ ...FELTWISE_RULES, decks: 6 });
    expect(playedRules(at({ houseRules: STRIP, decks: 6 }))).toBe(STRIP);
    expect(playedRules(at({ houseRules: STRIP, decks: 2 }))).toEqual({ ...STRIP, decks: 2 });
  });

  // Order decides these: Feltwise's rules win even over a stored "Custom", then "Custom" wins over
  // a matching preset, and any other stored name is ignored in favour of the rules, so Strip at 8
  // decks reads "Atlantic City".
  it.each([
    ['Feltwise at any shoe', at({ decks: 8, rulesChoice: 'Custom' }), 'Feltwise'],
    ["a preset's rules at its shoe", at({ houseRules: STRIP, decks: 6, rulesChoice: 'Las Vegas Strip' }), 'Las Vegas Strip'],
    ["a preset's rules named Custom by the player", at({ houseRules: STRIP, decks: 6, rulesChoice: 'Custom' }), 'Custom'],
    ["a preset's rules at another shoe", at({ houseRules: STRIP, decks: 2, rulesChoice: 'Las Vegas Strip' }), 'Custom'],
    ['a stored name that fits another preset', at({ houseRules: STRIP, decks: 8, rulesChoice: 'Las Vegas Strip' }), 'Atlantic City'],
  ] as const)('names %s as the player reads it', (_name, settings, choice) => {
    expect(playedChoice(settings)).toBe(choice);
  });
});
