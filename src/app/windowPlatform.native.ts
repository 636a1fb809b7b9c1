import type { WindowLockPlatform } from './windowLock';

// A phone runs one instance of the app: it always has the database.
export const windowLockPlatform = null satisfies WindowLockPlatform | null;
