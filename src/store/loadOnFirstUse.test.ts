/*
 * Checks that a lazily loaded store behaves like the real one: nothing loads before the first
 * call, calls keep their order, and a failed load is logged and retried. A small in-memory store
 * stands in for the real records, so what was written can be read back.
 */
import { loadOnFirstUse, recordsOf } from './loadOnFirstUse';

interface Store {
  write(value: number): Promise<void>;
  read(): Promise<number[]>;
}

function store(): Store {
  const values: number[] = [];
  // Reading returns a copy, so later writes don't change an earlier result.
  return { write: async (value) => void values.push(value), read: async () => [...values] };
}

describe('a store loaded on first use', () => {
  it('loads once, on the first call, and runs the calls in the order they were made', async () => {
    const load = jest.fn(async () => store());
    const lazy = loadOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    void lazy.write(1);
    void lazy.write(2);
    expect(await lazy.read()).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a load that failed, settles the call with nothing, and tries again on the next', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The first load rejects and later ones succeed, all with the same store.
      const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(store());
      const lazy = loadOnFirstUse<Store>(load);
      await expect(lazy.read()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Could not load the store', expect.any(Error));
      await lazy.write(3);
      expect(await lazy.read()).toEqual([3]);
    } finally {
      log.mockRestore();
    }
  });

  it('takes a store as it is, or the way to load one', async () => {
    const given = store();
    expect(recordsOf(given)).toBe(given);
    expect(recordsOf<Store>(undefined)).toBeUndefined();
    // A function counts as a loader, so this is a proxy that writes through to `given`.
    const loaded = recordsOf(async () => given);
    await loaded.write(4);
    expect(await given.read()).toEqual([4]);
  });
});
