import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB } from '../../store/DB';
import { Training, type TrainingProps } from './Training';

const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-training-'));
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

function open(deck: Deck) {
  const route = {
    key: 'strategy',
    name: 'Strategy',
    params: { data: { id: 4, title: 'Strategy Training', image: 'strategy.jpg' } },
  } as TrainingProps['route'];
  render(
    <Training
      route={route}
      navigation={{} as TrainingProps['navigation']}
      store={new DB(undefined, betterSqliteOpener(dir))}
      play={() => Promise.resolve()}
      newShoe={() => deck}
    />,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const labels = (hand: string) =>
  within(screen.getByLabelText(hand))
    .queryAllByRole('image')
    .map((c) => c.props.accessibilityLabel);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Training', () => {
  it('runs a quiz from the setup panel through the advice dialog to the result line', async () => {
    open(shoe('10C', '10H', '6H', '5S', '9S', '7C', '9D', '2H'));
    await advance(0);
    expect(screen.getByRole('switch', { name: 'Replay mistakes' })).toBeTruthy();
    expect(screen.getByText('Random')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Number of Questions'), '2');
    tap('Start');
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.getByText('0 / 0')).toBeTruthy();
    await advance(2400);
    // The dealer's hole card is still on its way: no answer is taken yet.
    expect(screen.getByRole('button', { name: 'Hit' })).toBeDisabled();
    await advance(800);
    expect(labels('Player hand')).toEqual(['10♣', '6♥']);
    expect(labels('Dealer hand')).toEqual(['10♥', 'Face-down card']);
    expect(screen.getByRole('button', { name: 'Split' })).toBeDisabled();

    tap('Hit');
    expect(screen.getByText('You should')).toBeTruthy();
    expect(screen.getByText('Surrender or hit')).toBeTruthy();
    expect(screen.getByTestId('reason')).toHaveTextContent(/half the stake/);
    // The whole chart opens over the advice with this question outlined.
    tap('Chart');
    expect(screen.getByTestId('chart-current').props.accessibilityLabel).toBe('Hard 16 against 10: Surrender or hit');
    tap('X');
    expect(screen.queryByTestId('chart-current')).toBeNull();
    tap('OK');
    expect(screen.queryByText('You should')).toBeNull();
    tap('Surrender');
    expect(screen.getByText('0 / 1')).toBeTruthy();
    await advance(3200);
    tap('Stand');
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText('1 / 2')).toBeNull();
    expect(screen.getByLabelText('Number of Questions').props.value).toBe('0');
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('flips the switch back and says so when there are no mistakes to replay', async () => {
    open(new Deck());
    await advance(0);
    fireEvent.press(screen.getByRole('switch'));
    await advance(0);
    expect(screen.getByText("You don't have any mistakes")).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
    await advance(3000);
    expect(screen.queryByText("You don't have any mistakes")).toBeNull();
    expect(screen.getByText('Random')).toBeTruthy();
  });
});
