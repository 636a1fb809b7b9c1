import type { Card, Hand } from './Card';
import { isSoft } from './chartPlay';
import { handEvaluator } from './handEvaluator';
import type { ActionLetter } from './strategy';
import { isFeltwise, type HouseRules } from './game/houseRules';

/** An index play holds at or above its index, or below it. */
export type IndexSide = 'atLeast' | 'below';

/**
 * A play that departs from the chart once the Hi-Lo true count passes its
 * index. `player` is the hard total, or for a pair the value of its card;
 * `dealer` is the up-card totalled alone (11 is an ace).
 */
export interface ActionIndex {
  kind: 'hard' | 'pair';
  player: number;
  dealer: number;
  play: ActionLetter;
  side: IndexSide;
  index: number;
  /**
   * Some plays are departures from Surrender and hold only where it is offered;
   * others replace it and hold only where it is not.
   */
  surrender?: 'offered' | 'notOffered';
}

/** Insurance against a dealer's ace: a side bet worth taking only in a rich shoe. */
export interface InsuranceIndex {
  kind: 'insurance';
  dealer: 11;
  side: 'atLeast';
  index: number;
}

export type IndexRow = InsuranceIndex | ActionIndex;

const at = (kind: ActionIndex['kind'], player: number, dealer: number, play: ActionLetter, index: number): ActionIndex => ({
  kind,
  player,
  dealer,
  play,
  side: 'atLeast',
  index,
});
const below = (player: number, dealer: number, play: ActionLetter, index: number): ActionIndex => ({
  kind: 'hard',
  player,
  dealer,
  play,
  side: 'below',
  index,
});

export const INSURANCE_INDEX: InsuranceIndex = { kind: 'insurance', dealer: 11, side: 'atLeast', index: 3 };

/**
 * The published Hi-Lo indices for a shoe of several decks, dealer standing on
 * soft 17, late surrender: the eighteen plays and four surrenders that the
 * counting literature ranks as worth the most. Everywhere else, and on the
 * other side of each index, the chart's play stands.
 */
export const INDEX_PLAYS: readonly IndexRow[] = [
  INSURANCE_INDEX,
  at('pair', 10, 5, 'p', 5),
  at('pair', 10, 6, 'p', 4),
  at('hard', 10, 10, 'd', 4),
  at('hard', 10, 11, 'd', 4),
  at('hard', 11, 11, 'd', 1),
  at('hard', 9, 2, 'd', 1),
  at('hard', 9, 7, 'd', 3),
  at('hard', 12, 2, 's', 3),
  at('hard', 12, 3, 's', 2),
  below(12, 4, 'h', 0),
  below(12, 5, 'h', -2),
  below(12, 6, 'h', -1),
  below(13, 2, 'h', -1),
  below(13, 3, 'h', -2),
  at('hard', 14, 10, 'r', 3),
  at('hard', 15, 9, 'r', 2),
  at('hard', 15, 11, 'r', 2),
  { ...below(15, 10, 'h', 0), surrender: 'offered' },
  { ...at('hard', 16, 10, 's', 0), surrender: 'notOffered' },
  { ...at('hard', 15, 10, 's', 4), surrender: 'notOffered' },
  // The chart surrenders 16 against 9 and hits where it cannot: in a rich shoe the hand stands instead.
  { ...at('hard', 16, 9, 's', 5), surrender: 'notOffered' },
];

/** Whether the count has reached the index play. */
export function indexHolds(row: IndexRow, trueCount: number): boolean {
  return row.side === 'atLeast' ? trueCount >= row.index : trueCount < row.index;
}

/** What is offered to the hand at this moment. */
export type Offered = (action: ActionLetter) => boolean;

/** A hand about to act, as the chart looks at it. */
export interface TableSituation {
  playerHand: Hand;
  upCard: Card;
  offered: Offered;
}

/** The chart's play for a situation, fallback included: the quiz's, or a table's. */
export type ChartPlay = (situation: TableSituation) => ActionLetter;

export interface IndexDecision {
  /** The play to make at this count. */
  play: ActionLetter;
  /** The index play of this situation, whichever side of it the count is on; null where none applies. */
  index: ActionIndex | null;
  /** The count has reached the index, so its play replaced the chart's. */
  held: boolean;
}

/**
 * How the indices see a hand: a pair only while it may be split, except that
 * 5,5 always plays as a hard 10; a hand with an ace counted as 11 is soft and
 * has no index here.
 */
function indexHand(hand: Hand, offered: Offered): { kind: 'hard' | 'pair'; player: number } | null {
  const [first, second] = hand;
  if (hand.length === 2 && first.val === second.val && offered('p')) {
    return first.val === 5 ? { kind: 'hard', player: 10 } : { kind: 'pair', player: first.val };
  }
  return isSoft(hand) ? null : { kind: 'hard', player: handEvaluator(hand) };
}

/** The index play that governs this hand against this up-card, with what is offered now; null where none does. */
export function indexFor({ playerHand, upCard, offered }: TableSituation): ActionIndex | null {
  const hand = indexHand(playerHand, offered);
  if (!hand) return null;
  for (const row of INDEX_PLAYS) {
    if (row.kind !== hand.kind || row.player !== hand.player || row.dealer !== upCard.val) continue;
    if (!offered(row.play)) continue;
    if (row.surrender === 'offered' && !offered('r')) continue;
    if (row.surrender === 'notOffered' && offered('r')) continue;
    return row;
  }
  return null;
}

/**
 * The play for a hand at a true count: the index play where the count has
 * reached it, otherwise the chart's play as `chartPlay` gives it.
 */
export function indexDecision(situation: TableSituation, trueCount: number, chartPlay: ChartPlay): IndexDecision {
  const index = indexFor(situation);
  if (index && indexHolds(index, trueCount)) return { play: index.play, index, held: true };
  return { play: chartPlay(situation), index, held: false };
}

/** Insurance against an ace up, at a true count. */
export function takesInsurance(trueCount: number): boolean {
  return indexHolds(INSURANCE_INDEX, trueCount);
}

/** What the index plays page and the coach say where the rules are not those the figures were published for. */
export const INDEX_RULES_NOTE = 'The index plays are for several decks, dealer standing on soft 17';

/**
 * Whether the published figures (several decks, the dealer standing on soft
 * 17, surrender offered) fit a game: not with the dealer hitting soft 17, one
 * deck, or no surrender. Feltwise's own game is the one they are taught with.
 */
export function indexPlaysFit(rules: Readonly<HouseRules>): boolean {
  if (isFeltwise(rules)) return true;
  return !rules.dealerHitsSoft17 && rules.decks > 1 && rules.surrender !== 'none';
}
