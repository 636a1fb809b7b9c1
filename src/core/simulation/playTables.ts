import { Card } from '../Card';
import type { HandShape } from '../game/hand';
import { DOUBLE, HIT, SPLIT, STAND, SURRENDER } from '../game/offers';
import { indexFor, indexHolds, type ActionIndex } from '../indexPlays';
import type { ActionLetter, ChartName } from '../strategy';

/**
 * A chart and the index plays worked into flat tables before a run, so that a
 * round looks a play up by a number and makes no object: the cell of a hand
 * (hard, soft or pair; its total or its pair's value; the dealer's card) and
 * the set of actions offered to it, as bits.
 */

/**
 * A chart in its own form: tables `hard`, `soft` and `splits` keyed "D-P", each
 * cell a code of action letters, the play first and the play where the first is
 * not offered after it ("dh", "rs", "rp"), as src/core/strategy.ts has it.
 */
export type ChartTables = Readonly<Record<ChartName, Readonly<Record<string, string>>>>;

export const HARD = 0;
export const SOFT = 1;
export const PAIR = 2;
export type HandClass = typeof HARD | typeof SOFT | typeof PAIR;

const PLAYER_SLOTS = 22;
const DEALER_SLOTS = 10;
/** Every set of the five actions. */
const OFFER_SETS = 32;
export const CELLS = 3 * PLAYER_SLOTS * DEALER_SLOTS * OFFER_SETS;

/** Where a hand's play is kept: `player` is the total (hard, soft) or the pair's card value, `dealer` the up-card 2 to 11. */
export const cellOf = (handClass: HandClass, player: number, dealer: number, offered: number): number =>
  ((handClass * PLAYER_SLOTS + player) * DEALER_SLOTS + (dealer - 2)) * OFFER_SETS + offered;

const BITS: Readonly<Record<ActionLetter, number>> = { h: HIT, s: STAND, d: DOUBLE, p: SPLIT, r: SURRENDER };

const isLetter = (letter: string): letter is ActionLetter => Object.prototype.hasOwnProperty.call(BITS, letter);

/**
 * The play a chart's code makes where these actions are offered, as a table
 * plays it: the first of its letters that is offered; where the chart has no
 * cell, a total of 21 or more stands and anything lower hits. Where none of its
 * letters is offered, Hit, or Stand for a hand that may not draw.
 */
export function playOfCode(code: string | undefined, total: number, offered: number): number {
  const letters = code ?? (total >= 21 ? 's' : 'h');
  for (let i = 0; i < letters.length; i++) {
    const bit = BITS[letters[i] as ActionLetter];
    if (offered & bit) return bit;
  }
  return offered & HIT ? HIT : STAND;
}

/** The cells a class of hand has in the chart: its totals, or its pairs' values. */
const PLAYERS: Readonly<Record<HandClass, readonly [number, number]>> = { [HARD]: [4, 21], [SOFT]: [12, 21], [PAIR]: [2, 11] };
const TABLE_OF: Readonly<Record<HandClass, ChartName>> = { [HARD]: 'hard', [SOFT]: 'soft', [PAIR]: 'splits' };

/** Every code of the chart, checked: a letter that is no action would play as nothing. */
function checkChart(chart: ChartTables): void {
  for (const table of ['hard', 'soft', 'splits'] as const) {
    if (typeof chart[table] !== 'object' || chart[table] === null) throw new Error(`the chart has no ${table} table`);
    for (const [key, code] of Object.entries(chart[table])) {
      if (typeof code !== 'string' || code.length === 0 || ![...code].every(isLetter)) {
        throw new Error(`the chart's ${table} cell ${key} has the code ${String(code)}`);
      }
    }
  }
}

/** The chart's play for every cell and set of offers. */
export function compileChart(chart: ChartTables): Int8Array {
  checkChart(chart);
  const plays = new Int8Array(CELLS);
  for (const handClass of [HARD, SOFT, PAIR] as const) {
    const [low, high] = PLAYERS[handClass];
    for (let player = low; player <= high; player++) {
      for (let dealer = 2; dealer <= 11; dealer++) {
        const code = chart[TABLE_OF[handClass]][`${dealer}-${player}`];
        // A pair's cell is looked up only for a pair; it is never 21 or more.
        const total = handClass === PAIR ? 0 : player;
        for (let offered = 0; offered < OFFER_SETS; offered++) {
          plays[cellOf(handClass, player, dealer, offered)] = playOfCode(code, total, offered);
        }
      }
    }
  }
  return plays;
}

const compiledCharts = new WeakMap<ChartTables, Int8Array>();

/** `compileChart`, once for each chart: the parts of a run that a worker plays share the one chart it was sent. */
export function compiledChart(chart: ChartTables): Int8Array {
  let plays = compiledCharts.get(chart);
  if (!plays) compiledCharts.set(chart, (plays = compileChart(chart)));
  return plays;
}

const cardOf = (value: number): Card => new Card(`${value === 11 ? 'A' : value}S`);

/** Cards of a hard total with no pair in their first two, as the indices look at a hand. */
function hardHand(total: number): Card[] {
  if (total === 4) return [cardOf(2), cardOf(2)];
  if (total <= 12) return [cardOf(2), cardOf(total - 2)];
  if (total <= 19) return [cardOf(total - 10), cardOf(10)];
  return [cardOf(10), cardOf(total - 15), cardOf(5)];
}

export interface IndexTables {
  /** For each cell, 0 where no index play governs it, else 1 + the row's place in `rows`. */
  cells: Uint8Array;
  rows: readonly ActionIndex[];
  /** Each row's play as a bit. */
  plays: Int8Array;
}

/**
 * The index play that governs each cell and set of offers, found by the index
 * plays' own lookup (`indexFor`), so the simulator can never read them
 * differently from the coach. A soft hand has none.
 */
export function compileIndexPlays(): IndexTables {
  const cells = new Uint8Array(CELLS);
  const rows: ActionIndex[] = [];
  for (const handClass of [HARD, PAIR] as const) {
    const [low, high] = PLAYERS[handClass];
    for (let player = low; player <= high; player++) {
      const playerHand = handClass === PAIR ? [cardOf(player), cardOf(player)] : hardHand(player);
      for (let dealer = 2; dealer <= 11; dealer++) {
        const upCard = cardOf(dealer);
        for (let offered = 0; offered < OFFER_SETS; offered++) {
          // A pair's cell is looked up only while it may be split, and a hard hand's only while it may not.
          if ((handClass === PAIR) !== ((offered & SPLIT) !== 0)) continue;
          const row = indexFor({ playerHand, upCard, offered: (letter) => (offered & BITS[letter]) !== 0 });
          if (!row) continue;
          let at = rows.indexOf(row);
          if (at < 0) at = rows.push(row) - 1;
          cells[cellOf(handClass, player, dealer, offered)] = at + 1;
        }
      }
    }
  }
  return { cells, rows, plays: Int8Array.from(rows, (row) => BITS[row.play]) };
}

let indexTables: IndexTables | null = null;

/** `compileIndexPlays`, once: the index plays are the same for every game. */
export const compiledIndexPlays = (): IndexTables => (indexTables ??= compileIndexPlays());

/**
 * The cell of a hand offered these actions: a pair while it may be split, by
 * its card's value; any other hand by its total, soft where an ace counts 11.
 */
export function handCell(hand: Readonly<HandShape>, upCard: number, offered: number): number {
  if (hand.pair !== 0 && (offered & SPLIT) !== 0) return cellOf(PAIR, hand.pair, upCard, offered);
  return cellOf(hand.soft ? SOFT : HARD, hand.total, upCard, offered);
}

/** The play in a cell: the index play's where one governs it and the count has reached it, else the chart's. */
export function playAt(chart: Int8Array, index: IndexTables | null, cell: number, trueCount: number): number {
  if (index !== null) {
    const row = index.cells[cell];
    if (row !== 0 && indexHolds(index.rows[row - 1], trueCount)) return index.plays[row - 1];
  }
  return chart[cell];
}
