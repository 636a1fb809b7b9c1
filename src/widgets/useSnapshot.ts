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

/**
 * One value worked out from the source's, followed alone: a change elsewhere in the source (the share of
 * background work done) draws nothing again. The value must be one a change shows in (a primitive, or
 * the source's own objects).
 */
export function useSelected<T, V>(source: Snapshots<T> | undefined, select: (value: T) => V, fallback: T): V {
  return useSyncExternalStore(source?.subscribe ?? noSubscription, () => select(source ? source.getSnapshot() : fallback));
}
