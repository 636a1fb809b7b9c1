import { actionSizes, feltSizes } from '../../widgets/feltSizes';
import { sizes } from '../../widgets/theme';
import { QUIZ_SIZES, quizFit } from './quizFit';

const room = (width: number, height: number) => ({ width, height: height - 64 });

describe('the quiz in a window', () => {
  it.each([
    // window, scale, actions, setup side by side, empty hands kept beside the setup, the question's middle beside the hands
    [390, 844, 1, 'below', false, true, false],
    [360, 640, 0.92, 'below', false, false, false],
    [844, 390, 1.03, 'beside', true, false, true],
    [768, 1024, 1.6, 'below', false, true, false],
    [820, 1180, 1.6, 'below', false, true, false],
    [1280, 800, 1.6, 'beside', true, true, false],
  ])('%i × %i', (width, height, scale, actions, setupSideBySide, handsWithSetup, middleBeside) => {
    const fit = quizFit(room(width, height));
    expect(fit).toMatchObject({ scale, actions, setupSideBySide, handsWithSetup, middleBeside });
    const bar = actions === 'below' ? actionSizes.barHeight : QUIZ_SIZES.bottomBeside;
    const top = QUIZ_SIZES.columnTop + QUIZ_SIZES.resultRoom + bar;
    const line = feltSizes.handLineGap + feltSizes.handLine;
    const hands = 2 * feltSizes.cardHeight * fit.scale;
    // Playing: the two hands, and between them or beside them a question at a count against an ace, all of it.
    if (middleBeside) {
      expect(QUIZ_SIZES.columnTop + line + QUIZ_SIZES.handsGap + bar + hands).toBeLessThanOrEqual(height - 64);
      expect(top + QUIZ_SIZES.middleAtCount).toBeLessThanOrEqual(height - 64);
      const play = width - (actions === 'beside' ? sizes.sidePanelWidth : 0);
      expect(QUIZ_SIZES.middleWidth + (feltSizes.cardWidth + feltSizes.cardWidth - feltSizes.cardOverlap) * fit.scale).toBeLessThanOrEqual(
        play,
      );
    } else {
      expect(top + line + QUIZ_SIZES.middleAtCount + hands).toBeLessThanOrEqual(height - 64);
    }
    // Setting up: the setup, with the hands only when they fit.
    const setup = setupSideBySide ? QUIZ_SIZES.setupSideBySide : QUIZ_SIZES.setupStacked;
    expect(top + setup + (handsWithSetup ? line + hands : 0)).toBeLessThanOrEqual(height - 64);
  });
});
