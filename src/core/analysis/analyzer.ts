import { playOfCode, chartCellOf } from '../chartPlay';
import {
  DOUBLE,
  HIT,
  isSoftLow,
  maySplit,
  offeredActions,
  settleHand,
  SPLIT,
  STAND,
  SURRENDER,
  SURRENDER_RETURN,
  totalOfLow,
  type HandShape,
  type HouseRules,
} from '../game';
import { DEALER_CARDS, strategy, type ActionLetter, type ChartName, type StrategyCode, type StrategyTables } from '../strategy';
import { cellCode, pairCode, playUnder, type CellHand, type PlayValues } from './chartChoice';
import { dealerGraph, FINISH_SLOTS, FINISHES, playDealer, type DealerGraph } from './dealerGraph';
import { payoffsFor, type StandingHand } from './payoffs';
import { ACE, cardsIn, lowOf, PLACE, RANKS, TEN, valueOf, type ShoeCounts } from './shoe';
import { splitValue } from './splitValue';

/** A chart in the form of src/core/strategy.ts: three tables of codes keyed "D-P". */
export type Chart = Record<ChartName, Record<string, StrategyCode>>;

/** A chart given to be played as it stands, read only: the fixed chart is one. */
export type GivenChart = StrategyTables;

/** What each play of a chart cell's two-card hands is worth, for each unit of the first stake, after the dealer's peek where there is one. */
export type CellExpectations = Record<ChartName, Record<string, PlayValues>>;

/** What the analyzer works out for a set of rules and a shoe. */
export interface Analysis {
  /** The player's expectation for each unit staked, playing `chart` off the top of the shoe: negative where the house has the edge. */
  expectation: number;
  chart: Chart;
  expectations: CellExpectations;
}

const BIT: Record<ActionLetter, number> = { h: HIT, s: STAND, d: DOUBLE, p: SPLIT, r: SURRENDER };
const LETTERS: readonly ActionLetter[] = ['h', 's', 'd', 'p', 'r'];

/** A hand of a chart cell, with what each of its plays is worth. */
interface Member {
  hand: Hand;
  item: CellHand;
}

/** The hands of one chart cell. */
interface Cell {
  table: ChartName;
  key: string;
  total: number;
  members: Member[];
}

/** A player's hand as a multiset of ranks, with what the rules ask of it. */
interface Hand {
  key: number;
  counts: Int8Array;
  low: number;
  ace: boolean;
  cards: number;
  /** The chance of drawing exactly these cards from the shoe under the up-card. */
  weight: number;
}

const totalOf = (hand: Hand) => totalOfLow(hand.low, hand.ace);

function pairOf(hand: Hand): number {
  if (hand.cards !== 2) return 0;
  for (let rank = 0; rank < RANKS; rank++) if (hand.counts[rank] === 2) return valueOf(rank);
  return 0;
}

function shapeOf(hand: Hand, fromSplit: boolean, splitAces: boolean): HandShape {
  return {
    total: totalOf(hand),
    soft: isSoftLow(hand.low, hand.ace),
    cards: hand.cards,
    pair: pairOf(hand),
    fromSplit,
    splitAces,
    doubled: false,
  };
}

/**
 * Every hand of total 21 or less that the shoe can deal, by the sum of its
 * cards with aces as 1 (a hit only ever raises that sum), with the chance that
 * n cards drawn are exactly its cards: the product over ranks of (cards of the
 * rank left, choose the hand's), over (cards left, choose n).
 */
function handsOf(left: Float64Array, cards: number): Hand[][] {
  const byLow: Hand[][] = Array.from({ length: 22 }, () => []);
  const counts = new Int8Array(RANKS);
  // `product`: the ranks' binomials so far; at the end, n! / (cards left falling n) divides by (cards left, choose n).
  const visit = (rank: number, low: number, size: number, key: number, product: number) => {
    if (rank === RANKS) {
      if (size === 0) return;
      let falling = 1;
      let factorial = 1;
      for (let i = 0; i < size; i++) {
        falling *= cards - i;
        factorial *= i + 1;
      }
      byLow[low].push({
        key,
        counts: counts.slice(),
        low,
        ace: counts[ACE] > 0,
        cards: size,
        weight: (product * factorial) / falling,
      });
      return;
    }
    let part = product;
    for (let n = 0; low + n * lowOf(rank) <= 21 && n <= left[rank]; n++) {
      counts[rank] = n;
      visit(rank + 1, low + n * lowOf(rank), size + n, key + n * PLACE[rank], part);
      part = (part * (left[rank] - n)) / (n + 1);
    }
    counts[rank] = 0;
  };
  visit(0, 0, 0, 0, 1);
  return byLow;
}

/** What the play of one up-card's column needs: the shoe under it, the dealer's draws, the finishes already worked out. */
class Column {
  readonly upValue: number;
  readonly left: Float64Array;
  readonly cards: number;
  private readonly graph: DealerGraph;
  private readonly scratch: Float64Array;
  private readonly finishesByKey = new Map<number, Float64Array>();
  /** The rank whose card under the up-card makes a blackjack the dealer peeks at, or -1. */
  private readonly hole: number;
  private readonly shoe = new Float64Array(RANKS);
  /** Dealer's plays worked out so far: the measure of the work done. */
  plays = 0;

  constructor(
    readonly upRank: number,
    shoe: ShoeCounts,
    readonly rules: Readonly<HouseRules>,
  ) {
    this.upValue = valueOf(upRank);
    this.left = Float64Array.from(shoe);
    // An up-card the shoe holds none of is worked out as though one were up with nothing taken out: its column
    // is in the chart all the same, and its share of the house edge is nothing.
    const up = shoe[upRank] > 0 ? 1 : 0;
    this.left[upRank] -= up;
    this.cards = cardsIn(shoe) - up;
    this.graph = dealerGraph(upRank, rules);
    this.scratch = new Float64Array(this.graph.size);
    const peeks = rules.holeCard === 'peek' && this.upValue >= 10;
    this.hole = !peeks ? -1 : upRank === ACE ? TEN : ACE;
  }

  /** Cards of a rank left once these are out (the hand's, and one more of each extra rank given). */
  private available(removed: ArrayLike<number>, rank: number, extra: number, extra2: number): number {
    return this.left[rank] - removed[rank] - (rank === extra ? 1 : 0) - (rank === extra2 ? 1 : 0);
  }

  private cardsLeft(count: number, extra: number, extra2: number): number {
    return this.cards - count - (extra >= 0 ? 1 : 0) - (extra2 >= 0 ? 1 : 0);
  }

  /** The chance of a card of this rank next, with these cards out of the shoe. */
  chance(removed: ArrayLike<number>, count: number, rank: number, extra = -1, extra2 = -1): number {
    const available = this.available(removed, rank, extra, extra2);
    const cards = this.cardsLeft(count, extra, extra2);
    return available > 0 && cards > 0 ? available / cards : 0;
  }

  /** The chance that the hole card makes no blackjack the dealer peeks at, with these cards out: 1 without a peek. */
  noBlackjack(removed: ArrayLike<number>, count: number, extra = -1, extra2 = -1): number {
    return this.hole < 0 ? 1 : 1 - this.chance(removed, count, this.hole, extra, extra2);
  }

  /** The size of the dealer's draws under this card: what a column's work goes by. */
  get work(): number {
    return this.graph.size;
  }

  /**
   * The dealer's finishes with these cards out as well (the hand's, and one
   * more of rank `extra` and `extra2` where given), keyed by the multiset out.
   */
  finishes(key: number, removed: ArrayLike<number>, count: number, extra = -1, extra2 = -1): Float64Array {
    let found = this.finishesByKey.get(key);
    if (found) return found;
    const shoe = this.shoe;
    for (let rank = 0; rank < RANKS; rank++) shoe[rank] = this.available(removed, rank, extra, extra2);
    found = new Float64Array(FINISH_SLOTS);
    playDealer(this.graph, shoe, this.cardsLeft(count, extra, extra2), this.scratch, found);
    this.finishesByKey.set(key, found);
    this.plays++;
    return found;
  }
}

const dot = (finishes: Float64Array, pay: Float64Array) => {
  let sum = 0;
  for (let f = 0; f < FINISHES; f++) sum += finishes[f] * pay[f];
  return sum;
};

/** Progress: the share of the work done, 0 to 1. */
export type AnalysisProgress = number;

/** How often, in dealer's plays worked out, the analysis offers to pause. */
const PLAYS_PER_STEP = 24;

/**
 * The analysis of one up-card: the chart's column for it, and the player's
 * expectation for each unit staked once that card is up.
 */
function* columnSteps(
  column: Column,
  chart: Chart,
  expectations: CellExpectations,
  payoff: (hand: StandingHand) => Float64Array,
  given: GivenChart | null,
): Generator<number, number> {
  const { rules, upValue } = column;
  const byLow = handsOf(column.left, column.cards);
  const handCount = byLow.reduce((n, hands) => n + hands.length, 0);
  // The hands the shoe can deal are a step of their own.
  yield 0;
  let handsDone = 0;
  let yieldedAt = 0;
  /** The step has done enough work to pause: true once every PLAYS_PER_STEP dealer's plays. */
  const due = () => {
    if (column.plays - yieldedAt < PLAYS_PER_STEP) return false;
    yieldedAt = column.plays;
    return true;
  };

  /** The values of first hands (not split) under the chart as far as it is worked out. */
  const firstValue = new Map<number, number>();
  /** What each play of a pair is worth at the start of the round, the split aside. */
  const pairPlays = new Map<number, PlayValues>();

  const stand = (hand: Hand, fromSplit: boolean, extra = -1) =>
    dot(
      column.finishes(hand.key + (extra >= 0 ? PLACE[extra] : 0), hand.counts, hand.cards, extra),
      payoff({ total: totalOf(hand), cards: hand.cards, fromSplit, doubled: false }),
    );
  /** One card more on a doubled stake: a bust loses both stakes (where a peek found no blackjack). */
  const double = (hand: Hand, fromSplit: boolean, extra = -1) => {
    let sum = 0;
    for (let rank = 0; rank < RANKS; rank++) {
      const p = column.chance(hand.counts, hand.cards, rank, extra);
      if (p === 0) continue;
      const low = hand.low + lowOf(rank);
      if (low > 21) {
        sum -= 2 * p * column.noBlackjack(hand.counts, hand.cards, extra, rank);
      } else {
        const key = hand.key + PLACE[rank] + (extra >= 0 ? PLACE[extra] : 0);
        const finishes = column.finishes(key, hand.counts, hand.cards, extra, rank);
        const total = totalOfLow(low, hand.ace || rank === ACE);
        sum += p * dot(finishes, payoff({ total, cards: hand.cards + 1, fromSplit, doubled: true }));
      }
    }
    return sum;
  };
  /** A hit, given the value of each hand it can lead to; a bust loses the stake. */
  const hit = (hand: Hand, valueAfter: (key: number) => number, extra = -1) => {
    let sum = 0;
    for (let rank = 0; rank < RANKS; rank++) {
      const p = column.chance(hand.counts, hand.cards, rank, extra);
      if (p === 0) continue;
      if (hand.low + lowOf(rank) > 21) sum -= p * column.noBlackjack(hand.counts, hand.cards, extra, rank);
      else sum += p * valueAfter(hand.key + PLACE[rank]);
    }
    return sum;
  };

  // The first hand, from the highest sum down: a hit leads only to higher sums, already valued.
  for (let low = 21; low >= 2; low--) {
    const cells = new Map<string, Cell>();
    for (const hand of byLow[low]) {
      handsDone++;
      if (hand.cards < 2) continue;
      const shape = shapeOf(hand, false, false);
      const offered = offeredActions(shape, { upCard: upValue, hands: 1, first: shape }, rules);
      const values: PlayValues = { s: stand(hand, false) };
      if (offered & HIT) values.h = hit(hand, (key) => firstValue.get(key)!);
      if (offered & DOUBLE) values.d = double(hand, false);
      if (offered & SURRENDER) values.r = (SURRENDER_RETURN - 1) * column.noBlackjack(hand.counts, hand.cards);
      if (shape.pair > 0 && offered & SPLIT) {
        pairPlays.set(hand.key, values);
      } else {
        const cell = chartCellOf(shape.total, shape.soft, 0, upValue, false);
        const name = `${cell.table}:${cell.key}`;
        let entry = cells.get(name);
        if (!entry) {
          entry = { table: cell.table, key: cell.key, total: shape.total, members: [] };
          cells.set(name, entry);
        }
        entry.members.push({ hand, item: { weight: hand.weight, values } });
      }
      if (due()) yield (0.9 * handsDone) / handCount;
    }
    for (const { table, key, total, members } of cells.values()) {
      const starting = members.filter((m) => m.hand.cards === 2);
      const later = members.filter((m) => m.hand.cards > 2);
      // A cell the chart leaves out plays as the tables play it: hit below 21. A given chart is played as it stands.
      const code =
        key in strategy[table]
          ? (given?.[table][key] ??
            cellCode(
              starting.map((m) => m.item),
              later.map((m) => m.item),
              total,
            ))
          : total >= 21
            ? 's'
            : 'h';
      if (key in strategy[table]) chart[table][key] = code;
      for (const { hand, item } of members) firstValue.set(hand.key, item.values[playUnder(code, item.values)]!);
      if (starting.length > 0) expectations[table][key] = meanValues(starting, column);
    }
  }

  // Cells no hand of these rules reaches keep the rule of a chart without a cell: hit below 21.
  for (const table of ['hard', 'soft'] as const) {
    for (const key of Object.keys(strategy[table])) {
      if (!key.startsWith(`${upValue}-`) || chart[table][key]) continue;
      chart[table][key] = given?.[table][key] ?? (Number(key.split('-')[1]) >= 21 ? 's' : 'h');
    }
  }

  // The pairs: each split hand plays the chart now worked out for every total.
  const splitHands = new Map<number, Hand>();
  for (const hands of byLow) for (const hand of hands) splitHands.set(hand.key, hand);
  let expectation = 0;
  for (let rank = 0; rank < RANKS; rank++) {
    const pairKey = 2 * PLACE[rank];
    const plays = pairPlays.get(pairKey);
    if (!plays) continue;
    const pair = splitHands.get(pairKey)!;
    const split = splitOf(rank, pair, column, chart, splitHands, { stand, double, hit }, due);
    let step = split.next();
    while (!step.done) {
      yield 0.9 + (0.1 * rank) / RANKS;
      step = split.next();
    }
    const splitValues: PlayValues = { ...plays, p: step.value };
    const code = given?.splits[`${upValue}-${valueOf(rank)}`] ?? pairCode(splitValues);
    chart.splits[`${upValue}-${valueOf(rank)}`] = code;
    expectations.splits[`${upValue}-${valueOf(rank)}`] = scaled(splitValues, 1 / column.noBlackjack(pair.counts, 2));
    firstValue.set(pairKey, splitValues[playUnder(code, splitValues)]!);
  }

  // A pair the cards left cannot deal plays by its total, as the tables play a pair that may not be split.
  for (let rank = 0; rank < RANKS; rank++) {
    const key = `${upValue}-${valueOf(rank)}`;
    if (chart.splits[key]) continue;
    const givenCode = given?.splits[key];
    if (givenCode) {
      chart.splits[key] = givenCode;
      continue;
    }
    const low = 2 * lowOf(rank);
    const cell = chartCellOf(totalOfLow(low, rank === ACE), rank === ACE, 0, upValue, false);
    chart.splits[key] = chart[cell.table][cell.key] ?? 'h';
  }

  // The round: every two-card start, with the blackjack the dealer peeks at, if any, settled first.
  for (const hand of byLow.flat()) {
    if (hand.cards !== 2) continue;
    const start = firstValue.get(hand.key);
    if (start === undefined) continue;
    const peeked = 1 - column.noBlackjack(hand.counts, 2);
    const shape = { total: totalOf(hand), cards: 2, fromSplit: false, doubled: false };
    const againstBlackjack = settleHand(shape, { total: 21, blackjack: true }, rules).returned - 1;
    expectation += hand.weight * (start + peeked * againstBlackjack);
  }
  return expectation;
}

function scaled(values: PlayValues, by: number): PlayValues {
  const out: PlayValues = {};
  for (const letter of LETTERS) if (values[letter] !== undefined) out[letter] = values[letter]! * by;
  return out;
}

/** A cell's two-card hands' values, averaged over their chances, given no blackjack where the dealer peeked. */
function meanValues(starting: readonly Member[], column: Column): PlayValues {
  let weight = 0;
  for (const { hand, item } of starting) weight += item.weight * column.noBlackjack(hand.counts, 2);
  const out: PlayValues = {};
  for (const letter of LETTERS) {
    if (starting[0].item.values[letter] === undefined) continue;
    let sum = 0;
    for (const { item } of starting) sum += item.weight * item.values[letter]!;
    out[letter] = sum / weight;
  }
  return out;
}

interface Plays {
  stand: (hand: Hand, fromSplit: boolean, extra?: number) => number;
  double: (hand: Hand, fromSplit: boolean, extra?: number) => number;
  hit: (hand: Hand, valueAfter: (key: number) => number, extra?: number) => number;
}

/**
 * What splitting the pair of this rank is worth: each hand holds one card of
 * the pair and the other is out of the shoe, and plays the chart (see
 * splitValue.ts for what that leaves out). A surrender after a split, which
 * these tables' own rules offer, is never taken: it gives back half of one
 * stake for two. The chart fixes every play, so the hands a split reaches are
 * found first, then valued from the highest sum down (a hit leads to higher
 * sums), with a pause whenever `due` says the step is long enough.
 */
function* splitOf(
  rank: number,
  pair: Hand,
  column: Column,
  chart: Chart,
  hands: Map<number, Hand>,
  plays: Plays,
  due: () => boolean,
): Generator<void, number> {
  const { rules, upValue } = column;
  const splitAces = rank === ACE;
  const one = hands.get(PLACE[rank])!;
  // Each hand's play, as the tables would play it; a pair of the split card with the round at its most hands goes by its total.
  const planned = new Map<number, ActionLetter>();
  const plan = (key: number) => {
    if (planned.has(key)) return;
    const hand = hands.get(key)!;
    const shape = shapeOf(hand, true, splitAces);
    const offered = offeredActions(shape, { upCard: upValue, hands: rules.splitTo, first: shape }, rules) & ~SURRENDER;
    const cell = chartCellOf(shape.total, shape.soft, shape.pair, upValue, (offered & SPLIT) !== 0);
    const code = playOfCode(chart[cell.table][cell.key], shape.total, (letter) => (offered & BIT[letter]) !== 0);
    const play = offered & BIT[code] && (code === 'h' || code === 'd') ? code : 's';
    planned.set(key, play);
    if (play !== 'h') return;
    for (let r = 0; r < RANKS; r++) {
      if (column.chance(hand.counts, hand.cards, r, rank) > 0 && hand.low + lowOf(r) <= 21) plan(key + PLACE[r]);
    }
  };
  for (let r = 0; r < RANKS; r++) if (column.chance(one.counts, 1, r, rank) > 0) plan(one.key + PLACE[r]);

  const values = new Map<number, number>();
  const order = [...planned.keys()].sort((a, b) => hands.get(b)!.low - hands.get(a)!.low);
  for (const key of order) {
    const hand = hands.get(key)!;
    const play = planned.get(key);
    const value =
      play === 'h'
        ? plays.hit(hand, (after) => values.get(after)!, rank)
        : play === 'd'
          ? plays.double(hand, true, rank)
          : plays.stand(hand, true, rank);
    values.set(key, value);
    if (due()) yield;
  }

  let unpaired = 0;
  for (let r = 0; r < RANKS; r++) {
    if (r === rank) continue;
    const p = column.chance(one.counts, 1, r, rank);
    if (p > 0) unpaired += p * values.get(one.key + PLACE[r])!;
  }
  const pairShape = shapeOf(pair, true, splitAces);
  const pairChance = column.chance(one.counts, 1, rank, rank);
  return splitValue({
    unpaired,
    pairChance,
    pairKept: pairChance > 0 ? values.get(pair.key)! : 0,
    mayResplit: (handsNow) => maySplit(pairShape, { upCard: upValue, hands: handsNow, first: pairShape }, rules),
  });
}

/**
 * The whole analysis as steps: each yield is the share of the work done, and
 * the return is the analysis. Deterministic: the same rules and shoe give the
 * same steps and the same figures. The rules and the shoe must be checked
 * already (see request.ts).
 *
 * Without a chart given, each cell plays the code worth the most, and the
 * result is the best chart for the rules and its house edge. With one, each
 * cell plays the given chart's code instead (a split is valued as ever, its
 * hands playing the given chart), so the result is what that chart is worth
 * under these rules: the house edge of a game played by it.
 */
export function* analysisSteps(
  rules: Readonly<HouseRules>,
  shoe: ShoeCounts,
  given: GivenChart | null = null,
): Generator<AnalysisProgress, Analysis> {
  const chart: Chart = { hard: {}, soft: {}, splits: {} };
  const expectations: CellExpectations = { hard: {}, soft: {}, splits: {} };
  const payoff = payoffsFor(rules);
  const cards = cardsIn(shoe);
  // Each column's dealer graph is a step of its own.
  const columns: Column[] = [];
  for (const value of DEALER_CARDS) {
    columns.push(new Column(value === 11 ? ACE : value - 1, shoe, rules));
    yield 0;
  }
  // The columns' shares of the work, by the size of the dealer's draws under them.
  const sizes = columns.map((c) => c.work);
  const all = sizes.reduce((a, b) => a + b, 0);
  let done = 0;
  let expectation = 0;
  for (let i = 0; i < columns.length; i++) {
    const column = columns[i];
    const steps = columnSteps(column, chart, expectations, payoff, given);
    let step = steps.next();
    while (!step.done) {
      yield (done + sizes[i] * step.value) / all;
      step = steps.next();
    }
    expectation += (shoe[column.upRank] / cards) * step.value;
    done += sizes[i];
  }
  return { expectation, chart: ordered(chart), expectations };
}

/** The chart's cells in the fixed chart's order, so a stored chart reads the same whatever order the work went in. */
function ordered(chart: Chart): Chart {
  const out: Chart = { hard: {}, soft: {}, splits: {} };
  for (const table of ['hard', 'soft', 'splits'] as const) {
    for (const key of Object.keys(strategy[table])) out[table][key] = chart[table][key];
  }
  return out;
}
