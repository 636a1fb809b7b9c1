/*
 * Wraps the browser's service worker container and page events as one UpdatePlatform, built once
 * as the module loads.
 */
import type { UpdatePlatform } from './appUpdates';

/** The exported web build's service worker; the development server has none, so hot reload works as ever. */
function browserPlatform(): UpdatePlatform | null {
  // The typeof test comes before the `in` test because naming an undeclared navigator would throw
  // where no browser runs this.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const container = navigator.serviceWorker;
  return {
    register: () => container.register('/sw.js', { scope: '/' }),
    hasController: () => container.controller !== null,
    onControllerChange: (listener) => container.addEventListener('controllerchange', listener),
    onOnline: (listener) => window.addEventListener('online', listener),
    onVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        // The event fires on hiding too; only a return to view is passed on.
        if (document.visibilityState === 'visible') listener();
      }),
    every: (ms, task) => void setInterval(task, ms),
    reload: () => window.location.reload(),
  };
}

export const updatePlatform = browserPlatform() satisfies UpdatePlatform | null;
