import { actionSizes, feltSizes } from '../../widgets/feltSizes';
import { QUIZ_SIZES, quizFit } from './quizFit';

const room = (width: number, height: number) => ({ width, height: height - 64 });

describe('the quiz in a window', () => {
  it.each([
    // window, scale, actions, setup side by side, empty hands kept beside the setup
    [390, 844, 1, 'below', false, true],
    [360, 640, 0.92, 'below', false, false],
    [844, 390, 1.03, 'beside', true, false],
    [820, 1180, 1.6, 'below', false, true],
    [1280, 800, 1.6, 'beside', true, true],
  ])('%i × %i', (width, height, scale, actions, setupSideBySide, handsWithSetup) => {
    const fit = quizFit(room(width, height));
    expect(fit).toMatchObject({ scale, actions, setupSideBySide, handsWithSetup });
    const bar = actions === 'below' ? actionSizes.barHeight : QUIZ_SIZES.bottomBeside;
    const top = QUIZ_SIZES.columnTop + QUIZ_SIZES.resultRoom + bar;
    const line = feltSizes.handLineGap + feltSizes.handLine;
    // Playing: the two hands and the score; setting up: the setup, with the hands only when they fit.
    expect(top + line + QUIZ_SIZES.scoreLine + 2 * feltSizes.cardHeight * fit.scale).toBeLessThanOrEqual(height - 64);
    const setup = setupSideBySide ? QUIZ_SIZES.setupSideBySide : QUIZ_SIZES.setupStacked;
    expect(top + setup + (handsWithSetup ? line + 2 * feltSizes.cardHeight * fit.scale : 0)).toBeLessThanOrEqual(height - 64);
  });
});
