import type { Analysis } from './analysis';
import { isFeltwise, type HouseRules } from './game/houseRules';
import { strategy, type ChartName, type StrategyTable } from './strategy';

/**
 * The chart a game is played by. Feltwise's own game keeps the fixed chart it
 * has always shown (at any size of shoe); any other game is played by the
 * chart the analyzer works out for its rules. The quiz, the coach and the
 * simulator all ask here, so none can play a game by another's chart.
 */

/** A chart in the strategy chart's form: tables `hard`, `soft` and `splits`, each cell a strategy code. */
export type GameChart = Readonly<Record<ChartName, StrategyTable>>;

/** Where a game's chart comes from: the fixed chart, or the analyzer's for its rules. */
export type ChartSource = 'fixed' | 'analyzer';

export const chartSourceOf = (rules: Readonly<HouseRules>): ChartSource => (isFeltwise(rules) ? 'fixed' : 'analyzer');

/** The chart of a game that needs no working out: the fixed chart for Feltwise's game; null for any other. */
export const fixedChartOf = (rules: Readonly<HouseRules>): GameChart | null => (chartSourceOf(rules) === 'fixed' ? strategy : null);

/**
 * The chart a game is played by, given the analyzer's result for its rules
 * (null or undefined while there is none): the fixed chart for Feltwise's
 * game whatever the analysis, the analysis's chart for any other.
 */
export function chartOfGame(rules: Readonly<HouseRules>, analysis: Pick<Analysis, 'chart'> | null | undefined): GameChart | null {
  return fixedChartOf(rules) ?? analysis?.chart ?? null;
}
