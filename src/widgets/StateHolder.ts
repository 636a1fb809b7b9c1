import { Listeners } from './listeners';

/**
 * The state an engine keeps for its screen. It is replaced, never edited, so a
 * screen that reads it with useSyncExternalStore redraws on every change.
 */
export class StateHolder<S extends object> {
  private current: S;
  private readonly listeners = new Listeners();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  getState = (): S => this.current;

  subscribe = this.listeners.subscribe;

  /** Replaces the fields given and tells every subscriber. */
  protected update(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.notify();
  }

  /** The screen has gone: nobody is told of changes any more. */
  protected stopTelling(): void {
    this.listeners.clear();
  }
}
