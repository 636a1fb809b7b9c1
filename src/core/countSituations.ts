import { Card } from './Card';
import type { ActionIndex } from './indexPlays';
import { signedCount } from './indexReasons';
import { defaultRandom, type RandomSource } from './random';
import { cellName, dealSituation, parseSituation, type Situation, type SituationKey } from './situations';

/**
 * A question asked at a true count, as the records keep it beside its count: the
 * chart cell's key ("hard:10-16"), with ":nosurrender" after it where the index
 * play that governs the hand holds only without surrender ("hard:10-16:nosurrender"),
 * or "insurance:11", the insurance against a dealer's ace.
 */
export const INSURANCE_SITUATION = 'insurance:11';
const NO_SURRENDER = ':nosurrender';

/** The key of a hand asked at a count: its cell, marked when the governing index holds only without surrender. */
export function countSituationKey(cellKey: SituationKey, index: Pick<ActionIndex, 'surrender'> | null): SituationKey {
  return index?.surrender === 'notOffered' ? `${cellKey}${NO_SURRENDER}` : cellKey;
}

export type CountSituation =
  | { kind: 'insurance' }
  /** `surrender`: whether the question offers it. */
  | { kind: 'hand'; cell: Situation; cellKey: SituationKey; surrender: boolean };

/** The parts of a key, or null for text that names no question (a row written by something else). */
export function parseCountSituation(key: string): CountSituation | null {
  if (key === INSURANCE_SITUATION) return { kind: 'insurance' };
  const surrender = !key.endsWith(NO_SURRENDER);
  const cellKey = surrender ? key : key.slice(0, -NO_SURRENDER.length);
  const cell = parseSituation(cellKey);
  return cell ? { kind: 'hand', cell, cellKey, surrender } : null;
}

/** "Hard 16 against 10 at +1", "Hard 15 against 10 at +4, without surrender", "Insurance against ace at +3". */
export function countSituationName(key: string, trueCount: number): string {
  const at = `at ${signedCount(trueCount)}`;
  const s = parseCountSituation(key);
  if (!s) return `${key} ${at}`;
  if (s.kind === 'insurance') return `Insurance against ace ${at}`;
  return `${cellName(s.cell)} ${at}${s.surrender ? '' : ', without surrender'}`;
}

const SUITS = ['C', 'S', 'H', 'D'] as const;
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'] as const;
const pick = <T>(items: readonly T[], random: RandomSource): T => items[Math.min(items.length - 1, Math.floor(random() * items.length))];
const anyCard = (random: RandomSource) => new Card(pick(RANKS, random) + pick(SUITS, random));

export interface DealtCountSituation {
  player: [Card, Card];
  dealer: Card;
  surrender: boolean;
}

/** Real cards that ask the question again; null when no two-card hand makes it (a key of a three-card total). */
export function dealCountSituation(key: string, random: RandomSource = defaultRandom): DealtCountSituation | null {
  const s = parseCountSituation(key);
  if (!s) return null;
  if (s.kind === 'hand') {
    const dealt = dealSituation(s.cellKey, random);
    return dealt && { ...dealt, surrender: s.surrender };
  }
  // The insurance: any hand that is not a blackjack, against an ace.
  for (;;) {
    const player: [Card, Card] = [anyCard(random), anyCard(random)];
    if (player[0].val + player[1].val !== 21) return { player, dealer: new Card(`A${pick(SUITS, random)}`), surrender: true };
  }
}
