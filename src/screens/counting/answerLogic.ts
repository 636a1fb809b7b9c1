/**
 * The whole number at the start of an answer: an optional sign and digits;
 * whatever follows, a decimal point included, is ignored ("3.9" → 3). Null
 * when the answer does not start with one ("", "-", ".5", "abc").
 */
export function answeredCount(answer: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(answer);
  return match ? Number(match[1]) : null;
}

export function isCorrectAnswer(answer: string, runningCount: number): boolean {
  return answeredCount(answer) === runningCount;
}

export const CORRECT_TEXT = 'CORRECT';

export function sorryText(runningCount: number): string {
  return `Sorry - the running count was ${runningCount}`;
}

/** How an answered count went, in the words the answer dialogs show. */
export interface CountVerdict {
  correct: boolean;
  text: string;
}

export function countVerdict(answer: string, runningCount: number): CountVerdict {
  const correct = isCorrectAnswer(answer, runningCount);
  return { correct, text: correct ? CORRECT_TEXT : sorryText(runningCount) };
}
