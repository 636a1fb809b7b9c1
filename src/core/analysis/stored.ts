import { STRATEGY_CODES, strategy, type ActionLetter, type ChartName, type StrategyCode } from '../strategy';
import type { Analysis, CellExpectations, Chart } from './analyzer';
import type { PlayValues } from './chartChoice';

/**
 * The analyzer's version: a stored result is used only by the version that
 * worked it out, so a better analyzer works the figures out again rather than
 * show the old ones.
 */
export const ANALYZER_VERSION = 1;

const TABLES: readonly ChartName[] = ['hard', 'soft', 'splits'];
const LETTERS: readonly ActionLetter[] = ['h', 's', 'd', 'p', 'r'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const isFinite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A chart read back from storage or a message: a code the chart knows for every cell of the fixed chart's form, nothing else taken. */
export function parseChart(value: unknown): Chart | null {
  if (!isRecord(value)) return null;
  const chart: Chart = { hard: {}, soft: {}, splits: {} };
  for (const table of TABLES) {
    const cells = value[table];
    if (!isRecord(cells)) return null;
    // Every cell of the chart's own form, each a code the chart knows; nothing else is taken.
    for (const key of Object.keys(strategy[table])) {
      const code = cells[key];
      if (!(STRATEGY_CODES as readonly unknown[]).includes(code)) return null;
      chart[table][key] = code as StrategyCode;
    }
  }
  return chart;
}

function expectationsOf(value: unknown): CellExpectations | null {
  if (!isRecord(value)) return null;
  const out: CellExpectations = { hard: {}, soft: {}, splits: {} };
  for (const table of TABLES) {
    const cells = value[table];
    if (!isRecord(cells)) return null;
    for (const [key, plays] of Object.entries(cells)) {
      if (!(key in strategy[table]) || !isRecord(plays)) return null;
      const values: PlayValues = {};
      for (const letter of LETTERS) {
        const v = plays[letter];
        if (v === undefined) continue;
        if (!isFinite(v) || Math.abs(v) > 8) return null;
        values[letter] = v;
      }
      out[table][key] = values;
    }
  }
  return out;
}

/**
 * An analysis read back from storage or a message: a finite expectation no
 * game could pass (a unit staked cannot lose or win more than a few units), a
 * code the chart knows for every cell of the chart, values that are numbers.
 * Anything else is null, to be worked out again.
 */
export function parseAnalysis(value: unknown): Analysis | null {
  if (!isRecord(value) || !isFinite(value.expectation) || Math.abs(value.expectation) > 1) return null;
  const chart = parseChart(value.chart);
  const expectations = expectationsOf(value.expectations);
  return chart && expectations ? { expectation: value.expectation, chart, expectations } : null;
}
