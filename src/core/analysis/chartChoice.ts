import { playOfCode } from '../chartPlay';
import type { ActionLetter, StrategyCode } from '../strategy';

/** The plays one hand may make and what each is worth; a play it is not offered is missing. */
export type PlayValues = Partial<Record<ActionLetter, number>>;

/** A hand of one chart cell, as the choice of the cell's code weighs it. */
export interface CellHand {
  /** How likely the hand is: the chance of its cards. */
  weight: number;
  /** What each play offered to it is worth (a finished hand offers none and stands). */
  values: PlayValues;
}

/**
 * What the hand plays under a code, as the tables play it (its first letter
 * offered, else its second, else Hit), and Stand where even Hit is not offered
 * (split aces that may not draw).
 */
export function playUnder(code: StrategyCode | undefined, values: PlayValues, total = 0): ActionLetter {
  const play = playOfCode(code, total, (letter) => values[letter] !== undefined);
  return values[play] !== undefined ? play : 's';
}

const valueUnder = (code: StrategyCode, values: PlayValues): number => values[playUnder(code, values)] ?? values.s ?? 0;

function totalUnder(code: StrategyCode, hands: readonly CellHand[]): number {
  let total = 0;
  for (const hand of hands) total += hand.weight * valueUnder(code, hand.values);
  return total;
}

/** Hit or Stand, whichever these hands are worth more by; Stand for a total of 17 or more when nothing tells them apart. */
function hitOrStand(hands: readonly CellHand[], total: number): 'h' | 's' {
  const hit = totalUnder('h', hands);
  const stand = totalUnder('s', hands);
  if (hit === stand) return total >= 17 ? 's' : 'h';
  return hit > stand ? 'h' : 's';
}

/**
 * The code of a hard or soft cell: the one play for its two-card hands at the
 * start of the round (`starting`), and the one for every later hand of its
 * total (`later`: after a hit, after a split), which plays the second letter
 * where the first is not offered. A code is one rule for the whole cell, so
 * each candidate is weighed over all its hands together.
 */
export function cellCode(starting: readonly CellHand[], later: readonly CellHand[], total: number): StrategyCode {
  const all = [...starting, ...later];
  // The second letter: what the later hands do, or the starting ones where there are no later hands.
  const fallback = hitOrStand(later.length > 0 ? later : starting, total);
  const first = hitOrStand(all, total);
  const other = first === 'h' ? 's' : 'h';
  const candidates: StrategyCode[] = [first, other, `d${fallback}`, `r${fallback}`];
  let best = candidates[0];
  let bestValue = totalUnder(best, all);
  for (const code of candidates.slice(1)) {
    const value = totalUnder(code, all);
    if (value > bestValue) {
      best = code;
      bestValue = value;
    }
  }
  return best;
}

/**
 * The code of a pair's cell, from what the pair is worth at the start of the
 * round. A pair is looked up in the pairs table only while it may be split,
 * so a split needs no second letter; a double or a surrender gets the best of
 * the rest.
 */
export function pairCode(values: PlayValues): StrategyCode {
  const order: ActionLetter[] = ['h', 's', 'p', 'd', 'r'];
  const best = (letters: ActionLetter[]): ActionLetter | undefined =>
    letters.reduce<ActionLetter | undefined>((top, letter) => {
      const value = values[letter];
      if (value === undefined) return top;
      return top === undefined || value > values[top]! ? letter : top;
    }, undefined);
  const first = best(order) ?? 's';
  if (first === 'd') return `d${best(['h', 's']) ?? 'h'}` as StrategyCode;
  if (first === 'r') return `r${best(['h', 's', 'p']) ?? 'h'}` as StrategyCode;
  return first;
}
