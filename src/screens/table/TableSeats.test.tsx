import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { advance, FRAME_MS, labels, placeBet, tableDatabase, TestTable } from './tableTestKit';

const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

const db = tableDatabase('feltwise-seats-');

function Harness(props: Omit<ComponentProps<typeof TestTable>, 'store'>) {
  return <TestTable {...props} store={db.store} />;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Two other players (Seat 1 before the player, Seat 2 after), two spots, the fast pace. */
function busyTable() {
  const settings = new SettingsKeeper(null);
  settings.set('otherPlayers', 2);
  settings.set('hands', 2);
  settings.set('dealingPace', 'fast');
  return settings;
}

// Seat 1 16, the right spot 19, the left 16, Seat 2 10, against a 7 with a 10 in the hole. Seat 1 hits a 2
// and stands; the player stands twice; Seat 2 doubles onto a 3. The dealer stands on 17.
const ROUND = ['10S', '10H', '9C', '5D', '7D', '6S', '9H', '7C', '5H', '10D', '2C', '3S'];

describe('a table with other players and two hands', () => {
  it('seats the others round the player, deals everyone at the fast pace, and says each seat’s turn', async () => {
    const announce = jest.fn();
    render(<Harness settings={busyTable()} deck={shoe(...ROUND)} start={2000} announce={announce} />);
    // Between rounds the seats stand empty, with their name plates.
    expect(screen.getByText('Seat 1')).toBeTruthy();
    expect(screen.getByText('Seat 2')).toBeTruthy();

    await placeBet('10');
    expect(screen.getByText('Bankroll : $1980')).toBeTruthy();
    // Ten cards round the table, 400 ms apart from the stake (which lands within the frame after the tap);
    // Seat 1 then takes its card and stands, a card's time each.
    await advance(10 * 400 - 2 * FRAME_MS);
    expect(labels('Dealer hand')).toEqual(['7♦']);
    await advance(2 * FRAME_MS);
    expect(labels('Seat 1')).toEqual(['10♠', '6♠']);
    expect(labels('Right hand')).toEqual(['10♥', '9♥']);
    expect(labels('Left hand')).toEqual(['9♣', '7♣']);
    expect(labels('Seat 2')).toEqual(['5♦', '5♥']);
    expect(labels('Dealer hand')).toEqual(['7♦', 'Face-down card']);
    expect(screen.getByRole('button', { name: 'Stand' })).toBeDisabled();
    await advance(400);
    expect(labels('Seat 1')).toEqual(['10♠', '6♠', '2♣']);
    expect(screen.getByRole('button', { name: 'Stand' })).toBeDisabled();
    await advance(400);
    expect(announce).toHaveBeenCalledWith('Seat 1: 10, 6 and 2, stands');
    expect(screen.getByRole('button', { name: 'Stand' })).not.toBeDisabled();

    // The right spot first, then the left; then Seat 2, then the dealer.
    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    await advance(400);
    expect(labels('Seat 2')).toEqual(['5♦', '5♥', '3♠']);
    expect(announce).toHaveBeenCalledWith('Seat 2: 5, 5 and 3, doubles');
    await advance(500 + 750);
    expect(labels('Dealer hand')).toEqual(['7♦', '10♦']);
    expect(screen.getAllByTestId('seat-word').map((word) => word.props.children)).toEqual(['Win', 'Lose']);
    expect(announce).toHaveBeenCalledWith('Right hand: Win. Bankroll $2000');
    await advance(1250);
    expect(announce).toHaveBeenCalledWith('Left hand: Lose. Bankroll $2000');
    await advance(500);
    expect(screen.getByRole('button', { name: 'BET' })).toBeTruthy();
    expect(screen.queryAllByTestId('seat-word')).toEqual([]);
    // Each hand was a decision of its own, judged by the chart.
    expect(await db.rows('SELECT situation, action, chartPlay, matched FROM tableDecisions ORDER BY id')).toEqual([
      { situation: 'hard:7-19', action: 's', chartPlay: 's', matched: 1 },
      { situation: 'hard:7-16', action: 's', chartPlay: 'h', matched: 0 },
    ]);
  });

  it('checks the bankroll for both stakes in the bet dialog, and says so', async () => {
    render(<Harness settings={busyTable()} deck={shoe(...ROUND)} start={100} table="London" />);
    fireEvent.press(screen.getByRole('button', { name: 'BET' }));
    fireEvent.changeText(screen.getByLabelText('Bet amount'), '60');
    expect(screen.getByText('One stake on each of 2 hands: $120 in all')).toBeTruthy();
    const bets = screen.getAllByRole('button', { name: 'BET' });
    fireEvent.press(bets[bets.length - 1]);
    expect(screen.getByTestId('bet-refusal').props.children).toBe('Two hands of $60 need $120: your bankroll is $100');
    fireEvent.changeText(screen.getByLabelText('Bet amount'), '50');
    fireEvent.press(bets[bets.length - 1]);
    await advance(FRAME_MS);
    expect(screen.getByText('Bankroll : $0')).toBeTruthy();
  });

  it('plays as before with the settings at their defaults: no seats, one hand, the casino’s pace', async () => {
    render(<Harness settings={new SettingsKeeper(null)} deck={shoe('10S', '9H', '9D', '8C')} start={2000} />);
    expect(screen.queryByText('Seat 1')).toBeNull();
    await placeBet('10');
    await advance(4 * 800 - 2 * FRAME_MS);
    expect(labels('Dealer hand')).toEqual(['9♥']);
    await advance(2 * FRAME_MS);
    expect(labels('Player hand')).toEqual(['10♠', '9♦']);
    expect(labels('Dealer hand')).toEqual(['9♥', 'Face-down card']);
  });

  it('seats players from the next round when the setting changes at the table', async () => {
    const settings = new SettingsKeeper(null);
    render(<Harness settings={settings} deck={shoe('10S', '9H', '9D', '8C')} start={2000} />);
    act(() => settings.set('otherPlayers', 3));
    expect(screen.getAllByText(/^Seat \d$/).map((plate) => plate.props.children)).toEqual(['Seat 1', 'Seat 2', 'Seat 3']);
  });
});
