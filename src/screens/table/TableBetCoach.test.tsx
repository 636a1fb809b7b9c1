import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';
import type { Settings } from '../../app/settings';
import { Card } from '../../core/Card';
import { Shoe } from '../../core/Shoe';
import { advance, placeBet, tableDatabase, TestTable } from './tableTestKit';

const db = tableDatabase('feltwise-bets-');

/** Neutral to Hi-Lo: a run of them moves no count. */
const NEUTRAL = ['7S', '8H', '9D', '7C', '8S'];

/**
 * A two-deck shoe of 72 cards, first dealt first. The first round turns up 2 3 4 5 6 and a ten: +4,
 * with 66 cards unseen after it, a true count of +3; every card after that counts nothing, and the
 * count stays +3 for three rounds of five cards (+4 × 52 / 56 unseen is still +3).
 */
function shoe(): Shoe {
  // Player 2 and 4 against 3 (5 in the hole); the player hits a 6 to 12 and stands; the dealer draws a ten to 18.
  const first = ['2S', '3H', '4D', '5C', '6S', '10H'];
  // Player 7 9 against 8 (7 in the hole): 16 stands, the dealer draws an 8 and busts.
  const neutral = Array.from({ length: 66 }, (_, i) => NEUTRAL[i % NEUTRAL.length]);
  return new Shoe({ decks: 2, doShuffle: false, preset: [...first, ...neutral].map((n) => new Card(n)).reverse() });
}

async function settingsWith(values: Partial<Settings>): Promise<SettingsKeeper> {
  const settings = new SettingsKeeper(null);
  await settings.start();
  for (const [key, value] of Object.entries(values)) settings.set(key as keyof Settings, value as never);
  return settings;
}

const bankrollText = () => screen.getByText(/^Bankroll : \$/).props.children.join('');
const dialogTitle = () => screen.queryAllByRole('header').map((h) => h.props.children)[0] ?? null;

/** The first round: on the ramp at a count of 0, played to its loss. */
async function firstRound() {
  await placeBet('10');
  await advance(3200);
  fireEvent.press(screen.getByRole('button', { name: 'Hit' }));
  await advance(800);
  fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
  await advance(1000 + 1500 + 800 + 1500 + 1000);
}

/** A round of neutral cards at the stake on the felt: the player stands on 16 and the dealer busts. */
async function neutralRound() {
  await advance(3200);
  fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
  await advance(1000 + 1500 + 800 + 1500 + 1000);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the bet coach at a counted shoe', () => {
  it('lets the ramp’s stake through, holds one off it, takes the ramp’s, keeps the player’s, and keeps count', async () => {
    const settings = await settingsWith({ betCoach: true });
    render(<TestTable table="Paris" start={2000} deck={shoe()} settings={settings} store={db.store} />);
    expect(screen.getByTestId('ramp-bets').props.children).toBe('Bets on the ramp: 0 of 0');

    // A count of 0: the ramp's one unit of the table's minimum, placed at once.
    await firstRound();
    expect(screen.getByTestId('ramp-bets').props.children).toBe('Bets on the ramp: 1 of 1');
    expect(bankrollText()).toBe('Bankroll : $1990');

    // +3: the ramp bets 4 units. A stake of 10 is held after "BET": nothing is taken meanwhile.
    await placeBet('10');
    expect(dialogTitle()).toBe('The ramp says $40');
    expect(screen.getByText('At a true count of +3 the ramp bets 4 units.')).toBeTruthy();
    expect(screen.getByText('You bet $10.')).toBeTruthy();
    await advance(5000);
    expect(bankrollText()).toBe('Bankroll : $1990');
    fireEvent.press(screen.getByRole('button', { name: 'Bet $40' }));
    expect(bankrollText()).toBe('Bankroll : $1950');
    expect(screen.getByRole('button', { name: '$40' })).toBeTruthy();
    // Judged by the stake first chosen.
    expect(screen.getByTestId('ramp-bets').props.children).toBe('Bets on the ramp: 1 of 2');
    await neutralRound();
    expect(bankrollText()).toBe('Bankroll : $2030');

    // Held again, and kept.
    await placeBet('10');
    expect(dialogTitle()).toBe('The ramp says $40');
    fireEvent.press(screen.getByRole('button', { name: 'Keep my bet' }));
    expect(bankrollText()).toBe('Bankroll : $2020');
    expect(screen.getByTestId('ramp-bets').props.children).toBe('Bets on the ramp: 1 of 3');
    await neutralRound();
    expect(bankrollText()).toBe('Bankroll : $2040');

    // The ramp's own stake: no dialog.
    await placeBet('40');
    expect(dialogTitle()).toBeNull();
    expect(bankrollText()).toBe('Bankroll : $2000');
    expect(screen.getByTestId('ramp-bets').props.children).toBe('Bets on the ramp: 2 of 4');

    expect(await db.rows('SELECT tableName, trueCount, stake, rampStake, onRamp FROM tableBets ORDER BY id')).toEqual([
      { tableName: 'Paris', trueCount: 0, stake: 10, rampStake: 10, onRamp: 1 },
      { tableName: 'Paris', trueCount: 3, stake: 10, rampStake: 40, onRamp: 0 },
      { tableName: 'Paris', trueCount: 3, stake: 10, rampStake: 40, onRamp: 0 },
      { tableName: 'Paris', trueCount: 3, stake: 40, rampStake: 40, onRamp: 1 },
    ]);
  });

  it('says where a counter would leave, and plays on with the stake after "OK"', async () => {
    const settings = await settingsWith({ betCoach: true, leaveBelow: 1 });
    render(<TestTable table="Paris" start={2000} deck={shoe()} settings={settings} store={db.store} />);
    await placeBet('10');
    expect(screen.getByText('The count is 0: a counter would leave this table.')).toBeTruthy();
    expect(bankrollText()).toBe('Bankroll : $2000');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(bankrollText()).toBe('Bankroll : $1990');
    expect(screen.getByTestId('ramp-bets').props.children).toBe('Bets on the ramp: 0 of 1');
    expect(await db.rows('SELECT trueCount, stake, rampStake, onRamp FROM tableBets')).toEqual([
      { trueCount: 0, stake: 10, rampStake: 0, onRamp: 0 },
    ]);
  });

  it("offers no ramp stake the bankroll cannot take, and says why; the player's unit replaces the minimum", async () => {
    const settings = await settingsWith({ betCoach: true, bettingUnit: 25 });
    render(<TestTable table="Paris" start={110} deck={shoe()} settings={settings} store={db.store} />);
    // A count of 0: one unit of $25, not the table's $10.
    await placeBet('10');
    expect(dialogTitle()).toBe('The ramp says $25');
    fireEvent.press(screen.getByRole('button', { name: 'Bet $25' }));
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Hit' }));
    await advance(800);
    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    await advance(1000 + 1500 + 800 + 1500 + 1000);
    expect(bankrollText()).toBe('Bankroll : $85');
    // +3: the ramp's $100 is more than the bankroll holds.
    await placeBet('20');
    expect(dialogTitle()).toBe('The ramp says $100');
    expect(screen.getByTestId('bet-coach-cannot').props.children).toBe('Your bankroll is $85');
    expect(screen.queryByRole('button', { name: 'Bet $100' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Keep my bet' }));
    expect(bankrollText()).toBe('Bankroll : $65');
  });

  it('leaves a shoe of one deck without a cut card alone, and with the coach off judges and keeps the bets without a word', async () => {
    const one = await settingsWith({ betCoach: true });
    const { unmount } = render(<TestTable table="Paris" start={2000} settings={one} store={db.store} />);
    expect(screen.queryByTestId('ramp-bets')).toBeNull();
    await placeBet('30');
    expect(dialogTitle()).toBeNull();
    expect(bankrollText()).toBe('Bankroll : $1970');
    unmount();

    const off = await settingsWith({ betCoach: false });
    render(<TestTable table="Paris" start={2000} deck={shoe()} settings={off} store={db.store} />);
    expect(screen.queryByTestId('ramp-bets')).toBeNull();
    await placeBet('30');
    expect(dialogTitle()).toBeNull();
    expect(bankrollText()).toBe('Bankroll : $1970');
    expect(await db.rows('SELECT trueCount, stake, rampStake, onRamp FROM tableBets')).toEqual([
      { trueCount: 0, stake: 30, rampStake: 10, onRamp: 0 },
    ]);
  });
});
