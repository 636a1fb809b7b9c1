import { useEffect, useState, useSyncExternalStore } from 'react';

interface ScreenEngine<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
  /** The screen has gone. */
  dispose(): void;
}

/**
 * An engine made once for the life of its screen, its state followed, and
 * disposed when the screen goes. `open` runs once the screen is on.
 */
export function useEngine<E extends ScreenEngine<unknown>>(create: () => E, open?: (engine: E) => void): [E, ReturnType<E['getState']>] {
  const [engine] = useState(create);
  const [opened] = useState(() => open);
  useEffect(() => {
    opened?.(engine);
    return () => engine.dispose();
  }, [engine, opened]);
  const state = useSyncExternalStore(engine.subscribe, engine.getState) as ReturnType<E['getState']>;
  return [engine, state];
}
