import { actionsPlace, fitScale, type ActionsPlace, type Size } from '../../widgets/feltFit';
import { feltSizes as f, actionSizes } from '../../widgets/feltSizes';
import { sizes } from '../../widgets/theme';

/** The quiz's own heights, as Training draws them. */
export const QUIZ_SIZES = {
  columnTop: 10,
  /** The percentage line's room at the top. */
  resultRoom: 48,
  /** The score line between the hands. */
  scoreLine: 44,
  /** Under the player's hand when the actions stand beside the play. */
  bottomBeside: 8,
  /** The setup panel: the count, the mode switch, Start, Chart and the error's room, 16 apart. */
  setupStacked: 48 + 45 + 50 + 44 + 48 + 4 * 16,
  /** Two columns (count and switch; Start and Chart) above the error's room. */
  setupSideBySide: 48 + 16 + 45 + 16 + 48,
  /**
   * Between the hands, a question at a count against an ace: the score, the true count (with its
   * line when there is no surrender), the insurance question and its two buttons.
   */
  middleAtCount: 44 + (12 + 38) + (12 + 22 + 8 + 48),
  /** Beside the hands: the widest of the middle, the two insurance buttons and the gap between. */
  middleWidth: 320,
  /** Between the two hands when the middle stands beside them, and either side of them. */
  handsGap: 16,
  handsSide: 24,
} as const;

export interface QuizFit {
  scale: number;
  actions: ActionsPlace;
  /** The setup's controls in two columns, for a short window. */
  setupSideBySide: boolean;
  /** Whether the (empty) hands keep their rows while the setup shows; on a short window the setup takes their room. */
  handsWithSetup: boolean;
  /**
   * During play the score, the count and the insurance question stand beside the hands, not
   * between them: a window too short for them between (a phone on its side).
   */
  middleBeside: boolean;
  /** The hands' column when the middle stands beside it: two cards and room either side, the same with the hands empty. */
  handsWidth: number;
  columnWidth: number;
}

const HAND_LINE = f.handLineGap + f.handLine;
const handsWidthAt = (scale: number) => Math.ceil((2 * f.cardWidth - f.cardOverlap) * scale) + 2 * QUIZ_SIZES.handsSide;

export function quizFit(room: Size): QuizFit {
  const actions = actionsPlace(room);
  const beside = actions === 'beside';
  const play = { width: room.width - (beside ? sizes.sidePanelWidth : 0), height: room.height };
  const bar = beside ? QUIZ_SIZES.bottomBeside : actionSizes.barHeight;
  const fixed = QUIZ_SIZES.columnTop + QUIZ_SIZES.resultRoom + HAND_LINE + bar;
  // The hands and, between them, the score: or a question at a count against an ace, where the window has the room.
  const scoreScale = fitScale(play, { scaled: 2 * f.cardHeight, fixed: fixed + QUIZ_SIZES.scoreLine });
  const middleBeside =
    fixed + QUIZ_SIZES.middleAtCount + 2 * f.cardHeight * scoreScale > room.height &&
    play.width >= QUIZ_SIZES.middleWidth + 2 * f.cardWidth;
  const setupSideBySide = beside;
  const setup = setupSideBySide ? QUIZ_SIZES.setupSideBySide : QUIZ_SIZES.setupStacked;
  const columnWidth = Math.min(play.width, sizes.columnWidth * Math.max(1, scoreScale));
  if (!middleBeside) {
    const scale = Math.min(scoreScale, fitScale(play, { scaled: 2 * f.cardHeight, fixed: fixed + QUIZ_SIZES.middleAtCount }));
    const handsWithSetup = fixed + setup + 2 * f.cardHeight * scale <= room.height;
    return { scale, actions, setupSideBySide, handsWithSetup, middleBeside, handsWidth: handsWidthAt(scale), columnWidth };
  }
  // The hands alone in their column, at the scale of the score's or smaller, the middle beside them across the play.
  const handsFixed = QUIZ_SIZES.columnTop + HAND_LINE + QUIZ_SIZES.handsGap + bar;
  const scale = Math.min(scoreScale, fitScale(play, { scaled: 2 * f.cardHeight, fixed: handsFixed }));
  const handsWithSetup = fixed + setup + 2 * f.cardHeight * scale <= room.height;
  return { scale, actions, setupSideBySide, handsWithSetup, middleBeside, handsWidth: handsWidthAt(scale), columnWidth: play.width };
}
