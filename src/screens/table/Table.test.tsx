import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { Table, type TableProps } from './Table';

const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

function Harness({ deck, start, announce }: { deck: Deck; start: number; announce?: TableProps['announce'] }) {
  const [bankroll, setBankroll] = useState(start);
  const route = {
    key: 'paris',
    name: 'Paris',
    params: { data: { id: 2, title: 'Paris', minBet: 10, minBankroll: 2000, image: 'paris.jpg' } },
  } as TableProps['route'];
  const navigation = {} as TableProps['navigation'];
  return (
    <Table
      route={route}
      navigation={navigation}
      bankroll={bankroll}
      setBankroll={setBankroll}
      deck={deck}
      play={() => Promise.resolve()}
      announce={announce}
    />
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const labels = (hand: string) =>
  within(screen.getByLabelText(hand))
    .queryAllByRole('image')
    .map((c) => c.props.accessibilityLabel);

/** One frame of the screen. */
const FRAME_MS = 16;

/** Taps the pot, types the stake and confirms it with the dialog's own BET; the stake lands a frame later. */
async function placeBet(amount: string) {
  fireEvent.press(screen.getByRole('button', { name: 'BET' }));
  fireEvent.changeText(screen.getByLabelText('Bet amount'), amount);
  const bets = screen.getAllByRole('button', { name: 'BET' });
  fireEvent.press(bets[bets.length - 1]);
  await advance(FRAME_MS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Table', () => {
  it('plays a round from the pot to the result and back to BET', async () => {
    render(<Harness deck={shoe('10S', '9H', '9D', '8C')} start={2000} />);
    expect(screen.getByText('Bankroll : $2000')).toBeTruthy();
    // The dialog goes with the tap; the stake follows in the next frame.
    fireEvent.press(screen.getByRole('button', { name: 'BET' }));
    fireEvent.changeText(screen.getByLabelText('Bet amount'), '10');
    fireEvent.press(screen.getAllByRole('button', { name: 'BET' })[1]);
    expect(screen.queryByText('Place a Bet')).toBeNull();
    expect(screen.getByText('Bankroll : $2000')).toBeTruthy();
    await advance(FRAME_MS);
    expect(screen.getByText('Bankroll : $1990')).toBeTruthy();
    expect(screen.getByRole('button', { name: '$10' })).toBeTruthy();

    await advance(3200);
    expect(labels('Player hand')).toEqual(['10♠', '9♦']);
    expect(labels('Dealer hand')).toEqual(['9♥', 'Face-down card']);
    expect(screen.getByRole('button', { name: 'Stand' })).not.toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    await advance(2500);
    expect(labels('Dealer hand')).toEqual(['9♥', '8♣']);
    expect(screen.getByText('Win')).toBeTruthy();
    expect(screen.getByText('Bankroll : $2010')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('Win')).toBeNull();
    expect(screen.getByRole('button', { name: 'BET' })).toBeTruthy();
  });

  it('draws the actions dark until the dealer holds two cards, and the pot ignores taps mid-round', async () => {
    render(<Harness deck={shoe('10S', '9H', '9D', '8C')} start={2000} />);
    await placeBet('10');
    await advance(2400);
    expect(screen.getByRole('button', { name: 'Stand' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '$10' }));
    expect(screen.queryByText('Place a Bet')).toBeNull();
    await advance(800);
    expect(screen.getByRole('button', { name: 'Stand' })).not.toBeDisabled();
  });

  it('takes no stake when the table closes between the dialog going and the stake landing', async () => {
    const setBankroll = jest.fn();
    const route = {
      key: 'london',
      name: 'London',
      params: { data: { id: 1, title: 'London', minBet: 1, minBankroll: 1, image: 'london.jpg' } },
    };
    const view = render(
      <Table
        route={route as TableProps['route']}
        navigation={{} as TableProps['navigation']}
        bankroll={100}
        setBankroll={setBankroll}
        deck={shoe('10S', '9H', '9D', '8C')}
        play={() => Promise.resolve()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'BET' }));
    fireEvent.changeText(screen.getByLabelText('Bet amount'), '10');
    fireEvent.press(screen.getAllByRole('button', { name: 'BET' })[1]);
    view.unmount();
    await advance(FRAME_MS * 4);
    expect(setBankroll).not.toHaveBeenCalled();
  });

  it('shows two pots and the split hand after a split', async () => {
    render(<Harness deck={shoe('8S', '10H', '8D', '7C', '3H', '9C')} start={2000} />);
    await placeBet('10');
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Split' }));
    await advance(1600);
    expect(labels('Player hand')).toEqual(['8♠', '3♥']);
    expect(labels('Split hand')).toEqual(['8♦', '9♣']);
    expect(screen.getAllByRole('button', { name: '$10' })).toHaveLength(2);
    expect(screen.getByText('Bankroll : $1980')).toBeTruthy();
  });

  it.each([
    [
      'a win',
      ['10S', '9H', '9D', '8C'],
      'Stand',
      ['Player: 10♠', 'Dealer: 9♥', 'Player: 9♦', 'Dealer: face-down card', 'Dealer turns over 8♣', 'Win. Bankroll $2010'],
    ],
    [
      'a dealt blackjack',
      ['AS', '9H', 'KD', '7C', '2C'],
      null,
      [
        'Player: A♠',
        'Dealer: 9♥',
        'Player: K♦',
        'Dealer: face-down card',
        'Dealer turns over 7♣',
        'Dealer: 2♣',
        'BLACKJACK. Bankroll $2015',
      ],
    ],
    [
      'a bust',
      ['10S', '9H', '6D', '8C', 'QH'],
      'Hit',
      ['Player: 10♠', 'Dealer: 9♥', 'Player: 6♦', 'Dealer: face-down card', 'Player: Q♥', 'Dealer turns over 8♣', 'Lose. Bankroll $1990'],
    ],
  ])('says each card as it lands and settles %s in one line with the bankroll it leaves', async (_name, cards, tap, said) => {
    const announce = jest.fn();
    render(<Harness deck={shoe(...cards)} start={2000} announce={announce} />);
    await placeBet('10');
    await advance(3200);
    if (tap) fireEvent.press(screen.getByRole('button', { name: tap }));
    await advance(8000);
    expect(announce.mock.calls.map(([line]) => line)).toEqual(said);
  });
});
