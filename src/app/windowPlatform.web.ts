import { takeEarlyLock, type EarlyLockHolder } from './earlyLock';
import type { ReleaseLock, WindowLockPlatform } from './windowLock';
import names from './windowNames.json';

const LOCK_NAME = names.lock;
const CHANNEL_NAME = names.channel;
const MARK_KEY = names.mark;

/** Where the web build's first script leaves its request for the lock. */
declare global {
  interface Window {
    feltwiseEarlyLock?: EarlyLockHolder['feltwiseEarlyLock'];
  }
}

/** The browser's own coordination between windows of one origin; null where it has none (the app then works as one window). */
function browserPlatform(): WindowLockPlatform | null {
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    acquire: (signal) =>
      takeEarlyLock(window, signal) ??
      new Promise<ReleaseLock | null>((resolve) => {
        // Held until released or until this page ends: the callback's promise settles only on release.
        navigator.locks
          .request(LOCK_NAME, { signal }, () => new Promise<void>((release) => resolve(() => release())))
          .catch(() => resolve(null));
      }),
    broadcast: (message) => channel.postMessage(message),
    onMessage: (listener) => channel.addEventListener('message', (event: MessageEvent) => listener(event.data)),
    getMark: () => {
      try {
        return sessionStorage.getItem(MARK_KEY);
      } catch {
        return null;
      }
    },
    setMark: (value) => {
      try {
        if (value === null) sessionStorage.removeItem(MARK_KEY);
        else sessionStorage.setItem(MARK_KEY, value);
      } catch {
        // Without session storage the window simply takes the database back after its reload.
      }
    },
    reload: () => window.location.reload(),
  };
}

export const windowLockPlatform = browserPlatform() satisfies WindowLockPlatform | null;
