import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** What a component follows of an engine: its state, and who to tell when it changes. */
export interface Followed<S> {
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
  return useFollowedKeys(engine, () => fields);
}

/**
 * One value worked out from an engine's state (a flag, a word): the component draws again only when
 * the value changes, however often the state does. `select` returns a value compared as it stands.
 */
export function useEngineValue<S, T extends string | number | boolean | null>(engine: Followed<S>, select: (state: S) => T): T {
  return useSyncExternalStore(engine.subscribe, () => select(engine.getState()));
}

/** The state's fields that `keysOf` names, as one object that changes only when one of them does. */
function useFollowedKeys<S extends object, P>(engine: Followed<S>, keysOf: (state: S) => readonly (keyof S)[]): P {
  const kept = useRef<{ state: S; keys: readonly (keyof S)[]; picked: P } | null>(null);
  const pickedState = (): P => {
    const state = engine.getState();
    const last = kept.current;
    if (last?.state === state) return last.picked;
    const keys = keysOf(state);
    const same =
      last !== null && keys.length === last.keys.length && keys.every((key, i) => key === last.keys[i] && last.state[key] === state[key]);
    const picked = same ? last.picked : (Object.fromEntries(keys.map((key) => [key, state[key]])) as P);
    kept.current = { state, keys, picked };
    return picked;
  };
  return useSyncExternalStore(engine.subscribe, pickedState);
}
