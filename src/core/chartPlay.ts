import type { Card, Hand } from './Card';
import type { HouseRules } from './game/houseRules';
import { handEvaluator } from './handEvaluator';
import type { ActionIndex } from './indexPlays';
import { strategy, type ActionLetter, type ChartCell, type StrategyCode, type StrategyTables } from './strategy';

/** The chart's play for one hand at a table, and where in the chart it was looked up. */
export interface TableChartPlay {
  play: ActionLetter;
  /** The chart's code for the cell; undefined where the chart has none (a total of 8 or less against some cards, a soft 12). */
  code: StrategyCode | undefined;
  cell: ChartCell;
  /** The cell as one text, "hard:4-12": what decisions are stored and grouped by. */
  situation: string;
  /** Why, where the play was decided by more than the chart's cell (an index play at the count). */
  reason?: string;
  /** Where an index play governs the hand at a known count: the count, the index, and the chart's own play beside it. */
  index?: TableIndexInfo;
}

export interface TableIndexInfo {
  trueCount: number;
  row: ActionIndex;
  /** The count has reached the index, so its play replaced the chart's. */
  held: boolean;
  /** What the chart alone plays here. */
  chartPlay: ActionLetter;
}

/** An ace counts as 11 in this hand's total. */
export function isSoft(hand: Hand): boolean {
  let low = 0;
  let aces = 0;
  for (const card of hand) {
    if (card.rank === 'A') aces++;
    low += card.rank === 'A' ? 1 : card.val;
  }
  return aces > 0 && low + 10 <= 21;
}

export const situationOf = (cell: ChartCell): string => `${cell.table}:${cell.key}`;

/**
 * The chart cell of a hand at a table. A pair goes to the pairs table only while
 * it may still be split; every other hand, of two cards or more, by its total.
 */
export function tableChartCell(hand: Hand, dealerUp: Card, splitOffered: boolean): ChartCell {
  const pair = hand.length === 2 && hand[0].equals(hand[1]) ? hand[0].val : 0;
  return chartCellOf(handEvaluator(hand), isSoft(hand), pair, handEvaluator([dealerUp]), splitOffered);
}

/**
 * The same rule over a hand's total and shape, as the analyzer holds hands: a
 * pair (`pair` the value of its cards, 0 for none) goes to the pairs table only
 * while it may be split; every other hand by its total.
 */
export function chartCellOf(total: number, soft: boolean, pair: number, dealer: number, splitOffered: boolean): ChartCell {
  if (splitOffered && pair > 0) return { table: 'splits', key: `${dealer}-${pair}`, dealer, player: pair };
  return { table: soft ? 'soft' : 'hard', key: `${dealer}-${total}`, dealer, player: total };
}

/**
 * The chart's play for a hand at a table, given what the table offers at that
 * moment: the code's first letter when that action is offered, else its second
 * when it has one and that is offered, else Hit. Where the chart has no cell, a
 * total of 21 or more stands and anything lower (8 or less, a soft 12) hits.
 */
export function chartPlay(
  hand: Hand,
  dealerUp: Card,
  offered: ReadonlySet<ActionLetter>,
  chart: StrategyTables = strategy,
): TableChartPlay {
  const cell = tableChartCell(hand, dealerUp, offered.has('p'));
  const code = chart[cell.table][cell.key];
  const play = playOfCode(code, handEvaluator(hand), (letter) => offered.has(letter));
  return { play, code, cell, situation: situationOf(cell) };
}

/**
 * A code's play where only some actions are offered: its first letter that is
 * offered, else Hit. Where the chart has no cell, a total of 21 or more stands
 * and anything lower hits.
 */
export function playOfCode(code: StrategyCode | undefined, total: number, offered: (letter: ActionLetter) => boolean): ActionLetter {
  const letters = code ?? (total >= 21 ? 's' : 'h');
  for (let i = 0; i < letters.length; i++) if (offered(letters[i] as ActionLetter)) return letters[i] as ActionLetter;
  return 'h';
}

/** A table's hands at the moment the player acts. */
export interface TableHands {
  playerHand: Hand;
  splitHand: Hand;
  /** 0 while the first hand acts, 1 once play has moved to a hand made by a split. */
  activeHand: 0 | 1;
  dealerHand: Hand;
  offered: ReadonlySet<ActionLetter>;
  /** Every player hand from the left, and which of them acts: given by a table that splits to more than two hands. */
  hands?: readonly Hand[];
  acting?: number;
  /** The house rules the table plays, for a source whose chart depends on them. */
  rules?: Readonly<HouseRules>;
}

/** The hand that acts: the one `acting` names where given, else the first hand, or the split hand once the first is done. */
export const actingHand = (hands: Pick<TableHands, 'playerHand' | 'splitHand' | 'activeHand' | 'hands' | 'acting'>): Hand => {
  const named = hands.acting === undefined ? undefined : hands.hands?.[hands.acting];
  return named ?? (hands.activeHand === 1 ? hands.splitHand : hands.playerHand);
};

/** Where a table looks up the play for its acting hand; a table may be given another source (index plays at a count). */
export type ChartPlaySource = (hands: TableHands) => TableChartPlay;

/** The play for the acting hand against the dealer's up-card by a chart, asked for at each decision: the game's own. */
export const chartPlayBy =
  (chart: () => StrategyTables): ChartPlaySource =>
  (hands) =>
    chartPlay(actingHand(hands), hands.dealerHand[0], hands.offered, chart());

/** The fixed chart's play for the acting hand against the dealer's up-card. */
export const tableChartPlay: ChartPlaySource = chartPlayBy(() => strategy);
