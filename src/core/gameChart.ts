import type { Analysis } from './analysis/analyzer';
import { isFeltwise, type HouseRules } from './game/houseRules';
import { strategy, type StrategyTables } from './strategy';

/**
 * Which chart a game is played by. Feltwise's own game, at any shoe, is played
 * by the fixed chart the app was built with; any other game by the analyzer's
 * best chart for its rules. Everything that judges a play (the quiz, the coach,
 * the heat map, the simulator) asks here, so none of them judges by another chart.
 */
export const playsFixedChart = (rules: Readonly<HouseRules>): boolean => isFeltwise(rules);

/**
 * What the analyzer is asked for a game, so that its figures are those of the
 * game as it is played: for Feltwise's game, the worth of the fixed chart under
 * its rules; for any other, the best chart and its worth.
 */
export function chartAnalysisInput(rules: Readonly<HouseRules>): { rules: Readonly<HouseRules>; chart?: StrategyTables } {
  return playsFixedChart(rules) ? { rules, chart: strategy } : { rules };
}

/**
 * The chart a game is played by: the fixed chart for Feltwise's game; for any
 * other, the chart of its analysis (the one `chartAnalysisInput` asked for),
 * or null while that is not known yet.
 */
export function chartForRules(rules: Readonly<HouseRules>, analysis: Pick<Analysis, 'chart'> | null): StrategyTables | null {
  if (playsFixedChart(rules)) return strategy;
  return analysis?.chart ?? null;
}
