import type { Analysis } from '../core/analysis';
import type { HouseRules } from '../core/game';
import type { BackgroundJob } from './backgroundJob';
import { startTask } from './backgroundTask';

/**
 * Works out the chart and the house edge for these rules (and a shoe of cards
 * left, else a full shoe of their decks) off the page's thread. The result is
 * null for rules or a shoe that are no game.
 */
export function startAnalysis(rules: Readonly<HouseRules>, shoe?: readonly number[]): BackgroundJob<Analysis | null> {
  return startTask('analysis', { rules, shoe });
}
