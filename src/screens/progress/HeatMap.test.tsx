/*
 * Renders the heat map with and without a chart of the game's own and reads the cells' labels,
 * outlines and legend. `drawn` has to send a layout first, because the map draws no cells while
 * its width is 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { strategy, type StrategyTables } from '../../core/strategy';
import type { SituationTotal } from '../../store/ProgressStore';
import { HeatMap } from './HeatMap';

const total = (situation: string, answers: number, rightAnswers: number) =>
  ({ situation, answers, rightAnswers, missed: answers - rightAnswers, rightSince: 0, lastMiss: null }) as unknown as SituationTotal;
/**
 * Keys read table, dealer, player: `hard:4-12` is a hard 12 against a 4, here right 3 times out of
 * 3.
 */
const SITUATIONS = [total('hard:11-11', 2, 1), total('hard:4-12', 3, 3)];

/** Lays the map out at a phone's width, as its first layout does. */
function drawn(props: Parameters<typeof HeatMap>[0]) {
  render(<HeatMap {...props} />);
  fireEvent(screen.getByTestId('heat-map'), 'layout', { nativeEvent: { layout: { width: 340, height: 400, x: 0, y: 0 } } });
}

describe('the heat map of your chart', () => {
  it("marks nothing for Feltwise's fixed chart: each answered cell says how often it was right", () => {
    drawn({ situations: SITUATIONS });
    expect(screen.queryAllByTestId('heat-changed')).toEqual([]);
    expect(screen.getByLabelText('Hard 11 against ace: 1 of 2 right')).toBeTruthy();
    // The legend is hidden from screen readers, so without this option the query would find
    // nothing even if the line were drawn.
    expect(screen.queryByText(/Played otherwise/, { includeHiddenElements: true })).toBeNull();
  });

  it("outlines the cells the game's chart plays otherwise, answered or not, and says its play", () => {
    // Only a code's first letter is compared with the fixed chart, so a cell counts as changed
    // when that letter differs.
    const downtown: StrategyTables = { ...strategy, hard: { ...strategy.hard, '11-11': 'dh' }, soft: { ...strategy.soft, '2-18': 'ds' } };
    drawn({ situations: SITUATIONS, chart: downtown, gameName: 'Downtown' });
    expect(screen.getAllByTestId('heat-changed').map((cell) => cell.props['aria-label'])).toEqual([
      'Hard 11 against ace: 1 of 2 right; under Downtown the chart says Double or hit',
      'Soft 18 against 2: not answered yet; under Downtown the chart says Double or stand',
    ]);
    expect(screen.getByLabelText('Hard 12 against 4: 3 of 3 right')).toBeTruthy();
    expect(screen.getByText('Played otherwise under Downtown', { includeHiddenElements: true })).toBeTruthy();
  });
});
