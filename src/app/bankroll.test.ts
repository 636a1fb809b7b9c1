import { BankrollKeeper, type BankrollStore } from './bankroll';
import { INITIAL_BANKROLL } from './constants';

type Row = Record<string, unknown>;

/** A store whose answers the test releases by hand, to control when the read arrives. */
function manualStore(stored: number | null) {
  let releaseRead: () => void = () => undefined;
  const updates: number[] = [];
  const store: BankrollStore = {
    initializeBankroll: jest.fn(() => Promise.resolve()),
    select: jest.fn(
      (_sql: string, callback?: (rows: Row[]) => void) =>
        new Promise<void>((resolve) => {
          releaseRead = () => {
            callback?.(stored === null ? [] : [{ bankroll: stored }]);
            resolve();
          };
        }),
    ),
    update: jest.fn(async (_sql: string, value: number) => {
      updates.push(value);
    }),
  };
  return { store, updates, release: () => releaseRead() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BankrollKeeper', () => {
  it('replaces changes made before the read and saves none of them', async () => {
    const { store, updates, release } = manualStore(250);
    const keeper = new BankrollKeeper(store);
    const started = keeper.start();
    keeper.setBankroll(7);
    keeper.setBankroll((b) => b + 1);
    expect(keeper.bankroll).toBe(8);
    await flush();
    release();
    await started;
    expect(keeper.bankroll).toBe(250);
    expect(keeper.storeReady).toBe(true);
    expect(updates).toEqual([]);
  });

  it('saves every later change at once and in order, values and change functions alike', async () => {
    const { store, updates, release } = manualStore(100);
    const keeper = new BankrollKeeper(store);
    const started = keeper.start();
    await flush();
    release();
    await started;
    keeper.setBankroll((b) => b - 5);
    keeper.setBankroll((b) => b + 12.5);
    keeper.setBankroll(-10);
    expect(updates).toEqual([95, 107.5, -10]);
  });

  it('falls back to an unsaved bankroll when the store cannot start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, updates } = manualStore(100);
    store.initializeBankroll = jest.fn(() => Promise.reject(new Error('no disk')));
    const keeper = new BankrollKeeper(store);
    await keeper.start();
    expect(keeper.bankroll).toBe(INITIAL_BANKROLL);
    keeper.setBankroll((b) => b - 100);
    expect(keeper.bankroll).toBe(1900);
    expect(updates).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'no disk' }));
    log.mockRestore();
  });

  it('stays at 0 and saves nothing when the read finds no row', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, updates, release } = manualStore(null);
    const keeper = new BankrollKeeper(store);
    const started = keeper.start();
    await flush();
    release();
    await started;
    keeper.setBankroll(3);
    expect(keeper.storeReady).toBe(false);
    expect(updates).toEqual([]);
    log.mockRestore();
  });

  it('notifies subscribers and starts only once', async () => {
    const { store, release } = manualStore(100);
    const keeper = new BankrollKeeper(store);
    const listener = jest.fn();
    keeper.subscribe(listener);
    const started = keeper.start();
    void keeper.start();
    await flush();
    release();
    await started;
    expect(store.initializeBankroll).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
