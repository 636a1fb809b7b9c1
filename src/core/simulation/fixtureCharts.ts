import { DEALER_CARDS, type ChartName } from '../strategy';
import type { ChartTables } from './playTables';

/**
 * Charts written out by hand for rules other than Feltwise's, for the
 * simulator's tests and its benchmark until the analyzer works charts out.
 */

/** A table from its printed grid: a row per player value, a column per dealer card from 2 to A. */
function grid(rows: Record<number, string>): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [player, line] of Object.entries(rows)) {
    const cells = line.trim().split(/\s+/);
    if (cells.length !== DEALER_CARDS.length) throw new Error(`chart row ${player} has ${cells.length} cells`);
    cells.forEach((cell, i) => {
      table[`${DEALER_CARDS[i]}-${player}`] = cell;
    });
  }
  return table;
}

const rows = (from: number, to: number, line: string): Record<number, string> =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, line]));

/**
 * Total-dependent basic strategy for several decks, dealer standing on soft 17,
 * double on any two, double after a split, late surrender: the textbook chart
 * for the "Las Vegas Strip" game.
 */
export const STRIP_CHART: Readonly<Record<ChartName, Record<string, string>>> = {
  //        dealer:  2   3   4   5   6   7   8   9  10   A
  hard: grid({
    ...rows(4, 8, '  h   h   h   h   h   h   h   h   h   h'),
    9: '             h  dh  dh  dh  dh   h   h   h   h   h',
    10: '           dh  dh  dh  dh  dh  dh  dh  dh   h   h',
    11: '           dh  dh  dh  dh  dh  dh  dh  dh  dh   h',
    12: '            h   h   s   s   s   h   h   h   h   h',
    13: '            s   s   s   s   s   h   h   h   h   h',
    14: '            s   s   s   s   s   h   h   h   h   h',
    15: '            s   s   s   s   s   h   h   h  rh   h',
    16: '            s   s   s   s   s   h   h  rh  rh  rh',
    ...rows(17, 21, 's   s   s   s   s   s   s   s   s   s'),
  }),
  soft: grid({
    12: '            h   h   h   h   h   h   h   h   h   h',
    13: '            h   h   h  dh  dh   h   h   h   h   h',
    14: '            h   h   h  dh  dh   h   h   h   h   h',
    15: '            h   h  dh  dh  dh   h   h   h   h   h',
    16: '            h   h  dh  dh  dh   h   h   h   h   h',
    17: '            h  dh  dh  dh  dh   h   h   h   h   h',
    18: '            s  ds  ds  ds  ds   s   s   h   h   h',
    ...rows(19, 21, 's   s   s   s   s   s   s   s   s   s'),
  }),
  splits: grid({
    2: '             p   p   p   p   p   p   h   h   h   h',
    3: '             p   p   p   p   p   p   h   h   h   h',
    4: '             h   h   h   p   p   h   h   h   h   h',
    5: '            dh  dh  dh  dh  dh  dh  dh  dh   h   h',
    6: '             p   p   p   p   p   h   h   h   h   h',
    7: '             p   p   p   p   p   p   h   h   h   h',
    8: '             p   p   p   p   p   p   p   p   p   p',
    9: '             p   p   p   p   p   s   p   p   s   s',
    10: '            s   s   s   s   s   s   s   s   s   s',
    11: '            p   p   p   p   p   p   p   p   p   p',
  }),
};

/**
 * The same game with the dealer hitting soft 17: 11 doubles against an ace,
 * soft 18 against 2 and soft 19 against 6 double, and against an ace 15
 * surrenders, 17 surrenders or stands ("rs") and 8s surrender or split ("rp").
 */
export const H17_CHART: ChartTables = {
  hard: { ...STRIP_CHART.hard, '11-11': 'dh', '11-15': 'rh', '11-17': 'rs' },
  soft: { ...STRIP_CHART.soft, '2-18': 'ds', '6-19': 'ds' },
  splits: { ...STRIP_CHART.splits, '11-8': 'rp' },
};
