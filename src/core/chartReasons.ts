import type { PlayValues } from './analysis/chartChoice';
import { playName } from './indexReasons';
import type { ActionLetter, ChartCell, StrategyCode } from './strategy';
import { strategyReason } from './strategyReasons';

const LETTERS: readonly ActionLetter[] = ['h', 's', 'd', 'p', 'r'];

/** A share of the stake, signed, one decimal: "+14.2%". */
const percentOf = (value: number): string => `${value >= 0 ? '+' : '\u2212'}${Math.abs(100 * value).toFixed(1)}%`;

/**
 * What the chart's play is worth in a cell beside the next best play, in words:
 * "Under these house rules Double is worth +14.2% of the stake here on average, Hit +11.0%."
 * Null where the values do not hold the play.
 */
export function worthReason(play: ActionLetter, values: PlayValues): string | null {
  const worth = values[play];
  if (worth === undefined) return null;
  let next: ActionLetter | null = null;
  for (const letter of LETTERS) {
    const value = values[letter];
    if (letter === play || value === undefined) continue;
    if (next === null || value > values[next]!) next = letter;
  }
  const besides = next === null ? '' : `, ${playName(next)} ${percentOf(values[next]!)}`;
  return `Under these house rules ${playName(play)} is worth ${percentOf(worth)} of the stake here on average${besides}.`;
}

/**
 * Why the chart a game is played by plays a cell as it does. The fixed chart's
 * reasons are written for its own plays: for another chart a reason stands only
 * where its play is the cell's, and elsewhere the play's worth under the rules
 * (from the analysis of the cell) says why, or nothing where that is not known.
 */
export function chartReason(
  cell: Pick<ChartCell, 'table' | 'key'>,
  code: StrategyCode | undefined,
  fixedChart: boolean,
  values?: PlayValues,
): string | null {
  const written = strategyReason(cell.table, cell.key);
  if (fixedChart) return written?.text ?? null;
  if (!code) return null;
  const play = code[0] as ActionLetter;
  if (written && written.play === play) return written.text;
  return values ? worthReason(play, values) : null;
}
