/*
 * Checks how BankrollKeeper settles its amount at start-up and which changes it then saves. A
 * hand-released store holds the read open, so a test can act before, during and after it; saved
 * values land in an array that shows both their order and their absence. The last group uses fake
 * timers to reach the start-up timeout without waiting for it.
 */
import { BankrollKeeper, type BankrollStore } from './bankroll';
import { INITIAL_BANKROLL } from './constants';

type Row = Record<string, unknown>;

/** A store whose answers the test releases by hand, to control when the read arrives. */
function manualStore(stored: number | null) {
  // Does nothing until selectBankroll has been called, so a test must let initialisation finish
  // before it releases the read.
  let releaseRead: () => void = () => undefined;
  const updates: number[] = [];
  const store: BankrollStore = {
    initializeBankroll: jest.fn(() => Promise.resolve()),
    selectBankroll: jest.fn(
      (callback: (rows: Row[]) => void) =>
        new Promise<void>((resolve) => {
          releaseRead = () => {
            // The rows are delivered before the promise resolves, because the keeper marks the
            // bankroll known on resolution and must have the amount by then. Null plays a table
            // without a row.
            callback(stored === null ? [] : [{ bankroll: stored }]);
            resolve();
          };
        }),
    ),
    saveBankroll: jest.fn(async (value: number) => {
      updates.push(value);
    }),
  };
  // Wrapped in a function so that the current releaseRead is looked up at the call; returning the
  // variable itself would hand out the initial no-op.
  return { store, updates, release: () => releaseRead() };
}

/**
 * A zero timeout fires after the queued promise callbacks, by which time the keeper has gone from
 * initialisation to the read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BankrollKeeper', () => {
  it('replaces changes made before the read and saves none of them', async () => {
    const { store, updates, release } = manualStore(250);
    const keeper = new BankrollKeeper(store);
    const started = keeper.start();
    keeper.setBankroll(7);
    keeper.setBankroll((b) => b + 1);
    // Changes apply in memory at once, 7 and then 7 + 1, though none is saved before the store is
    // ready.
    expect(keeper.getSnapshot()).toBe(8);
    await flush();
    release();
    await started;
    expect(keeper.getSnapshot()).toBe(250);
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
    // 100 - 5 = 95, then 95 + 12.5 = 107.5: each function gets the latest value. Fractions and
    // negative amounts are stored as they are.
    expect(updates).toEqual([95, 107.5, -10]);
  });

  it('falls back to an unsaved bankroll when the store cannot start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, updates } = manualStore(100);
    store.initializeBankroll = jest.fn(() => Promise.reject(new Error('no disk')));
    const keeper = new BankrollKeeper(store);
    await keeper.start();
    expect(keeper.getSnapshot()).toBe(INITIAL_BANKROLL);
    keeper.setBankroll((b) => b - 100);
    // The fallback of 2000 can be played with, 2000 - 100, but stays in memory because the store
    // never became ready.
    expect(keeper.getSnapshot()).toBe(1900);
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
    // The second call gets the first one's promise back, so the store is initialised once.
    void keeper.start();
    await flush();
    release();
    await started;
    expect(store.initializeBankroll).toHaveBeenCalledTimes(1);
    // Once for the stored amount, once for its being known.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the stored amount', 100, true],
    ['0 after a read that finds no row', null, false],
  ])('is known once start-up has settled: %s', async (_name, stored, ready) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, release } = manualStore(stored);
    const keeper = new BankrollKeeper(store);
    // Asked for before start, so the promise is queued and resolved when start-up settles.
    const known = keeper.whenKnown();
    void keeper.start();
    await flush();
    expect(keeper.getKnown()).toBe(false);
    release();
    await expect(known).resolves.toBe(stored ?? 0);
    // Known and ready differ: a read without a row settles the amount at 0 but leaves saving
    // switched off.
    expect([keeper.getKnown(), keeper.storeReady]).toEqual([true, ready]);
    log.mockRestore();
  });
});

describe('BankrollKeeper with a store that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 10 s: 2000, nothing saved, and a late answer changes nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: () => void = () => undefined;
    const { store, updates, release } = manualStore(250);
    // Initialisation hangs until answer is called, long after the keeper has given up.
    store.initializeBankroll = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const keeper = new BankrollKeeper(store);
    void keeper.start();
    // One millisecond short of the 10,000 ms limit the bankroll is still open; the next
    // millisecond settles it.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(keeper.getKnown()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([keeper.getSnapshot(), keeper.getKnown(), keeper.storeReady]).toEqual([INITIAL_BANKROLL, true, false]);
    expect(log).toHaveBeenCalledWith('Could not start the store', expect.any(Error));

    keeper.setBankroll((b) => b - 50);
    // The late initialisation still leads to a read, so the clock is flushed before release to let
    // that read begin. Its 250 is then dropped, leaving 2000 - 50 = 1950.
    answer();
    await jest.advanceTimersByTimeAsync(0);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect([keeper.getSnapshot(), keeper.storeReady]).toEqual([1950, false]);
    keeper.setBankroll(10);
    expect(updates).toEqual([]);
    log.mockRestore();
  });

  it('does not give up on a store that answered in time', async () => {
    const { store, release } = manualStore(100);
    const keeper = new BankrollKeeper(store);
    void keeper.start();
    await jest.advanceTimersByTimeAsync(0);
    release();
    // Goes well past the 10 s limit to show that the finished start-up no longer falls back to
    // 2000.
    await jest.advanceTimersByTimeAsync(20_000);
    expect([keeper.getSnapshot(), keeper.storeReady]).toEqual([100, true]);
  });
});
