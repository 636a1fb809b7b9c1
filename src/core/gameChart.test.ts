import type { Analysis } from './analysis';
import { FELTWISE_RULES, RULE_PRESETS } from './game/houseRules';
import { chartOfGame, chartSourceOf, fixedChartOf } from './gameChart';
import { strategy } from './strategy';

const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
const worked = { chart: { hard: { '10-16': 'rh' }, soft: {}, splits: {} } } as unknown as Analysis;

describe('the chart a game is played by', () => {
  it.each([
    ['Feltwise at one deck', FELTWISE_RULES, 'fixed'],
    ['Feltwise on a six-deck shoe', { ...FELTWISE_RULES, decks: 6 as const }, 'fixed'],
    ['Las Vegas Strip', STRIP, 'analyzer'],
    ['a casino game at one deck', { ...STRIP, decks: 1 as const }, 'analyzer'],
  ])('%s: the %s chart', (_name, rules, source) => {
    expect(chartSourceOf(rules)).toBe(source);
    expect(fixedChartOf(rules)).toBe(source === 'fixed' ? strategy : null);
    // Feltwise's game keeps its own chart whatever an analysis says; another game waits for its analysis.
    expect(chartOfGame(rules, worked)).toBe(source === 'fixed' ? strategy : worked.chart);
    expect(chartOfGame(rules, null)).toBe(source === 'fixed' ? strategy : null);
  });
});
