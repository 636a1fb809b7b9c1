/*
 * Renders the coach's dialog with made-up advice and checks, over three combinations, when the
 * note on index plays is shown under the reason.
 */
import { render, screen } from '@testing-library/react-native';

import { INDEX_PLAYS_NOTE } from '../../core/countIds';
import { CoachDialog } from './CoachDialog';
import type { CoachAdvice } from './coachEngine';

/**
 * Spreading false adds nothing, so advice(false) has no fromIndex key at all.
 */
const advice = (fromIndex: boolean): CoachAdvice => ({
  tapped: 'stand',
  chart: 'hit',
  title: 'The chart says Hit',
  reason: 'Hit 12 against 4 below a true count of 0; the count is -1, so hit.',
  situation: 'hard:4-12',
  ...(fromIndex && { fromIndex: true as const }),
});
const noop = () => undefined;

describe('CoachDialog', () => {
  it.each([
    [true, INDEX_PLAYS_NOTE, true],
    [false, INDEX_PLAYS_NOTE, false],
    [true, null, false],
  ])('for index advice %p with the note %p, says it: %p', (fromIndex, indexNote, said) => {
    render(<CoachDialog advice={advice(fromIndex)} onTakeChartPlay={noop} onKeepMyPlay={noop} onWithdraw={noop} indexNote={indexNote} />);
    // The wording is spelled out here, so changing the constant's text fails the first row.
    expect(screen.queryByText('Index plays are for the Hi-Lo count') !== null).toBe(said);
  });
});
