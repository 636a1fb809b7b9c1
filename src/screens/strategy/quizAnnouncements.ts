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
      return event.percentage === null ? `Right. ${event.rightCount} / ${event.answeredCount}` : `Right. Quiz over: ${event.percentage}%`;
    case 'trueCount':
      return trueCountText(event.trueCount);
    case 'insuranceAsked':
      return 'The dealer shows an ace: insurance or not?';
  }
}

/** The true count as the felt shows it: "True count +3", "True count 0". */
export function trueCountText(trueCount: number): string {
  return `True count ${signedCount(trueCount)}`;
}
