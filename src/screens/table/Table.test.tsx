/*
 * Drives the whole table through its buttons with fake timers: betting, dealing, splitting,
 * announcements, sound and vibration, the coach and the hand totals. Each test stacks a shoe so
 * that the cards are known, bets 10, and moves time on by the pace of the round, 800 ms a card,
 * before it reads the screen. The stake itself lands a frame after the bet is confirmed, so time
 * must move before the bankroll changes. The coach's tests also read the database behind the
 * table, where decisions and mistakes are kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { CARD_DELAY, DEALER_PAUSE, DEALER_START } from './roundEngine';
import { Table, type TableProps } from './Table';
import { advance, FRAME_MS, labels, placeBet, tableDatabase, TestTable } from './tableTestKit';

/**
 * Cards are named in the order they leave the shoe: player, dealer, player, the dealer's hole
 * card, then the draws. The list is reversed because the deck deals from its end.
 */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

const db = tableDatabase('feltwise-table-');
const rawRows = db.rows;

/** Paris, as the app opens it, over this test's database. */
function Harness(props: Omit<ComponentProps<typeof TestTable>, 'store'>) {
  // The store comes after the spread so that the rows a test reads through rawRows are those its
  // table wrote.
  return <TestTable {...props} store={db.store} />;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The switch is set before the table is rendered, so the coach is on or off from the first draw
 * and no act is needed.
 */
const coachSettings = (on: boolean) => {
  const settings = new SettingsKeeper(null);
  settings.set('coach', on);
  return settings;
};

describe('Table', () => {
  it('plays a round from the pot to the result and back to BET', async () => {
    // 19 against 17: the stake leaves 1990 of the 2000, and the win pays back 20, for 2010.
    render(<Harness deck={shoe('10S', '9H', '9D', '8C')} start={2000} />);
    expect(screen.getByText('Bankroll : $2000')).toBeTruthy();
    // The dialog goes with the tap; the stake follows in the next frame.
    fireEvent.press(screen.getByRole('button', { name: 'BET' }));
    fireEvent.changeText(screen.getByLabelText('Bet amount'), '10');
    // Two buttons are named BET while the dialog is open: the table's own comes first and the
    // dialog's second, and it is the dialog's that confirms the amount.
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
    // The result stays up for a while after the hand is settled; only when it goes does BET come
    // back for the next round.
    await advance(1000);
    expect(screen.queryByText('Win')).toBeNull();
    expect(screen.getByRole('button', { name: 'BET' })).toBeTruthy();
  });

  it("follows the player's switches: sound and vibration off leave both alone and the pace as it was; on again, from the next card", async () => {
    const settings = new SettingsKeeper(null);
    void settings.start();
    settings.set('sound', false);
    settings.set('vibration', false);
    const play = jest.fn(() => Promise.resolve());
    const buzz = jest.fn();
    render(
      <Harness
        deck={shoe('10S', '9H', '9D', '8C', '5H')}
        start={2000}
        play={play}
        settings={settings}
        haptics={{ canVibrate: true, buzz }}
      />,
    );
    await placeBet('10');
    // The first card a card's time after the stake, which lands within the frame after the tap.
    await advance(800 - 2 * FRAME_MS);
    expect(labels('Player hand')).toEqual([]);
    await advance(2 * FRAME_MS);
    expect(labels('Player hand')).toEqual(['10♠']);
    await advance(2400);
    expect(labels('Dealer hand')).toEqual(['9♥', 'Face-down card']);
    // All four cards have landed by now, so silence here means the switches were obeyed, not that
    // nothing had happened yet.
    expect(play).not.toHaveBeenCalled();
    expect(buzz).not.toHaveBeenCalled();

    // The settings change outside any press, so act is needed to let the table take them in before
    // the next tap.
    act(() => {
      settings.set('sound', true);
      settings.set('vibration', true);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Hit' }));
    await advance(800);
    expect(labels('Player hand')).toEqual(['10♠', '9♦', '5♥']);
    // Exactly one call each: the four cards dealt in silence are not made up for. The 5 busts the
    // hand at 24, so the calls are read as that card lands, before the dealer's part of the round.
    expect(play.mock.calls).toEqual([['deal']]);
    expect(buzz.mock.calls).toEqual([['card']]);
  });

  it('draws the actions dark until the dealer holds two cards, and the pot ignores taps mid-round', async () => {
    render(<Harness deck={shoe('10S', '9H', '9D', '8C')} start={2000} />);
    await placeBet('10');
    // Three of the four cards are down at 2400 ms. The last 800 ms bring the hole card, and with
    // it the actions light up.
    await advance(2400);
    expect(screen.getByRole('button', { name: 'Stand' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '$10' }));
    expect(screen.queryByText('Place a Bet')).toBeNull();
    await advance(800);
    expect(screen.getByRole('button', { name: 'Stand' })).not.toBeDisabled();
  });

  it('takes no stake when the table closes between the dialog going and the stake landing', async () => {
    // The table is rendered without the harness here, because the test needs its own setBankroll
    // to see whether a stake is ever taken.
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
        store={db.store}
        play={() => Promise.resolve()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'BET' }));
    fireEvent.changeText(screen.getByLabelText('Bet amount'), '10');
    fireEvent.press(screen.getAllByRole('button', { name: 'BET' })[1]);
    // No time has passed since the tap, so the stake is still waiting for its frame when the table
    // goes. Four frames then pass, more than the one it needs; a stake that outlived the table
    // would show up as a call.
    view.unmount();
    await advance(FRAME_MS * 4);
    expect(setBankroll).not.toHaveBeenCalled();
  });

  it('shows two pots and the split hand after a split', async () => {
    render(<Harness deck={shoe('8S', '10H', '8D', '7C', '3H', '9C')} start={2000} />);
    await placeBet('10');
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Split' }));
    // Time for two cards, one to each 8: the 3♥ goes to the first hand and the 9♣ to the second.
    // The second hand takes a stake of its own, so 2000 is down to 1980.
    await advance(1600);
    expect(labels('Player hand')).toEqual(['8♠', '3♥']);
    expect(labels('Split hand')).toEqual(['8♦', '9♣']);
    expect(screen.getAllByRole('button', { name: '$10' })).toHaveLength(2);
    expect(screen.getByText('Bankroll : $1980')).toBeTruthy();
  });

  // Each row gives a name, the shoe, the button to tap or null, and the lines expected. The win is
  // 19 against 17. The blackjack needs no tap and returns 25 for 10, so 1990 becomes 2015; the
  // dealer still turns 16 and draws the 2. The bust is 26, and the dealer still turns the hole
  // card before the loss is told.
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
    // Long enough for the slowest row to settle. The whole list is compared, so a line said twice
    // or out of order fails as well.
    await advance(8000);
    expect(announce.mock.calls.map(([line]) => line)).toEqual(said);
  });
});

describe('the coach at the table', () => {
  // Player 10 and 2 against a 4: the chart stands.
  const twelveAgainstFour = () => shoe('10H', '4D', '2C', '9S', '7H', '8C', '5D');

  it('holds a tap against the chart in a dialog that names the play, and carries out the one the player keeps', async () => {
    render(<Harness deck={twelveAgainstFour()} start={100} settings={coachSettings(true)} />);
    expect(screen.getByText('Chart plays: 0 of 0')).toBeTruthy();
    await placeBet('10');
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Hit' }));
    expect(screen.getByText('Hard 12 against 4: the chart says Stand')).toBeTruthy();
    expect(screen.getByText('You tapped Hit.')).toBeTruthy();
    expect(screen.getByTestId('coach-reason')).toHaveTextContent(/dealer busts often with a 4 to 6/);
    // No card comes while the dialog is open, however long the player thinks: the hand still holds
    // two cards and only the first stake is gone.
    await advance(3000);
    expect(labels('Player hand')).toEqual(['10♥', '2♣']);
    expect(screen.getByText('Bankroll : $90')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Keep my play' }));
    // The kept hit draws the 7♥, making 19, and counts as a decision that missed the chart.
    await advance(800);
    expect(labels('Player hand')).toEqual(['10♥', '2♣', '7♥']);
    expect(screen.getByText('Chart plays: 0 of 1')).toBeTruthy();
    // 19 stands, as the chart says: no dialog, and the tally counts it.
    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    expect(screen.queryByText(/: the chart says/)).toBeNull();
    expect(screen.getByText('Chart plays: 1 of 2')).toBeTruthy();
    // The situation names the dealer's card before the player's total: hard:4-12 is a hard 12
    // against a 4. The held tap is written once, with the play the player kept.
    expect(await rawRows('SELECT situation, action, chartPlay, matched FROM tableDecisions ORDER BY id')).toEqual([
      { situation: 'hard:4-12', action: 'h', chartPlay: 's', matched: 0 },
      { situation: 'hard:4-19', action: 's', chartPlay: 's', matched: 1 },
    ]);
    // Just the hit on 12 is a mistake, stored with the cards as they were before the 7♥ was drawn.
    expect(await rawRows('SELECT dealerCard, playerCards FROM mistakes')).toEqual([{ dealerCard: '4D', playerCards: '["10H","2C"]' }]);
  });

  it("carries out the chart's play from the dialog", async () => {
    render(<Harness deck={twelveAgainstFour()} start={100} settings={coachSettings(true)} />);
    await placeBet('10');
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Double' }));
    fireEvent.press(screen.getByRole('button', { name: "Take the chart's play" }));
    await advance(2500);
    // The chart's play is to stand, so no card joins the 10 and 2, and the bankroll shows one
    // stake rather than the two of a double. The dealer has turned over 13 and has yet to draw.
    expect(labels('Dealer hand')).toEqual(['4♦', '9♠']);
    expect(labels('Player hand')).toEqual(['10♥', '2♣']);
    expect(screen.getByText('Bankroll : $90')).toBeTruthy();
    // Taking the chart's play does not undo the first tap: the decision still counts as missed.
    expect(screen.getByText('Chart plays: 0 of 1')).toBeTruthy();
  });

  it('with the coach off asks nothing and shows no tally, yet keeps the decision', async () => {
    render(<Harness deck={twelveAgainstFour()} start={100} settings={coachSettings(false)} />);
    await placeBet('10');
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Hit' }));
    expect(screen.queryByText(/: the chart says/)).toBeNull();
    await advance(800);
    expect(labels('Player hand')).toEqual(['10♥', '2♣', '7♥']);
    expect(screen.queryByText(/^Chart plays/)).toBeNull();
    // The decision is judged against the chart as before and kept as unmatched, but with the coach
    // off it does not go among the mistakes.
    expect(await rawRows('SELECT action, matched FROM tableDecisions')).toEqual([{ action: 'h', matched: 0 }]);
    expect(await rawRows('SELECT * FROM mistakes')).toEqual([]);
  });
});

describe('Table with "Hand totals"', () => {
  // Null means the total is not drawn at all; an empty string means its line is there but the hand
  // has no cards. The ?? keeps the two apart, as it lets an empty string through.
  const totals = () => ({
    player: screen.queryByTestId('player-total')?.props.children ?? null,
    dealer: screen.queryByTestId('dealer-total')?.props.children ?? null,
  });

  it('shows no totals at the default, and each hand its total as its cards land once it is on', async () => {
    const settings = new SettingsKeeper(null);
    const view = render(<Harness deck={shoe('AS', '9H', '6D', '7C', '4H', '10D')} start={100} settings={settings} />);
    expect(totals()).toEqual({ player: null, dealer: null });
    act(() => settings.set('handTotals', true));
    expect(totals()).toEqual({ player: '', dealer: '' });

    await placeBet('10');
    await advance(800);
    // An ace alone counts 11, so the first card reads Soft 11; with the 6 it is Soft 17, and the 4
    // takes it to Soft 21.
    expect(totals()).toEqual({ player: 'Soft 11', dealer: '' });
    await advance(800);
    expect(totals()).toEqual({ player: 'Soft 11', dealer: 'Hard 9' });
    await advance(800);
    expect(totals()).toEqual({ player: 'Soft 17', dealer: 'Hard 9' });
    // The hole card counts once it is turned.
    await advance(800);
    expect(totals()).toEqual({ player: 'Soft 17', dealer: 'Hard 9' });

    fireEvent.press(screen.getByRole('button', { name: 'Hit' }));
    await advance(800);
    expect(labels('Player hand')).toEqual(['A♠', '6♦', '4♥']);
    expect(totals().player).toBe('Soft 21');
    // 21 ends the hand: the dealer turns the 7, draws to the 16 and busts.
    await advance(DEALER_START);
    expect(totals().dealer).toBe('Hard 16');
    // One pause and one card's time bring the 10♦, and 16 becomes 26. The waits use the engine's
    // own constants, so they follow a change of pace.
    await advance(DEALER_PAUSE + CARD_DELAY);
    expect(labels('Dealer hand')).toEqual(['9♥', '7♣', '10♦']);
    expect(totals().dealer).toBe('Bust 26');
    view.unmount();
  });
});
