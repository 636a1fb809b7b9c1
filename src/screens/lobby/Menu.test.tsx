/*
 * Checks where lobby taps lead, which cards show a padlock and what a screen reader calls them,
 * with a real bankroll keeper feeding the menu. `open` starts the keeper on a store that stays
 * pending and renders the lobby, so a test can tap before the amount is known. The test then calls
 * `answer` or `fail`, waits with `settle`, and looks at the recorded navigation, the shop or the
 * cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { BankrollKeeper, type BankrollStore } from '../../app/bankroll';
import { RewardedModal } from '../shop/RewardedModal';
import { UpgradeModal } from '../shop/upgradeModal';
import { Menu, type MenuProps } from './Menu';
import { MENU_ENTRIES } from './menuEntries';
import { isLocked } from './menuLogic';

// The shop under test is served by the simulated ad service: there is no ad network here.
jest.mock('../shop/adService', () => ({ requestRewardedAd: jest.requireActual('../shop/simulatedAds').requestSimulatedAd }));

/** A store whose start-up the test settles by hand: the stored amount, or a failure. */
function manualStore() {
  // Replaced once `initializeBankroll` runs; an outcome sent before that is lost.
  let settle: (outcome: { stored: number } | { error: Error }) => void = () => undefined;
  const store: BankrollStore = {
    initializeBankroll: () =>
      new Promise<void>((resolve, reject) => {
        settle = (outcome) => ('error' in outcome ? reject(outcome.error) : resolve());
      }),
    // Reads `stored` when called, so it hands over whatever amount `answer` last set.
    selectBankroll: async (callback) => callback([{ bankroll: stored }]),
    saveBankroll: async () => true,
  };
  let stored = 0;
  return {
    store,
    answer: (amount: number) => {
      // Set before the promise resolves, so that a read following start-up finds the new amount
      // and not 0.
      stored = amount;
      settle({ stored: amount });
    },
    fail: () => settle({ error: new Error('no disk') }),
  };
}

/**
 * Subscribes to the keeper, so that the menu is drawn again when the amount changes or becomes
 * known.
 */
function Lobby({ keeper, navigate }: { keeper: BankrollKeeper; navigate: jest.Mock }) {
  const bankroll = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  const known = useSyncExternalStore(keeper.subscribe, keeper.getKnown);
  const navigation = { navigate } as unknown as MenuProps['navigation'];
  return (
    <Menu
      navigation={navigation}
      route={{ key: 'lobby', name: 'Feltwise' } as MenuProps['route']}
      bankroll={bankroll}
      bankrollKnown={known}
      whenBankrollKnown={keeper.whenKnown}
      setBankroll={keeper.setBankroll}
      shop={{ UpgradeModal, RewardedModal }}
    />
  );
}

function open() {
  const s = manualStore();
  const keeper = new BankrollKeeper(s.store);
  void keeper.start();
  const navigate = jest.fn();
  render(<Lobby keeper={keeper} navigate={navigate} />);
  return { ...s, navigate };
}

/** A card's name starts with its title; what the card shows follows a comma. */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(,|$)`) });
const tap = (title: string) => fireEvent.press(card(title));
/**
 * A zero timeout runs after the promise callbacks already queued, so the store's answer and a held
 * tap's follow-up get their turn, inside `act`, before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the lobby before the bankroll is known', () => {
  // London's minimum is 1, so 100 gets in and 0 leads to the shop; Paris's is 2000, and a bankroll
  // equal to the minimum is enough.
  it.each([
    ['a stored 100 opens London', (s: ReturnType<typeof open>) => s.answer(100), 'London', 'London'],
    ['a stored 0 opens the shop', (s: ReturnType<typeof open>) => s.answer(0), 'London', 'shop'],
    ['the fallback 2000 of a store that fails opens Paris', (s: ReturnType<typeof open>) => s.fail(), 'Paris', 'Paris'],
  ])('draws no padlock, holds a table tap, and then %s', async (_name, settleStore, title, target) => {
    const s = open();
    await settle();
    expect(screen.queryByTestId(/^locked-/)).toBeNull();
    tap(title);
    await settle();
    expect(s.navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('SHOP')).toBeNull();

    settleStore(s);
    await settle();
    if (target === 'shop') {
      expect(await screen.findByText('SHOP')).toBeTruthy();
      expect(s.navigate).not.toHaveBeenCalled();
    } else {
      expect(s.navigate).toHaveBeenCalledTimes(1);
      expect(s.navigate).toHaveBeenCalledWith(target, { data: expect.objectContaining({ title }) });
    }
  });

  it('sends only the last of several early taps, and never holds the trainers', async () => {
    const s = open();
    await settle();
    tap('London');
    tap('Paris');
    tap('Card Counting');
    // The trainer opens at once and also clears the held table, so the 5000 that arrives later
    // opens neither London nor Paris and the count stays at one.
    expect(s.navigate).toHaveBeenCalledWith('Counting', expect.anything());
    s.answer(5000);
    await settle();
    expect(s.navigate).toHaveBeenCalledTimes(1);
  });

  it('draws the padlocks once the bankroll is known', async () => {
    const s = open();
    s.answer(100);
    await settle();
    expect(screen.queryByTestId('locked-London')).toBeNull();
    expect(screen.getByTestId('locked-Paris')).toBeTruthy();
  });
});

describe('what a screen reader calls the cards', () => {
  const nameOf = (title: string): string => card(title).props.accessibilityLabel;

  // The amounts sit on both sides of the minimums: 0 locks London and 1 opens it, 1999 locks Paris
  // and 2000 opens it, and 5000 opens Las Vegas as well.
  it.each([0, 1, 1999, 2000, 5000])('says "locked" exactly where the padlock is, at a bankroll of %p', async (bankroll) => {
    const s = open();
    s.answer(bankroll);
    await settle();
    for (const entry of MENU_ENTRIES) {
      const locked = isLocked(entry, bankroll);
      // The title goes into both pairs so that a failure names its entry.
      expect([entry.title, nameOf(entry.title).includes(', locked')]).toEqual([entry.title, locked]);
      expect([entry.title, screen.queryByTestId(`locked-${entry.title}`) !== null]).toEqual([entry.title, locked]);
    }
  });

  it('reads the title first, then what the card shows, and no lock before the bankroll is known', async () => {
    const s = open();
    await settle();
    expect(MENU_ENTRIES.map((e) => nameOf(e.title)).filter((name) => name.includes('locked'))).toEqual([]);
    s.answer(100);
    await settle();
    expect(nameOf('Paris')).toBe('Paris, locked, minimum bet $10, minimum bankroll $2000');
    expect(nameOf('London')).toBe('London, minimum bet $1, minimum bankroll $1');
    // Its entry has a minimum bet and bankroll, yet neither is read out, since `showsLimits`
    // leaves the quiz out.
    expect(nameOf('Strategy Training')).toBe('Strategy Training');
    expect(nameOf('Earn Rewards')).toBe('Earn Rewards');
  });
});
