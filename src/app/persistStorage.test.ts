/*
 * Runs the browser variant of requestPersistentStorage against a navigator replaced for each case,
 * with console.log silenced and recorded. Every outcome must resolve to undefined, so the logged
 * line is what tells them apart.
 */
import { requestPersistentStorage } from './persistStorage.web';

describe('requestPersistentStorage on the web', () => {
  // Undefined when the runtime has no navigator of its own; the cleanup then deletes the fake
  // instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    log.mockRestore();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Without configurable, neither the next case nor the cleanup could redefine or delete the
  // property.
  const withStorage = (storage: unknown) => Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });

  it.each([
    ['a refusal', { persist: async () => false }, 'Persistent storage was refused'],
    ['a failure', { persist: () => Promise.reject(new Error('denied')) }, 'Persistent storage was refused'],
    ['a browser without the API', undefined, 'Persistent storage is not available'],
  ])('logs %s and never throws', async (_name, storage, line) => {
    withStorage(storage);
    await expect(requestPersistentStorage()).resolves.toBeUndefined();
    // A rejected persist logs the error as a second argument, so only the first is compared.
    expect(log.mock.calls[0][0]).toBe(line);
  });

  it('asks once and stays quiet when granted', async () => {
    const persist = jest.fn(async () => true);
    withStorage({ persist });
    await requestPersistentStorage();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });
});
