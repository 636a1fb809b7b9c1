/*
 * Drives a keeper through start-up and saving against stores made by hand, and checks the amount
 * shown, whether it is known, and what reaches the store. One kind of store holds its read back
 * until released, which exposes what happens to changes made before the answer; the other can
 * refuse writes. Tests about waiting run on fake timers, so that ten seconds or a minute pass at
 * once and limits can be checked to the millisecond.
 */
import { BankrollKeeper, type BankrollStore } from './bankroll';
import { INITIAL_BANKROLL } from './constants';

type Row = Record<string, unknown>;

/** A store whose answers the test releases by hand, to control when the read arrives. */
function manualStore(stored: number | null) {
  // Does nothing until the keeper asks for the read, so a release that comes too early is lost and
  // the start would go on waiting.
  let releaseRead: () => void = () => undefined;
  const updates: number[] = [];
  const store: BankrollStore = {
    initializeBankroll: jest.fn(() => Promise.resolve()),
    selectBankroll: jest.fn(
      (callback: (rows: Row[]) => void) =>
        new Promise<void>((resolve) => {
          releaseRead = () => {
            // A null stands for a store without a saved row: the read succeeds, but with an empty
            // list.
            callback(stored === null ? [] : [{ bankroll: stored }]);
            // The rows are handed over before the promise settles, so whoever awaits the read
            // finds them already delivered.
            resolve();
          };
        }),
    ),
    saveBankroll: jest.fn(async (value: number) => {
      updates.push(value);
      return true;
    }),
  };
  // Wrapped so that it looks up releaseRead when called; returning the variable itself would hand
  // out the first, empty function.
  return { store, updates, release: () => releaseRead() };
}

/**
 * A timer's turn comes after the pending promise callbacks, so by then the keeper has got past
 * initializing and has asked for the read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BankrollKeeper', () => {
  // The amount goes to 7, then 8 on screen, but the stored 250 wins: a change made on top of an
  // unread bankroll must never overwrite the saved one.
  it('replaces changes made before the read and saves none of them', async () => {
    const { store, updates, release } = manualStore(250);
    const keeper = new BankrollKeeper(store);
    const started = keeper.start();
    keeper.setBankroll(7);
    keeper.setBankroll((b) => b + 1);
    expect(keeper.getSnapshot()).toBe(8);
    await flush();
    release();
    await started;
    expect(keeper.getSnapshot()).toBe(250);
    expect(keeper.storeReady).toBe(true);
    expect(updates).toEqual([]);
  });

  // From 100 the change functions give 95 and 107.5, while the plain -10 replaces the amount
  // outright. The list is checked without waiting, so each save has to be called within
  // setBankroll itself.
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

  // The failed start still resolves, and play goes on from the initial 2000, so 1900 after the
  // loss. Nothing is saved, since whatever amount the store holds was never read.
  it('falls back to an unsaved bankroll when the store cannot start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, updates } = manualStore(100);
    store.initializeBankroll = jest.fn(() => Promise.reject(new Error('no disk')));
    const keeper = new BankrollKeeper(store);
    await keeper.start();
    expect(keeper.getSnapshot()).toBe(INITIAL_BANKROLL);
    keeper.setBankroll((b) => b - 100);
    expect(keeper.getSnapshot()).toBe(1900);
    expect(updates).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'no disk' }));
    log.mockRestore();
  });

  // A read without a row leaves the store not ready, so the later change to 3 must not be written
  // either.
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
    // Called while the first start is still under way, which is when a second run could initialize
    // the store twice.
    void keeper.start();
    await flush();
    release();
    await started;
    expect(store.initializeBankroll).toHaveBeenCalledTimes(1);
    // Once for the stored amount, once for its being known.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Known and ready are separate: known means start-up has settled on an amount, ready means
  // changes may be saved. Without a row the keeper is known with 0 and yet not ready.
  it.each([
    ['the stored amount', 100, true],
    ['0 after a read that finds no row', null, false],
  ])('is known once start-up has settled: %s', async (_name, stored, ready) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, release } = manualStore(stored);
    const keeper = new BankrollKeeper(store);
    // Asked for before the start, so the promise has to wait for an amount rather than answer with
    // the one at hand.
    const known = keeper.whenKnown();
    void keeper.start();
    await flush();
    expect(keeper.getKnown()).toBe(false);
    release();
    await expect(known).resolves.toBe(stored ?? 0);
    expect([keeper.getKnown(), keeper.storeReady]).toEqual([true, ready]);
    log.mockRestore();
  });
});

describe('BankrollKeeper with a store that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The two steps, 9,999 ms and 1 ms, pin the limit at exactly 10 s.
  it('gives up after 10 s: 2000, nothing saved, and a late answer changes nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: () => void = () => undefined;
    const { store, updates, release } = manualStore(250);
    // Initializing hangs until answer is called, well after the keeper has given up.
    store.initializeBankroll = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const keeper = new BankrollKeeper(store);
    void keeper.start();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(keeper.getKnown()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([keeper.getSnapshot(), keeper.getKnown(), keeper.storeReady]).toEqual([INITIAL_BANKROLL, true, false]);
    expect(log).toHaveBeenCalledWith('Could not start the store', expect.any(Error));

    keeper.setBankroll((b) => b - 50);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    release();
    await jest.advanceTimersByTimeAsync(0);
    // 2000 less 50. The late answer must neither bring back the stored 250 nor turn saving on.
    expect([keeper.getSnapshot(), keeper.storeReady]).toEqual([1950, false]);
    keeper.setBankroll(10);
    expect(updates).toEqual([]);
    log.mockRestore();
  });

  // Running on to 20 s passes the 10 s limit, which must no longer count once the read has
  // arrived.
  it('does not give up on a store that answered in time', async () => {
    const { store, release } = manualStore(100);
    const keeper = new BankrollKeeper(store);
    void keeper.start();
    await jest.advanceTimersByTimeAsync(0);
    release();
    await jest.advanceTimersByTimeAsync(20_000);
    expect([keeper.getSnapshot(), keeper.storeReady]).toEqual([100, true]);
  });
});

describe('BankrollKeeper with a store that refuses writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A store whose writes fail while `full` holds, as on a full disk; it keeps what it last stored. */
  function fullStore() {
    // Each attempt goes into tried, refused or not, while stored changes only when a write
    // succeeds.
    const disk = { full: false, stored: 100, tried: [] as number[] };
    const store: BankrollStore = {
      initializeBankroll: async () => undefined,
      selectBankroll: async (callback) => callback([{ bankroll: disk.stored }]),
      saveBankroll: async (value) => {
        disk.tried.push(value);
        // A refusal is an answer of false, not a rejected promise.
        if (disk.full) return false;
        disk.stored = value;
        return true;
      },
    };
    return { store, disk };
  }

  it('says so while writes fail, tries again later and later, and stores the latest amount once one goes through', async () => {
    const { store, disk } = fullStore();
    const keeper = new BankrollKeeper(store);
    await keeper.start();
    const listener = jest.fn();
    keeper.subscribe(listener);

    disk.full = true;
    keeper.setBankroll((b) => b - 10);
    keeper.setBankroll((b) => b + 20);
    await jest.advanceTimersByTimeAsync(0);
    expect([keeper.getSnapshot(), disk.stored, keeper.getSaveRefused()]).toEqual([110, 100, true]);
    // Two changes of amount and one turn of the refused flag: the second refusal finds the flag
    // already set and notifies nobody.
    expect(listener).toHaveBeenCalledTimes(3);

    // Tried again after 1 s, then 2 s, then 4 s: each time with the amount on screen.
    keeper.setBankroll(105);
    await jest.advanceTimersByTimeAsync(0);
    // Drops the direct writes, so that what follows counts retries alone.
    disk.tried.length = 0;
    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(1999);
    // At 2,999 ms only the retry at 1 s has run; the next is due 2 s after it, at 3,000 ms.
    expect(disk.tried).toEqual([105]);
    await jest.advanceTimersByTimeAsync(1);
    expect(disk.tried).toEqual([105, 105]);

    disk.full = false;
    await jest.advanceTimersByTimeAsync(4000);
    expect([disk.stored, keeper.getSaveRefused()]).toEqual([105, false]);
    // Nothing more is tried once the store has it, and the next write goes at once.
    disk.tried.length = 0;
    // A minute is far longer than the waits seen so far, so a retry left running would show up
    // here.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(disk.tried).toEqual([]);
    keeper.setBankroll(90);
    await jest.advanceTimersByTimeAsync(0);
    expect(disk.tried).toEqual([90]);
  });

  it('stops saying so at the first write that goes through, a new change or the wait', async () => {
    const { store, disk } = fullStore();
    const keeper = new BankrollKeeper(store);
    await keeper.start();
    disk.full = true;
    keeper.setBankroll(80);
    await jest.advanceTimersByTimeAsync(0);
    expect(keeper.getSaveRefused()).toBe(true);
    disk.full = false;
    // Comes before the first retry is due, so this write and not the wait clears the refusal.
    keeper.setBankroll(75);
    await jest.advanceTimersByTimeAsync(0);
    expect([disk.stored, keeper.getSaveRefused()]).toEqual([75, false]);
    disk.tried.length = 0;
    // The wait set by the refusal is called off.
    await jest.advanceTimersByTimeAsync(10_000);
    // A wait still running would have written 75 a second time.
    expect(disk.tried).toEqual([]);
  });
});
