import { Card } from './Card';
import { defaultRandom, type RandomSource } from './random';
import { chartCell, strategy, type ChartCell, type ChartName } from './strategy';

/**
 * A chart situation as the records keep it: "hard:4-12" is a hard 12 against a 4,
 * "soft:11-18" a soft 18 against an ace, "splits:10-8" a pair of 8s against a 10.
 * The quiz, the tables and the progress screen all key by it.
 */
export type SituationKey = string;

export function situationKey(cell: Pick<ChartCell, 'table' | 'key'>): SituationKey {
  return `${cell.table}:${cell.key}`;
}

export interface Situation {
  table: ChartName;
  dealer: number;
  player: number;
}

const TABLES: readonly ChartName[] = ['hard', 'soft', 'splits'];
const KEY = /^(hard|soft|splits):(\d{1,2})-(\d{1,2})$/;

/** The parts of a key, or null for text that is no chart cell (a row written by something else). */
export function parseSituation(key: string): Situation | null {
  const match = KEY.exec(key);
  if (!match) return null;
  const table = match[1] as ChartName;
  const dealer = Number(match[2]);
  const player = Number(match[3]);
  if (!TABLES.includes(table) || !(`${dealer}-${player}` in strategy[table])) return null;
  return { table, dealer, player };
}

/** The dealer's card as the chart names it: "ace", or its value. */
const dealerWord = (dealer: number) => (dealer === 11 ? 'ace' : String(dealer));

/** The player's side as the chart names it: "Hard 12", "Soft 18", "Pair of 8s", "Pair of aces". */
export function handName(table: ChartName, player: number): string {
  if (table === 'hard') return `Hard ${player}`;
  if (table === 'soft') return `Soft ${player}`;
  return player === 11 ? 'Pair of aces' : `Pair of ${player}s`;
}

/** A cell named as the chart names it, "Hard 12 against 4", "Soft 18 against ace"; also a cell the chart leaves out (a hard 4). */
export function cellName(cell: Pick<ChartCell, 'table' | 'dealer' | 'player'>): string {
  return `${handName(cell.table, cell.player)} against ${dealerWord(cell.dealer)}`;
}

/** "Hard 12 against 4", "Soft 18 against ace", "Pair of 8s against 10"; the key itself when it names no cell. */
export function situationName(key: SituationKey): string {
  const s = parseSituation(key);
  return s ? cellName(s) : key;
}

const SUITS = ['C', 'S', 'H', 'D'] as const;
const TEN_RANKS = ['10', 'J', 'Q', 'K'] as const;

function pick<T>(items: readonly T[], random: RandomSource): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

/** A card of this blackjack value (11 is an ace), of a random suit and, for ten, a random ten-valued rank. */
function cardOf(value: number, random: RandomSource): Card {
  const rank = value === 11 ? 'A' : value === 10 ? pick(TEN_RANKS, random) : String(value);
  return new Card(rank + pick(SUITS, random));
}

/** The two values of a player hand that makes the situation, or null when no two cards do (hard 4 is always a pair). */
function playerValues(s: Situation, random: RandomSource): [number, number] | null {
  if (s.table === 'splits') return [s.player, s.player];
  if (s.table === 'soft') {
    const other = s.player - 11;
    // A soft 12 would be a pair of aces; a soft 21 of two cards is a blackjack, which asks nothing.
    return other >= 2 && other <= 9 ? [11, other] : null;
  }
  // Hard: two different values from 2 to 10 that add up to the total.
  const splits: [number, number][] = [];
  for (let low = 2; low <= 10; low++) {
    const high = s.player - low;
    if (high > low && high <= 10) splits.push([low, high]);
  }
  return splits.length > 0 ? pick(splits, random) : null;
}

export interface DealtSituation {
  player: [Card, Card];
  dealer: Card;
}

/**
 * Real cards that make the situation, suits and ten-valued ranks drawn at random,
 * the two player cards in a random order; null when no two-card hand makes it
 * as a question (a hard 4, say, which only a pair of 2s totals, and a pair is looked up as a pair; or a blackjack).
 */
export function dealSituation(key: SituationKey, random: RandomSource = defaultRandom): DealtSituation | null {
  const s = parseSituation(key);
  if (!s) return null;
  const values = playerValues(s, random);
  if (!values) return null;
  const [a, b] = random() < 0.5 ? values : [values[1], values[0]];
  const player: [Card, Card] = [cardOf(a, random), cardOf(b, random)];
  const dealer = cardOf(s.dealer, random);
  // The quiz looks the hand up the way the chart does; a hand that lands elsewhere is no deal of this key.
  return situationKey(chartCell([dealer], player)) === key ? { player, dealer } : null;
}
