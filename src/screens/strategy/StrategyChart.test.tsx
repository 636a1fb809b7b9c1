import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEALER_CARDS } from '../../core/strategy';
import { StrategyChart } from './StrategyChart';

const background = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

describe('StrategyChart', () => {
  it.each([
    ['Hard 16 against 10: Surrender or hit', 'Rh'],
    ['Hard 12 against 4: Stand', 'S'],
    ['Soft 18 against 4: Double or stand', 'Ds'],
    ['Pair of 2s against 3: Split or hit', 'Ph'],
    ['Pair of aces against ace: Split', 'P'],
    ['Hard 2 against 2: not in the chart', '\u2013'],
  ])('draws %s', (label, text) => {
    render(<StrategyChart visible onClose={() => undefined} />);
    expect(within(screen.getByLabelText(label)).getByText(text)).toBeTruthy();
  });

  it('splits a pair of 8s against every up-card, in the one colour of Split', () => {
    render(<StrategyChart visible onClose={() => undefined} />);
    const colours = DEALER_CARDS.map((d) => background(`Pair of 8s against ${d === 11 ? 'ace' : d}: Split`));
    expect(new Set(colours).size).toBe(1);
    expect(colours[0]).not.toBe(background('Pair of 10s against 2: Stand'));
  });

  it('outlines the cell of the current question and no other', () => {
    render(<StrategyChart visible onClose={() => undefined} highlight={{ table: 'soft', key: '4-18' }} />);
    expect(screen.getByTestId('chart-current').props.accessibilityLabel).toBe('Soft 18 against 4: Double or stand');
    expect(screen.getAllByTestId('chart-current')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('chart-current').props.style).borderWidth).toBe(3);
  });
});
