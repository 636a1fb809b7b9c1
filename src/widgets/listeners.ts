/** Who to tell when something changes: what useSyncExternalStore subscribes to. */
export class Listeners {
  private readonly all = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.all.add(listener);
    return () => this.all.delete(listener);
  };

  notify(): void {
    this.all.forEach((listener) => listener());
  }

  clear(): void {
    this.all.clear();
  }
}
