import type { CountReading } from '../../core/countKeeper';
import type { RandomSource } from '../../core/random';
import { halfDecks } from '../../core/Shoe';

export type CountCheckSetting = 'off' | 'sometimes' | 'always';

/** "Sometimes" asks about one round in three. */
export const SOMETIMES_SHARE = 1 / 3;

/** Whether the round just over is followed by a check; "Off" never draws a random number. */
export function checkDue(setting: CountCheckSetting, random: RandomSource): boolean {
  if (setting === 'always') return true;
  if (setting === 'sometimes') return random() < SOMETIMES_SHARE;
  return false;
}

/** A count with its sign, as counters say it: "+4", "-2", "0". */
export function signedCount(count: number): string {
  return count > 0 ? `+${count}` : `${count + 0}`;
}

export const MAX_ANSWER_LENGTH = 4;
export const EMPTY_ANSWER = 'Type the running count';
export const TOO_LONG_ANSWER = `At most ${MAX_ANSWER_LENGTH} characters`;
export const NOT_WHOLE_ANSWER = 'Type a whole number, such as -3';

/** The count typed, or why it is refused: nothing is judged on a refusal. */
export type ReadAnswer = { count: number } | { refusal: string };

const WHOLE = /^[+-]?\d+$/;

/** Reads the answer field: a whole number with an optional sign, spaces around it allowed. */
export function readAnswer(text: string): ReadAnswer {
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: EMPTY_ANSWER };
  if (text.length > MAX_ANSWER_LENGTH) return { refusal: TOO_LONG_ANSWER };
  if (!WHOLE.test(trimmed)) return { refusal: NOT_WHOLE_ANSWER };
  return { count: Number(trimmed) + 0 };
}

/** "2 decks left", "1 deck left", "1.5 decks left", to the half deck. */
export function decksLeftText(unseenCards: number): string {
  const decks = halfDecks(unseenCards);
  if (decks === 0) return 'under half a deck left';
  return `${decks} ${decks === 1 ? 'deck' : 'decks'} left`;
}

/** The line under the verdict. */
export function trueCountText(reading: CountReading): string {
  if (reading.trueCount === null) return 'No unseen decks left';
  return `True count ${signedCount(reading.trueCount)} with ${decksLeftText(reading.unseenCards)}`;
}

export interface CountCheckVerdict {
  correct: boolean;
  text: string;
  trueCountText: string;
}

export function countCheckVerdict(answer: number, reading: CountReading): CountCheckVerdict {
  const correct = answer === reading.runningCount;
  const count = signedCount(reading.runningCount);
  return {
    correct,
    text: correct ? `Correct: the running count is ${count}` : `The running count was ${count}`,
    trueCountText: trueCountText(reading),
  };
}

/** The tray's name: how much of the shoe it holds, to the half deck. */
export function trayLabel(discards: number): string {
  if (discards === 0) return 'Discard tray, empty';
  const decks = halfDecks(discards);
  if (decks === 0) return 'Discard tray, under half a deck';
  return `Discard tray, ${decks} ${decks === 1 ? 'deck' : 'decks'}`;
}
