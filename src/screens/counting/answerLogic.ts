import { acesSeenVerdict } from '../../core/countSystems';

/**
 * The number at the start of an answer: an optional sign and digits; whatever
 * follows, a decimal point included, is ignored ("3.9" → 3). Null when the
 * answer does not start with one ("", "-", ".5", "abc"). A count kept in halves
 * reads a half too, and a half alone: "+2.5" → 2.5, "-.5" → -0.5, "2.7" → 2.
 */
export function answeredCount(answer: string, halves = false): number | null {
  if (halves) {
    const match = /^\s*([+-]?)(\d*)(\.5)?/.exec(answer);
    if (!match || (match[2] === '' && match[3] === undefined)) return null;
    const size = Number(match[2] || '0') + (match[3] ? 0.5 : 0);
    return (match[1] === '-' ? -size : size) + 0;
  }
  const match = /^\s*([+-]?\d+)/.exec(answer);
  return match ? Number(match[1]) : null;
}

export function isCorrectAnswer(answer: string, runningCount: number, halves = false): boolean {
  return answeredCount(answer, halves) === runningCount;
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

export function countVerdict(answer: string, runningCount: number, halves = false): CountVerdict {
  const correct = isCorrectAnswer(answer, runningCount, halves);
  return { correct, text: correct ? CORRECT_TEXT : sorryText(runningCount) };
}

/** The side count of aces, judged on a line of its own: "3 aces seen: right", "3 aces seen, not 2". */
export function acesVerdict(answer: string, acesSeen: number): CountVerdict {
  return acesSeenVerdict(answeredCount(answer), acesSeen);
}

/** The name of the count above each verdict: "Hi-Lo count". */
export const countLabel = (name: string): string => `${name} count`;

/** What a verdict says aloud: the count's name, the verdict, and the aces' line where they were asked. */
export function verdictWords(name: string, verdict: CountVerdict, acesLine?: CountVerdict | null): string {
  return `${countLabel(name)}\n${verdict.text}${acesLine ? `. ${acesLine.text}` : ''}`;
}

/** Answer fields take up to this many characters: a half needs one more ("-12.5"). */
export const answerLength = (halves: boolean): number => (halves ? 5 : 4);
