import type { RequestPersistentStorage } from './persistStorage.types';

/** A browser may evict an origin's files under disk pressure unless it grants persistence. */
export const requestPersistentStorage = (async () => {
  try {
    const storage = globalThis.navigator?.storage;
    if (!storage?.persist) {
      console.log('Persistent storage is not available');
      return;
    }
    const granted = await storage.persist();
    if (!granted) console.log('Persistent storage was refused');
  } catch (error) {
    console.log('Persistent storage was refused', error);
  }
}) satisfies RequestPersistentStorage;
