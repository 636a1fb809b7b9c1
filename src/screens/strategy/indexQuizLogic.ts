import { Card } from '../../core/Card';
import { Deck, SUITS } from '../../core/Deck';
import {
  INDEX_PLAYS,
  INSURANCE_INDEX,
  indexDecision,
  takesInsurance,
  type ActionIndex,
  type ChartPlay,
  type IndexDecision,
  type IndexRow,
  type Offered,
} from '../../core/indexPlays';
import { indexReason, insuranceReason, NO_INSURANCE, playName, TAKE_INSURANCE } from '../../core/indexReasons';
import { defaultRandom, type RandomSource } from '../../core/random';
import { adviceText, getStrategy, strategy, type ActionLetter, type StrategyCode, type StrategyTables } from '../../core/strategy';

/** The true counts the quiz deals, a range a counter meets in a shoe of several decks. */
export const TRUE_COUNT_MIN = -6;
export const TRUE_COUNT_MAX = 8;
/** The share of questions dealt from the index plays; the others are dealt from a shuffled shoe. */
export const INDEX_SHARE = 2 / 3;
/** How far from its index a question's count usually lies, so that both sides of it come up. */
const NEAR = 3;
const NEAR_SHARE = 3 / 4;

/**
 * One question: its four cards in the order the deal takes them (player, dealer up, player, hole),
 * the true count it is asked at (none for a question of the chart alone), and whether Surrender
 * is offered (it is unless said otherwise).
 */
export interface Question {
  cards: readonly [Card, Card, Card, Card];
  trueCount: number | null;
  surrender?: boolean;
}

/** Where the questions of a run come from, one at a time as they are dealt. */
export interface QuestionSource {
  next(): Question;
}

/** A question of an "Index plays" run, always at a count. */
export type IndexQuestion = Question & { trueCount: number };

/** Where the questions of an "Index plays" run come from; tests pass preset ones. */
export type IndexQuestions = QuestionSource;

/**
 * The rows the quiz asks: all of them. A play that holds only without surrender
 * is asked with Surrender dark; against an ace the insurance comes first, and
 * then the hand's play at the same count.
 */
export const QUIZ_ROWS: readonly IndexRow[] = INDEX_PLAYS;

const TEN_RANKS = ['10', 'J', 'Q', 'K'] as const;
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'] as const;

const pick = <T>(list: readonly T[], random: RandomSource): T => list[Math.floor(random() * list.length)];
const between = (low: number, high: number, random: RandomSource) => low + Math.floor(random() * (high - low + 1));

/** A card of this blackjack value (11 is an ace) in a random suit; a ten-valued one of any rank. */
function cardOf(value: number, random: RandomSource): Card {
  const rank = value === 11 ? 'A' : value === 10 ? pick(TEN_RANKS, random) : String(value);
  return new Card(rank + pick(SUITS, random));
}

const anyCard = (random: RandomSource) => new Card(pick(RANKS, random) + pick(SUITS, random));

/** Two cards of a hard total, never a pair (a pair would be looked up as one) except 5,5, which plays as a 10. */
function hardTotal(total: number, random: RandomSource): [Card, Card] {
  const ways: [number, number][] = [];
  for (let low = Math.max(2, total - 10); low <= total - low; low++) {
    if (low !== total - low || low === 5) ways.push([low, total - low]);
  }
  const [a, b] = pick(ways, random);
  const cards: [Card, Card] = [cardOf(a, random), cardOf(b, random)];
  return random() < 0.5 ? cards : [cards[1], cards[0]];
}

/** The player's two cards for a row of the index plays; against an ace, any hand that is not a blackjack. */
function playerCards(row: IndexRow, random: RandomSource): [Card, Card] {
  if (row.kind === 'pair') return [cardOf(row.player, random), cardOf(row.player, random)];
  if (row.kind === 'hard') return hardTotal(row.player, random);
  for (;;) {
    const cards: [Card, Card] = [anyCard(random), anyCard(random)];
    if (cards[0].val + cards[1].val !== 21) return cards;
  }
}

/** A true count near the index most of the time, anywhere in the range otherwise. */
export function countNear(index: number, random: RandomSource): number {
  if (random() >= NEAR_SHARE) return between(TRUE_COUNT_MIN, TRUE_COUNT_MAX, random);
  const count = index + between(-NEAR, NEAR, random);
  return Math.min(TRUE_COUNT_MAX, Math.max(TRUE_COUNT_MIN, count));
}

/** The questions of an "Index plays" run: about two in three from the index plays, the others from a shuffled shoe. */
export class IndexQuestionSource implements IndexQuestions {
  constructor(
    private readonly random: RandomSource = defaultRandom,
    private readonly shoe: Deck = new Deck(1, true, 0, undefined, random),
  ) {}

  next(): IndexQuestion {
    const random = this.random;
    if (random() >= INDEX_SHARE) {
      const cards = [this.shoe.deal(), this.shoe.deal(), this.shoe.deal(), this.shoe.deal()] as const;
      return { cards, trueCount: between(TRUE_COUNT_MIN, TRUE_COUNT_MAX, random) };
    }
    const row = pick(QUIZ_ROWS, random);
    const [first, second] = playerCards(row, random);
    return {
      cards: [first, cardOf(row.dealer, random), second, anyCard(random)],
      trueCount: countNear(row.index, random),
      surrender: row.kind === 'insurance' || row.surrender !== 'notOffered',
    };
  }
}

/**
 * The chart's play as the quiz judges it (the game's chart, the fixed one unless another is given):
 * the first letter of the two-card code, or its second where the first is not offered.
 */
export const quizChartPlayBy =
  (chart: StrategyTables): ChartPlay =>
  ({ playerHand, upCard, offered }) => {
    const letters = (getStrategy([upCard], playerHand, chart) ?? 'h').split('') as ActionLetter[];
    return letters.find((letter) => offered(letter)) ?? 'h';
  };

/** The fixed chart's play as the quiz judges it. */
export const quizChartPlay: ChartPlay = quizChartPlayBy(strategy);

/** The right play for a question of the run at its count: the index play where it governs, else the game's chart. */
export function judgeAtCount(
  playerHand: readonly Card[],
  upCard: Card,
  trueCount: number,
  offered: Offered,
  chart: StrategyTables = strategy,
): IndexDecision & { code: StrategyCode | undefined } {
  const decision = indexDecision({ playerHand, upCard, offered }, trueCount, quizChartPlayBy(chart));
  return { ...decision, code: getStrategy([upCard], playerHand, chart) };
}

/** What the advice dialog says after a miss: the play, and why at this count. */
export interface IndexAdvice {
  advice: string;
  /** Naming the index and the count; absent where no index applies, and the chart's own reason stands. */
  reason?: string;
  /** The row of the index plays behind it, for the chart's page. */
  row: IndexRow | null;
}

export function actionAdvice(decision: IndexDecision, code: StrategyCode, trueCount: number): IndexAdvice {
  const index: ActionIndex | null = decision.index;
  if (!index) return { advice: adviceText(code), row: null };
  return {
    // The code's words where its first play is the one to make; the play alone where the count or the table changed it.
    advice: decision.held || decision.play !== code[0] ? playName(decision.play) : adviceText(code),
    reason: indexReason(index, trueCount, decision.play),
    row: index,
  };
}

export function insuranceAdvice(trueCount: number): IndexAdvice {
  const take = takesInsurance(trueCount);
  return { advice: take ? TAKE_INSURANCE : NO_INSURANCE, reason: insuranceReason(trueCount, take), row: INSURANCE_INDEX };
}

/** The stored forms of the two insurance answers. */
export const INSURANCE_ANSWER = { take: 'take', decline: 'decline' } as const;
