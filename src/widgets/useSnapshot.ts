import { useSyncExternalStore } from 'react';

/** Something that changes and says so: what useSyncExternalStore follows. */
export interface Snapshots<T> {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => T;
}

const noSubscription = () => () => undefined;

/** The source's value as it changes, or the fallback where a screen was given no source. */
export function useSnapshot<T>(source: Snapshots<T> | undefined, fallback: T): T {
  return useSyncExternalStore(source?.subscribe ?? noSubscription, source ? source.getSnapshot : () => fallback);
}
