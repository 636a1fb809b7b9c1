import type { Analysis, GivenChart } from '../core/analysis';
import type { HouseRules } from '../core/game';
import type { BackgroundJob } from './backgroundJob';
import { startTask } from './backgroundTask';

/**
 * Works out the chart and the house edge for these rules (and a shoe of cards
 * left, else a full shoe of their decks) off the page's thread; with a chart
 * given, the house edge of that chart played as it stands. The result is null
 * for rules, a shoe or a chart that are no game.
 */
export function startAnalysis(rules: Readonly<HouseRules>, shoe?: readonly number[], chart?: GivenChart): BackgroundJob<Analysis | null> {
  return startTask('analysis', { rules, shoe, chart });
}
