import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** What a component follows of an engine: its state, and who to tell when it changes. */
interface Followed<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
}

interface ScreenEngine<S> extends Followed<S> {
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

/**
 * Some fields of an engine's state: the component draws again only when one
 * of them changes, not on every step of the engine. `fields` is a constant.
 */
export function useEngineFields<S extends object, K extends keyof S>(engine: Followed<S>, fields: readonly K[]): Pick<S, K> {
  const kept = useRef<{ state: S; picked: Pick<S, K> } | null>(null);
  const pickedState = (): Pick<S, K> => {
    const state = engine.getState();
    const last = kept.current;
    if (last?.state === state) return last.picked;
    const picked =
      last && fields.every((field) => last.picked[field] === state[field])
        ? last.picked
        : (Object.fromEntries(fields.map((field) => [field, state[field]])) as Pick<S, K>);
    kept.current = { state, picked };
    return picked;
  };
  return useSyncExternalStore(engine.subscribe, pickedState);
}
