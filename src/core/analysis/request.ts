import { FELTWISE_RULES, parseHouseRules, type HouseRules } from '../game';
import { fullShoe, parseShoe } from './shoe';

/** What the analyzer works out a chart and a house edge for: a game the tables can play, and the cards in its shoe. */
export interface AnalysisRequest {
  rules: HouseRules;
  /** Cards left by rank (see shoe.ts); a full shoe of the rules' decks unless a count of cards left was given. */
  shoe: number[];
}

/**
 * A request from whatever a caller, a message or a stored row gives: the rules
 * must read as `parseHouseRules` reads stored rules (every rule there, none
 * unknown, none contradicting another) and a shoe, when given, as `parseShoe`
 * reads one. Anything else is null: the analyzer works out nothing for it
 * rather than a chart for rules no table plays.
 */
export function analysisRequest(rules: unknown, shoe?: unknown): AnalysisRequest | null {
  const parsed = parseHouseRules(rules);
  if (!parsed) return null;
  if (shoe === undefined) return { rules: parsed, shoe: fullShoe(parsed.decks) };
  const counts = parseShoe(shoe);
  return counts ? { rules: parsed, shoe: counts } : null;
}

const RULE_KEYS = Object.keys(FELTWISE_RULES) as (keyof HouseRules)[];

/** One text for a request, the same for the same game and shoe whatever order its fields came in: what a stored result is found by. */
export function requestKey(request: AnalysisRequest): string {
  const rules = RULE_KEYS.map((key) => `${key}=${String(request.rules[key])}`).join(';');
  return `${rules}|${request.shoe.join(',')}`;
}
