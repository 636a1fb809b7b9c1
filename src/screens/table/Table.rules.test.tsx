/*
 * Plays rounds at a rendered table under different house rules and reads the outcome off the
 * screen: buttons, card labels, notes and the bankroll line. Each test stacks its own shoe, and
 * those that play on bet 10 from a bankroll of 100, then move fake time forward until the cards
 * have landed. The waits matter: at 800 ms a card, a four-card deal takes 3200 ms, and the actions
 * are dark before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { RULE_PRESETS, type PresetName } from '../../core/game';
import { advance, labels, placeBet, tableDatabase, TestTable } from './tableTestKit';

/**
 * Names are listed in dealing order: player, dealer, player, then the hole card where the rules
 * have one, then the draws. The deck gives out its last card first, hence the reverse.
 */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());
const rulesOf = (name: PresetName) => RULE_PRESETS.find((p) => p.name === name)!.rules;
const STRIP = rulesOf('Las Vegas Strip');

const db = tableDatabase('feltwise-table-rules-');

/**
 * The table and the start come before the spread, so a test can override them; the store comes
 * after it and is left out of the type, so it cannot be replaced.
 */
function Harness(props: Omit<ComponentProps<typeof TestTable>, 'store'>) {
  return <TestTable table="London" start={100} {...props} store={db.store} />;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const button = (name: string) => screen.getByRole('button', { name });
const ACTIONS = ['Hit', 'Stand', 'Double', 'Split', 'Surrender'];

describe('the table under house rules', () => {
  it('asks for insurance under an ace with the actions dark, takes half the stake, and says what became of it', async () => {
    // 19 against the ace and 7, a soft 18. The stake takes 100 to 90, insurance at half of it
    // leaves 85, and the won hand brings back 20, for 105.
    render(<Harness deck={shoe('10S', 'AH', '9D', '7C')} rules={STRIP} />);
    await placeBet('10');
    await advance(3200);
    expect(button('Take insurance')).toBeTruthy();
    expect(button('No insurance')).toBeTruthy();
    for (const name of ACTIONS) expect(button(name)).toBeDisabled();
    // The payout sign is gone while the insurance question is up, and back as soon as it is
    // answered.
    expect(screen.queryByLabelText('Blackjack pays 3 to 2')).toBeNull();

    fireEvent.press(button('Take insurance'));
    expect(screen.getByText('Bankroll : $85')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take insurance' })).toBeNull();
    expect(screen.getByTestId('insurance-note')).toHaveTextContent('Insurance lost');
    expect(screen.getByLabelText('Blackjack pays 3 to 2')).toBeTruthy();
    for (const name of ['Hit', 'Stand', 'Double', 'Surrender']) expect(button(name)).not.toBeDisabled();
    expect(button('Split')).toBeDisabled();

    fireEvent.press(button('Stand'));
    await advance(2500);
    expect(screen.getByText('Win')).toBeTruthy();
    expect(screen.getByText('Bankroll : $105')).toBeTruthy();
  });

  it('pays a taken insurance against the blackjack the peek finds', async () => {
    render(<Harness deck={shoe('10S', 'AH', '9D', 'KC')} rules={STRIP} />);
    await placeBet('10');
    await advance(3200);
    fireEvent.press(button('Take insurance'));
    // The peek's blackjack is turned over at once; the pause after it, and the insurance is paid with the hand settled.
    expect(labels('Dealer hand')).toEqual(['A♥', 'K♣']);
    await advance(1500);
    expect(screen.getByTestId('insurance-note')).toHaveTextContent('Insurance pays $15');
    expect(screen.getByText('Lose')).toBeTruthy();
    // The 5 of insurance returns 15, its stake and 2 to 1 on top, so 85 becomes 100; the lost hand
    // adds nothing.
    expect(screen.getByText('Bankroll : $100')).toBeTruthy();
  });

  it('draws three hands in a row after two splits, each named and with its own pot', async () => {
    render(<Harness deck={shoe('8S', '6H', '8D', '10C', '8C', '3H', '8H', 'KH', '10S')} rules={STRIP} />);
    await placeBet('10');
    await advance(3200);
    fireEvent.press(button('Split'));
    await advance(1600);
    fireEvent.press(button('Split'));
    await advance(1600);
    // The first split gave 8♣ to the 8♠ and 3♥ to the 8♦. Splitting the first hand again puts the
    // new hand second, so the 8♦ hand moves to third place with its 3♥.
    expect(labels('Player hand')).toEqual(['8♠', '8♥']);
    expect(labels('Split hand')).toEqual(['8♣', 'K♥']);
    expect(labels('Second split hand')).toEqual(['8♦', '3♥']);
    expect(screen.getAllByRole('button', { name: '$10' })).toHaveLength(3);
    expect(screen.getByText('Bankroll : $70')).toBeTruthy();
    // Double after split: the third hand's 11 is doubled, and its pot shows the doubled stake.
    fireEvent.press(button('Stand'));
    fireEvent.press(button('Stand'));
    fireEvent.press(button('Double'));
    expect(screen.getAllByRole('button', { name: '$10' })).toHaveLength(2);
    expect(button('$20')).toBeTruthy();
    expect(labels('Second split hand')).toEqual(['8♦', '3♥', '10♠']);
  });

  it.each([
    ['Feltwise', 'Blackjack pays 3 to 2'],
    ['Las Vegas Strip', 'Blackjack pays 3 to 2'],
    ['Single deck 6 to 5', 'Blackjack pays 6 to 5'],
  ] as const)('under %s the sign says "%s"', (name, sign) => {
    render(<Harness deck={shoe('10S', '9H', '9D', '8C')} rules={rulesOf(name)} />);
    expect(screen.getByLabelText(sign)).toBeTruthy();
  });

  it('plays the rules of the settings, a change taking effect between rounds', async () => {
    const settings = new SettingsKeeper(null);
    void settings.start();
    // No rules are passed, so the table takes them from the settings.
    render(<Harness deck={shoe('AS', '9H', 'KD', '7C', '10S', '9H', '9D', '8C')} settings={settings} />);
    expect(screen.getByLabelText('Blackjack pays 3 to 2')).toBeTruthy();
    act(() => settings.set('houseRules', rulesOf('Single deck 6 to 5')));
    expect(screen.getByLabelText('Blackjack pays 6 to 5')).toBeTruthy();
    await placeBet('10');
    await advance(3200);
    // The dealt blackjack is paid 6 to 5: 22 for 10.
    await advance(2500);
    expect(screen.getByText('Bankroll : $112')).toBeTruthy();
  });

  it('lights the actions with the dealer holding one card where there is no hole card', async () => {
    render(<Harness deck={shoe('10S', '6H', '6D', '2C', '10C')} rules={rulesOf('European')} />);
    await placeBet('10');
    // Three cards at 800 ms each. The 2♣ is still in the shoe, so the actions must light without a
    // second dealer card.
    await advance(2400);
    expect(labels('Dealer hand')).toEqual(['6♥']);
    expect(button('Stand')).not.toBeDisabled();
    expect(button('Surrender')).toBeDisabled();
  });
});
