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
} as const;

export interface QuizFit {
  scale: number;
  actions: ActionsPlace;
  /** The setup's controls in two columns, for a short window. */
  setupSideBySide: boolean;
  /** Whether the (empty) hands keep their rows while the setup shows; on a short window the setup takes their room. */
  handsWithSetup: boolean;
  columnWidth: number;
}

const HAND_LINE = f.handLineGap + f.handLine;

export function quizFit(room: Size): QuizFit {
  const actions = actionsPlace(room);
  const beside = actions === 'beside';
  const play = { width: room.width - (beside ? sizes.sidePanelWidth : 0), height: room.height };
  const bar = beside ? QUIZ_SIZES.bottomBeside : actionSizes.barHeight;
  const fixed = QUIZ_SIZES.columnTop + QUIZ_SIZES.resultRoom + HAND_LINE + bar;
  const scale = fitScale(play, { scaled: 2 * f.cardHeight, fixed: fixed + QUIZ_SIZES.scoreLine });
  const setupSideBySide = beside;
  const setup = setupSideBySide ? QUIZ_SIZES.setupSideBySide : QUIZ_SIZES.setupStacked;
  const handsWithSetup = fixed + setup + 2 * f.cardHeight * scale <= room.height;
  return { scale, actions, setupSideBySide, handsWithSetup, columnWidth: Math.min(play.width, sizes.columnWidth * Math.max(1, scale)) };
}
