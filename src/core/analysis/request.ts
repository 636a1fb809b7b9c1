import { FELTWISE_RULES, parseHouseRules, type HouseRules } from '../game';
import type { ChartName } from '../strategy';
import type { Chart } from './analyzer';
import { fullShoe, parseShoe } from './shoe';
import { parseChart } from './stored';

/** What the analyzer works out a chart and a house edge for: a game the tables can play, and the cards in its shoe. */
export interface AnalysisRequest {
  rules: HouseRules;
  /** Cards left by rank (see shoe.ts); a full shoe of the rules' decks unless a count of cards left was given. */
  shoe: number[];
  /** A chart to play as it stands, whose worth is wanted; without one the analyzer works out the best chart. */
  chart?: Chart;
}

/**
 * A request from whatever a caller, a message or a stored row gives: the rules
 * must read as `parseHouseRules` reads stored rules (every rule there, none
 * unknown, none contradicting another) and a shoe, when given, as `parseShoe`
 * reads one. Anything else is null: the analyzer works out nothing for it
 * rather than a chart for rules no table plays.
 */
export function analysisRequest(rules: unknown, shoe?: unknown, chart?: unknown): AnalysisRequest | null {
  const parsed = parseHouseRules(rules);
  if (!parsed) return null;
  const counts = shoe === undefined ? fullShoe(parsed.decks) : parseShoe(shoe);
  if (!counts) return null;
  if (chart === undefined) return { rules: parsed, shoe: counts };
  // A chart is taken whole or not at all: a cell missing or unknown is no chart to play.
  const given = parseChart(chart);
  return given ? { rules: parsed, shoe: counts, chart: given } : null;
}

const TABLES: readonly ChartName[] = ['hard', 'soft', 'splits'];

const RULE_KEYS = Object.keys(FELTWISE_RULES) as (keyof HouseRules)[];

/** One text for a request, the same for the same game and shoe whatever order its fields came in: what a stored result is found by. */
export function requestKey(request: AnalysisRequest): string {
  const rules = RULE_KEYS.map((key) => `${key}=${String(request.rules[key])}`).join(';');
  const key = `${rules}|${request.shoe.join(',')}`;
  // A given chart's worth is another result than the best chart's: its codes, in the chart's own order, are part of the key.
  const { chart } = request;
  if (!chart) return key;
  return `${key}|chart=${TABLES.map((table) => Object.values(chart[table]).join(',')).join('/')}`;
}
