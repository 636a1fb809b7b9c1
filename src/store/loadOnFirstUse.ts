/**
 * A store whose code is fetched the first time one of its operations is called:
 * the records behind the screens stay out of the app's first load. Every
 * operation of the store returns a promise and never rejects, so each call here
 * waits for the store and then runs, in the order the calls were made. Should
 * the code not arrive, the call is logged and settles with nothing, and the
 * next call tries again.
 */
export function loadOnFirstUse<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  return new Proxy({} as T, {
    get:
      (_target, key) =>
      (...args: unknown[]) => {
        const store = (loaded ??= load());
        return store.then(
          (ready) => (Reflect.get(ready, key) as (...given: unknown[]) => unknown).apply(ready, args),
          (error: unknown) => {
            if (loaded === store) loaded = null;
            console.log('Could not load the store', error);
          },
        );
      },
  });
}

/** Where a screen's records go: a store, or the way to load one, which the screen then loads on first use. */
export type Records<T> = T | (() => Promise<T>);

export function recordsOf<T extends object>(given: Records<T>): T;
export function recordsOf<T extends object>(given: Records<T> | undefined): T | undefined;
export function recordsOf<T extends object>(given: Records<T> | undefined): T | undefined {
  return typeof given === 'function' ? loadOnFirstUse(given) : given;
}
