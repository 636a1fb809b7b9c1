import type { Analysis } from '../core/analysis/analyzer';
import { FELTWISE_RULES, type HouseRules, type RulesChoice } from '../core/game/houseRules';
import { strategy, type StrategyTables } from '../core/strategy';
import type { Snapshots } from '../widgets/useSnapshot';

/** The game the settings choose, and what is known of it so far. */
export interface GameChart {
  /** The rules the tables play. */
  rules: Readonly<HouseRules>;
  /** Whose rules they are: a preset's name, or "Custom". */
  name: RulesChoice;
  /** The chart the game is played by; null while it is being worked out, or could not be. */
  chart: StrategyTables | null;
  /** The analysis of the game as it is played (its house edge, what each cell's plays are worth); null until known. */
  analysis: Analysis | null;
  /** The background work for it is under way, and how much of it is done (0 to 1). */
  working: boolean;
  progress: number;
  /** The work failed: the figures, and for a game other than Feltwise the chart, are not known. */
  failed: boolean;
  /** The stored house rules could not be read: Feltwise's stand in for them. */
  rulesUnread: boolean;
}

/** Where a screen reads the game's chart from (see gameCharts.ts). */
export interface GameChartSource {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => GameChart;
}

/** Feltwise's own game by its fixed chart: what a screen given no chart service judges by, as it always did. */
export const FIXED_GAME: GameChart = Object.freeze({
  rules: FELTWISE_RULES,
  name: 'Feltwise',
  chart: strategy,
  analysis: null,
  working: false,
  progress: 0,
  failed: false,
  rulesUnread: false,
});

const progresses = new WeakMap<GameChartSource, Snapshots<number>>();

/** The share of the chart's work done, as a source of its own: a line that shows it follows it alone. */
export function progressOf(source: GameChartSource): Snapshots<number> {
  let progress = progresses.get(source);
  if (!progress) progresses.set(source, (progress = { subscribe: source.subscribe, getSnapshot: () => source.getSnapshot().progress }));
  return progress;
}
