/*
 * Checks that Feltwise's game keeps the fixed chart at each listed deck count even with an
 * analysis at hand, while another game takes its analysis's chart, or null before there is one.
 */
import { FELTWISE_RULES, RULE_PRESETS } from './game/houseRules';
import { chartAnalysisInput, chartForRules } from './gameChart';
import { strategy } from './strategy';

const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
/**
 * A separate object with one cell set, so `toBe` can tell by identity which chart came back.
 */
const analyzed = { chart: { ...strategy, hard: { ...strategy.hard, '10-16': 'rs' as const } } };

describe('the chart a game is played by', () => {
  it.each([1, 2, 4, 6, 8] as const)("is the fixed chart for Feltwise's game on %s deck(s), whatever an analysis says", (decks) => {
    const rules = { ...FELTWISE_RULES, decks };
    expect(chartForRules(rules, null)).toBe(strategy);
    expect(chartForRules(rules, analyzed)).toBe(strategy);
    // Its figures are the fixed chart's worth under its rules.
    expect(chartAnalysisInput(rules)).toEqual({ rules, chart: strategy });
  });

  it("is the analysis's chart for any other game, and unknown until there is one", () => {
    expect(chartForRules(STRIP, null)).toBeNull();
    expect(chartForRules(STRIP, analyzed)).toBe(analyzed.chart);
    expect(chartAnalysisInput(STRIP)).toEqual({ rules: STRIP });
  });
});
