import { signedCount } from '../../core/indexReasons';
import { cardLandedText } from '../../widgets/announcements';
import type { QuizEvent } from './quizEngine';

/**
 * What the quiz says aloud for one of its events, or nothing. A wrong answer
 * says nothing here: the advice dialog opens and speaks for itself.
 */
export function quizAnnouncement(event: QuizEvent): string {
  switch (event.type) {
    case 'cardLanded': {
      const text = cardLandedText(event.hand, event.card);
      return event.skipped ? `${text}. Blackjack, no question: the next deal follows` : text;
    }
    case 'answeredRight':
      return event.percentage === null
        ? `Correct. ${scoreText(event.rightCount, event.answeredCount)}`
        : `Correct. Quiz over: ${event.percentage}%`;
    case 'trueCount':
      return trueCountText(event.trueCount);
    case 'insuranceAsked':
      return INSURANCE_QUESTION;
    case 'insuranceRight':
      return 'Correct. Now the hand: your play?';
  }
}

/** The score as it is read: "Right 3 of 4". */
export function scoreText(rightCount: number, answeredCount: number): string {
  return `Right ${rightCount} of ${answeredCount}`;
}

/** The question against an ace at a count, as the felt shows it and a screen reader says it. */
export const INSURANCE_QUESTION = 'The dealer shows an ace: insurance or not?';

/** The true count as the felt shows it: "True count +3", "True count 0". */
export function trueCountText(trueCount: number): string {
  return `True count ${signedCount(trueCount)}`;
}
