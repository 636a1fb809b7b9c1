import { INSURANCE_INDEX, type ActionIndex, type IndexRow } from './indexPlays';
import type { ActionLetter } from './strategy';

/** A true count as a counter says it: "+3", "-2", "0". */
export function signedCount(count: number): string {
  return count > 0 ? `+${count}` : String(count);
}

const PLAY_NAME: Readonly<Record<ActionLetter, string>> = { h: 'Hit', s: 'Stand', d: 'Double', p: 'Split', r: 'Surrender' };

export const TAKE_INSURANCE = 'Take insurance';
export const NO_INSURANCE = 'No insurance';

/** "at a true count of +4 or more", "below a true count of 0". */
export function indexCondition(row: IndexRow): string {
  const count = signedCount(row.index);
  return row.side === 'atLeast' ? `at a true count of ${count} or more` : `below a true count of ${count}`;
}

const dealerLabel = (dealer: number) => (dealer === 11 ? 'ace' : String(dealer));

/**
 * A row of the index plays as a screen reader reads it, named the way the
 * chart names its cells: "Hard 12 against 4: hit below a true count of 0".
 */
export function indexRowLabel(row: IndexRow): string {
  if (row.kind === 'insurance') return `Dealer ace up: take insurance ${indexCondition(row)}`;
  const hand = row.kind === 'hard' ? `Hard ${row.player}` : `Pair of ${row.player}s`;
  const against = `${hand} against ${dealerLabel(row.dealer)}`;
  const where = row.surrender === 'notOffered' ? `${against}, without surrender` : against;
  return `${where}: ${PLAY_NAME[row.play].toLowerCase()} ${indexCondition(row)}`;
}

/** The situation of a row in a sentence: "10 against 10", "10s against 5", "11 against an ace". */
function situationWords(row: ActionIndex): string {
  const hand = row.kind === 'pair' ? `${row.player}s` : String(row.player);
  return `${hand} against ${row.dealer === 11 ? 'an ace' : row.dealer}`;
}

/**
 * Why the play at this count is right, naming the index and the count:
 * "Double 10 against 10 at a true count of +4 or more; the count is +2, so hit."
 */
export function indexReason(row: ActionIndex, trueCount: number, play: ActionLetter): string {
  const rule = `${PLAY_NAME[row.play]} ${situationWords(row)} ${indexCondition(row)}`;
  const sentence = row.surrender === 'notOffered' ? `Without surrender, ${rule.charAt(0).toLowerCase()}${rule.slice(1)}` : rule;
  return `${sentence}; the count is ${signedCount(trueCount)}, so ${PLAY_NAME[play].toLowerCase()}.`;
}

/** Why insurance is or is not worth taking at this count. */
export function insuranceReason(trueCount: number, take: boolean): string {
  return `Take insurance against an ace ${indexCondition(INSURANCE_INDEX)}; the count is ${signedCount(trueCount)}, so ${take ? 'take it' : 'no insurance'}.`;
}

/** The play by its button's name. */
export function playName(play: ActionLetter): string {
  return PLAY_NAME[play];
}
