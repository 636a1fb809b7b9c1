/*
 * Checks what the player reads on screen when the bankroll can't be saved or the saved game's file
 * has changed. The lobby tests run a real keeper over an in-memory store, whose disk object the
 * test flips to make writes fail and reads to see what was kept. News has to be told before the
 * lobby is rendered, as it would be at start-up. The table is handed the refusal as a plain prop,
 * so its test needs neither keeper nor disk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestTable } from '../screens/table/tableTestKit';
import { UNSAVED_TEXT } from '../widgets/UnsavedLine';
import { AppUpdates } from './appUpdates';
import { BankrollKeeper, type BankrollStore } from './bankroll';
import { LobbyScreen, type LobbyScreenProps } from './LobbyScreen';
import { SettingsKeeper } from './settingsKeeper';
import { FILE_NEWS, StoreNews } from './storeNews';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A store whose disk fills and empties as the test says. */
function diskStore() {
  const disk = { full: false, stored: 100 };
  const store: BankrollStore = {
    initializeBankroll: async () => undefined,
    selectBankroll: async (callback) => callback([{ bankroll: disk.stored }]),
    // A full disk answers false instead of throwing and leaves `stored` as it was, so the test can
    // tell a refused value from a written one.
    saveBankroll: async (value) => {
      if (disk.full) return false;
      disk.stored = value;
      return true;
    },
  };
  return { store, disk };
}

async function lobby(news = new StoreNews()) {
  const { store, disk } = diskStore();
  const keeper = new BankrollKeeper(store);
  await act(() => keeper.start());
  const props = {
    navigation: { navigate: jest.fn() },
    route: { key: 'Feltwise', name: 'Feltwise' },
  } as unknown as Pick<LobbyScreenProps, 'navigation' | 'route'>;
  render(<LobbyScreen {...props} keeper={keeper} updates={new AppUpdates(null)} settings={new SettingsKeeper(null)} news={news} />);
  return { keeper, disk, news };
}

describe('what the lobby says about the store', () => {
  it('says the play is not being saved while the store refuses writes, and stops once one goes through', async () => {
    const { keeper, disk } = await lobby();
    expect(screen.queryByText(UNSAVED_TEXT)).toBeNull();
    disk.full = true;
    await act(async () => keeper.setBankroll(90));
    expect(screen.getByText(UNSAVED_TEXT)).toBeTruthy();
    disk.full = false;
    // No second setBankroll here: moving the fake clock on is enough for the refused 90 to be
    // written.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(UNSAVED_TEXT)).toBeNull();
    expect(disk.stored).toBe(90);
  });

  it('says once that the saved game could not be read, until the player has read it', async () => {
    const news = new StoreNews();
    news.tell('movedAside');
    await lobby(news);
    // Spelled out rather than taken from FILE_NEWS, so a changed SEED_BANKROLL fails here.
    expect(screen.getByText('Your saved game could not be read. A new one has started with $100; the old file is kept.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('store-news')).toBeNull();
    expect(news.getNews()).toBeNull();
  });

  it('says when the saved game is back', async () => {
    const news = new StoreNews();
    news.tell('putBack');
    await lobby(news);
    expect(screen.getByText(FILE_NEWS.putBack)).toBeTruthy();
  });
});

describe('what a table says about the store', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('draws the line when the store refuses writes: %p', (saveRefused, lines) => {
    render(<TestTable table="London" store={{} as never} saveRefused={saveRefused} />);
    // queryAll gives an empty array for no match, where getAll would throw on the false row.
    expect(screen.queryAllByText(UNSAVED_TEXT)).toHaveLength(lines);
  });
});
