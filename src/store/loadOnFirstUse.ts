/**
 * A store whose code is fetched the first time one of its operations is called:
 * the records behind the screens stay out of the app's first load. Every
 * operation of the store returns a promise and never rejects, so each call here
 * waits for the store and then runs, in the order the calls were made. Should
 * the code not arrive, the call is logged and settles with nothing, and the
 * next call tries again. `idle` before anything was loaded has nothing to wait for.
 */
export function loadOnFirstUse<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  return new Proxy({} as T, {
    get: (_target, key) => {
      return (...args: unknown[]) => {
        if (key === 'idle' && loaded === null) return Promise.resolve();
        const store = (loaded ??= load());
        return store.then(
          (ready) => (Reflect.get(ready, key) as (...given: unknown[]) => unknown).apply(ready, args),
          (error: unknown) => {
            if (loaded === store) loaded = null;
            console.log('Could not load the store', error);
            return undefined;
          },
        );
      };
    },
  });
}
