import type { ReleaseLock } from './windowLock';

/**
 * The database's lock, asked for by the page's first script (the web build's early-lock.js) before
 * the app's code has arrived: a lock asked for while that code is evaluated is granted only once the
 * first screen has been drawn, and the database can start opening only then.
 */
export interface EarlyLock {
  /** The lock's release once granted; null when the request failed or was withdrawn. */
  granted: Promise<ReleaseLock | null>;
  /** Withdraws the request if it is still waiting. */
  abort(): void;
}

/** Where the early script leaves its request: the page's window. */
export interface EarlyLockHolder {
  feltwiseEarlyLock?: EarlyLock | null;
}

/**
 * The page's early request, once: the first ask for the lock takes it over, under that ask's signal.
 * Null when there is none (an older page, a browser without locks) or it has been taken already.
 */
export function takeEarlyLock(page: EarlyLockHolder, signal: AbortSignal): Promise<ReleaseLock | null> | null {
  const early = page.feltwiseEarlyLock;
  if (!early) return null;
  page.feltwiseEarlyLock = null;
  if (signal.aborted) early.abort();
  else signal.addEventListener('abort', () => early.abort(), { once: true });
  return early.granted;
}
