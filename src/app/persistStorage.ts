import type { RequestPersistentStorage } from './persistStorage.types';

// A phone keeps an app's private files; there is nothing to ask for.
export const requestPersistentStorage = (async () => undefined) satisfies RequestPersistentStorage;
