import type { CountReading } from '../../core/countKeeper';
import { acesSeenVerdict, HI_LO, signedCount, type CountSystem } from '../../core/countSystems';
import type { RandomSource } from '../../core/random';
import { halfDecks } from '../../core/Shoe';
import type { HeldCount } from './shoeEngine';

export { signedCount } from '../../core/countSystems';

export type CountCheckSetting = 'off' | 'sometimes' | 'always';

/** "Sometimes" asks about one round in three. */
export const SOMETIMES_SHARE = 1 / 3;

/** Whether the round just over is followed by a check; "Off" never draws a random number. */
export function checkDue(setting: CountCheckSetting, random: RandomSource): boolean {
  if (setting === 'always') return true;
  if (setting === 'sometimes') return random() < SOMETIMES_SHARE;
  return false;
}

export const MAX_ANSWER_LENGTH = 4;
/** A count kept in halves needs one more: "-12.5". */
export const MAX_HALVES_LENGTH = 5;
export const EMPTY_ANSWER = 'Type the running count';
export const TOO_LONG_ANSWER = `At most ${MAX_ANSWER_LENGTH} characters`;
export const TOO_LONG_HALVES = `At most ${MAX_HALVES_LENGTH} characters`;
export const NOT_WHOLE_ANSWER = 'Type a whole number, such as -3';
export const NOT_HALF_ANSWER = 'Type a whole or half number, such as -2.5';
export const EMPTY_ACES = 'Type the aces seen';
export const NOT_ACES = 'Type the aces seen as a whole number, such as 3';
/** The aces of eight decks fit in two digits. */
export const MAX_ACES_LENGTH = 2;

/** The count typed, or why it is refused: nothing is judged on a refusal. */
export type ReadAnswer = { count: number } | { refusal: string };

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const ACES = /^\d+$/;

export const answerLimit = (halves: boolean): number => (halves ? MAX_HALVES_LENGTH : MAX_ANSWER_LENGTH);

/**
 * Reads the answer field: a whole number with an optional sign, spaces around it allowed;
 * with a count kept in halves, a half too ("+2.5", "-.5", "3.0").
 */
export function readAnswer(text: string, halves = false): ReadAnswer {
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: EMPTY_ANSWER };
  if (text.length > answerLimit(halves)) return { refusal: halves ? TOO_LONG_HALVES : TOO_LONG_ANSWER };
  if (!halves) return WHOLE.test(trimmed) ? { count: Number(trimmed) + 0 } : { refusal: NOT_WHOLE_ANSWER };
  const count = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isInteger(count * 2)) return { refusal: NOT_HALF_ANSWER };
  return { count: count + 0 };
}

/** Reads the aces field: a whole number of aces, none below 0. */
export function readAces(text: string): ReadAnswer {
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: EMPTY_ACES };
  if (trimmed.length > MAX_ACES_LENGTH || !ACES.test(trimmed)) return { refusal: NOT_ACES };
  return { count: Number(trimmed) };
}

/** "2 decks left", "1 deck left", "1.5 decks left", to the half deck. */
export function decksLeftText(unseenCards: number): string {
  const decks = halfDecks(unseenCards);
  if (decks === 0) return 'under half a deck left';
  return `${decks} ${decks === 1 ? 'deck' : 'decks'} left`;
}

/** The line under the verdict: the true count of a balanced count; where a count that is not balanced started the shoe. */
export function trueCountText(reading: CountReading, system: CountSystem = HI_LO, startCount = 0): string {
  if (!system.balanced) return `No true count with ${system.name}: it started the shoe at ${signedCount(startCount)}`;
  if (reading.trueCount === null) return 'No unseen decks left';
  return `True count ${signedCount(reading.trueCount)} with ${decksLeftText(reading.unseenCards)}`;
}

export interface CountCheckVerdict {
  /** The count was right. */
  correct: boolean;
  text: string;
  trueCountText: string;
  /** The aces' own verdict, where they were asked. */
  aces?: { correct: boolean; text: string };
}

/** What a check asked besides the count: the aces, with how many were seen. */
export interface AcesAsked {
  answer: number;
  seen: number;
}

/** The verdict names the count: "Correct: the KO count is -3", "The Hi-Lo count was +4". */
export function countCheckVerdict(
  answer: number,
  reading: CountReading,
  system: CountSystem = HI_LO,
  startCount = 0,
  aces?: AcesAsked,
): CountCheckVerdict {
  const correct = answer === reading.runningCount;
  const count = signedCount(reading.runningCount);
  return {
    correct,
    text: correct ? `Correct: the ${system.name} count is ${count}` : `The ${system.name} count was ${count}`,
    trueCountText: trueCountText(reading, system, startCount),
    ...(aces && { aces: acesSeenVerdict(aces.answer, aces.seen) }),
  };
}

/** What the held tray shows of the count, a line each. */
export interface HeldLines {
  /** The count's name, for every count but Hi-Lo, whose tray has always shown its two lines alone. */
  name: string | null;
  lines: { label: string; value: string }[];
}

export function heldLines(held: HeldCount): HeldLines {
  const lines = [{ label: 'Running count', value: signedCount(held.runningCount) }];
  if (held.balanced) lines.push({ label: 'True count', value: held.trueCount === null ? '–' : signedCount(held.trueCount) });
  if (held.acesSeen !== null) lines.push({ label: 'Aces seen', value: String(held.acesSeen) });
  return { name: held.name === HI_LO.name ? null : `${held.name} count`, lines };
}

/** What the held tray says aloud: "Running count +2, true count +1". */
export function heldWords(held: HeldCount): string {
  const { name, lines } = heldLines(held);
  const said = lines.map(({ label, value }, i) => {
    const words = i === 0 && name === null ? label : label.toLowerCase();
    return `${words} ${value === '–' ? 'unknown' : value}`;
  });
  return [...(name === null ? [] : [name]), ...said].join(', ');
}

/** The tray's name: how much of the shoe it holds, to the half deck. */
export function trayLabel(discards: number): string {
  if (discards === 0) return 'Discard tray, empty';
  const decks = halfDecks(discards);
  if (decks === 0) return 'Discard tray, under half a deck';
  return `Discard tray, ${decks} ${decks === 1 ? 'deck' : 'decks'}`;
}
