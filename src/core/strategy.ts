import type { Hand } from './Card';
import { handEvaluator } from './handEvaluator';

/** The one letter a quiz answer sends: Hit, Stand, Double, Split, Surrender. */
export type ActionLetter = 'h' | 's' | 'd' | 'p' | 'r';

/**
 * The first letter is the expected answer; a second letter is only part of the
 * advice, the play where the first is not offered. The fixed chart below uses
 * all but "rs" and "rp", which charts worked out for other rules need.
 */
export type StrategyCode = 'h' | 's' | 'd' | 'p' | 'r' | 'dh' | 'rh' | 'ds' | 'ph' | 'rs' | 'rp';

export type ChartName = 'hard' | 'soft' | 'splits';
export type StrategyTable = Readonly<Record<string, StrategyCode>>;
/** A whole chart in the fixed chart's form: its three tables, each keyed "D-P". */
export type StrategyTables = Readonly<Record<ChartName, StrategyTable>>;

/** The dealer's up-card as it is totalled alone, in the chart's column order (11 is an ace). */
export const DEALER_CARDS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;

export const STRATEGY_CODES: readonly StrategyCode[] = ['h', 's', 'd', 'p', 'r', 'dh', 'rh', 'ds', 'ph', 'rs', 'rp'];
const CODES: readonly string[] = STRATEGY_CODES;

/**
 * Builds a table from its printed grid: one row a player value, one column a
 * dealer card from 2 to A; "-" marks a situation the chart leaves out.
 */
function grid(rows: Record<number, string>): StrategyTable {
  const table: Record<string, StrategyCode> = {};
  for (const [player, line] of Object.entries(rows)) {
    const cells = line.trim().split(/\s+/);
    if (cells.length !== DEALER_CARDS.length) throw new Error(`chart row ${player} has ${cells.length} cells`);
    cells.forEach((cell, i) => {
      if (cell === '-') return;
      if (!CODES.includes(cell)) throw new Error(`chart row ${player} has the code ${cell}`);
      table[`${DEALER_CARDS[i]}-${player}`] = cell as StrategyCode;
    });
  }
  return table;
}

/** Basic strategy for every two-card hand against the dealer's up-card, keyed "D-P". */
export const strategy: StrategyTables = {
  //     dealer:  2   3   4   5   6   7   8   9  10   A
  hard: grid({
    2: '         -   h   h   h   h   h   h   h   h   h',
    3: '         -   h   h   h   h   h   h   h   h   h',
    4: '         -   h   h   h   h   h   h   h   h   h',
    5: '         h   h   h   h   h   h   h   h   h   h',
    6: '         h   h   h   h   h   h   h   h   h   h',
    7: '         h   h   h   h   h   h   h   h   h   h',
    8: '         h   h   h   h   h   h   h   h   h   h',
    9: '         h  dh  dh  dh  dh   h   h   h   h   h',
    10: '       dh  dh  dh  dh  dh  dh  dh  dh   h   h',
    11: '       dh  dh  dh  dh  dh  dh  dh  dh  dh   h',
    12: '        h   h   s   s   s   h   h   h   h   h',
    13: '        s   s   s   s   s   h   h   h   h   h',
    14: '        s   s   s   s   s   h   h   h   h   h',
    15: '        s   s   s   s   s   h   h   h  rh   h',
    16: '        s   s   s   s   s   h   h  rh  rh  rh',
    17: '        s   s   s   s   s   s   s   s   s   s',
    18: '        s   s   s   s   s   s   s   s   s   s',
    19: '        s   s   s   s   s   s   s   s   s   s',
    20: '        s   s   s   s   s   s   s   s   s   s',
    21: '        s   s   s   s   s   s   s   s   s   s',
  }),
  soft: grid({
    13: '        h   h   h  dh  dh   h   h   h   h   h',
    14: '        h   h   h  dh  dh   h   h   h   h   h',
    15: '        h   h  dh  dh  dh   h   h   h   h   h',
    16: '        h   h  dh  dh  dh   h   h   h   h   h',
    17: '        h  dh  dh  dh  dh   h   h   h   h   h',
    18: '        s  ds  ds  ds  ds   s   s   h   h   h',
    19: '        s   s   s   s   s   s   s   s   s   s',
    20: '        s   s   s   s   s   s   s   s   s   s',
    21: '        s   s   s   s   s   s   s   s   s   s',
  }),
  splits: grid({
    2: '       ph  ph   p   p   p   p   h   h   h   h',
    3: '       ph  ph   p   p   p   p   h   h   h   h',
    4: '        h   h   h  ph  ph   h   h   h   h   h',
    5: '        d   d   d   d   d   d   d   d   h   h',
    6: '       ph   p   p   p   p   h   h   h   h   h',
    7: '        p   p   p   p   p   p   h   h   h   h',
    8: '        p   p   p   p   p   p   p   p   p   p',
    9: '        p   p   p   p   p   s   p   p   s   s',
    10: '        s   s   s   s   s   s   s   s   s   s',
    11: '        p   p   p   p   p   p   p   p   p   p',
  }),
};

/** Where a two-card situation sits in the chart. */
export interface ChartCell {
  table: ChartName;
  key: string;
  dealer: number;
  player: number;
}

/**
 * The chart cell of a situation: only the dealer's first card and the player's
 * first two cards decide it. A pair goes to `splits` by the value of its cards,
 * a hand holding an ace to `soft`, every other hand to `hard`.
 */
export function chartCell(dealerHand: Hand, playerHand: Hand): ChartCell {
  const dealer = handEvaluator(dealerHand.slice(0, 1));
  const [first, second] = playerHand;
  if (first && second && first.val === second.val) {
    return { table: 'splits', key: `${dealer}-${first.val}`, dealer, player: first.val };
  }
  const soft = first?.val === 11 || second?.val === 11;
  const player = handEvaluator(playerHand);
  return { table: soft ? 'soft' : 'hard', key: `${dealer}-${player}`, dealer, player };
}

/** The chart's play for the situation (the fixed chart's unless another is given), or undefined where the chart has no entry. */
export function getStrategy(dealerHand: Hand, playerHand: Hand, chart: StrategyTables = strategy): StrategyCode | undefined {
  const { table, key } = chartCell(dealerHand, playerHand);
  return chart[table][key];
}

const ADVICE: Readonly<Record<StrategyCode, string>> = {
  h: 'Hit',
  s: 'Stand',
  d: 'Double',
  p: 'Split',
  r: 'Surrender',
  dh: 'Double or hit',
  rh: 'Surrender or hit',
  ds: 'Double or stand',
  ph: 'Split or hit',
  rs: 'Surrender or stand',
  rp: 'Surrender or split',
};

/** The advice in words; a code the chart does not know reads as nothing. */
export function adviceText(code: StrategyCode | '' | undefined): string {
  return code ? ADVICE[code] : '';
}

/** An answer is right when it is the code's first letter. */
export function isRightAnswer(answer: ActionLetter, code: StrategyCode): boolean {
  return code[0] === answer;
}
