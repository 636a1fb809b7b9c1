/**
 * One window at a time. The browser gives the database file to one window
 * only; a second window must neither open it nor play a bankroll of its own,
 * so it waits until the player says "Use here", which makes the first window
 * write what it still has, let go and say so itself.
 */
export type WindowLockState =
  /** Finding out whether another window has the database. */
  | 'checking'
  /** This window has the database. */
  | 'ours'
  /** Another window has it; this one waits for "Use here". */
  | 'elsewhere'
  /** "Use here" was tapped: waiting for the other window to let go. */
  | 'taking';

/** The parts of the browser the lock needs (the Web Locks API, a broadcast channel, session storage). */
export interface WindowLockPlatform {
  /** Resolves true once the lock is held for good, false when it is not free within `waitMs` (or at all, without `waitMs`: it waits). */
  acquire(waitMs?: number): Promise<boolean>;
  /** Tells the other windows to let go. */
  broadcast(message: string): void;
  onMessage(listener: (message: string) => void): void;
  /** A mark that survives this window's reload, so it comes back letting the other window keep the database. */
  getMark(): string | null;
  setMark(value: string | null): void;
  reload(): void;
}

export const LET_GO = 'feltwise:let-go';
const LET_GO_MARK = 'feltwise:let-go';
/** A reload gives its own lock back as it goes; the new page gives it that long before deciding another window has it. */
export const RELOAD_GRACE_MS = 1500;

export class WindowLock {
  private current: WindowLockState = 'checking';
  private readonly listeners = new Set<() => void>();
  private readonly ourWaiters: (() => void)[] = [];
  private started = false;
  private writeOut: () => Promise<unknown> = async () => undefined;

  constructor(private readonly platform: WindowLockPlatform | null) {}

  get state(): WindowLockState {
    return this.current;
  }

  getState = (): WindowLockState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Resolves once this window has the database. */
  whenOurs = (): Promise<void> =>
    this.current === 'ours' ? Promise.resolve() : new Promise<void>((resolve) => this.ourWaiters.push(resolve));

  /** What must be written before this window lets go (the stores' queues). */
  setWriteOut(writeOut: () => Promise<unknown>): void {
    this.writeOut = writeOut;
  }

  /** Runs once: takes the database if no other window has it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const platform = this.platform;
    if (!platform) {
      this.set('ours');
      return;
    }
    platform.onMessage((message) => {
      if (message === LET_GO && this.current === 'ours') void this.letGo(platform);
    });
    if (platform.getMark() === LET_GO_MARK) {
      // This window gave the database away before its reload: it stays away until told otherwise.
      platform.setMark(null);
      this.set('elsewhere');
      return;
    }
    void platform.acquire(RELOAD_GRACE_MS).then((held) => this.set(held ? 'ours' : 'elsewhere'));
  }

  /** "Use here": the other window lets go, and this one takes the database as soon as it has. */
  useHere = (): void => {
    const platform = this.platform;
    if (!platform || (this.current !== 'elsewhere' && this.current !== 'checking')) return;
    this.set('taking');
    void platform.acquire().then((held) => this.set(held ? 'ours' : 'elsewhere'));
    platform.broadcast(LET_GO);
  };

  private async letGo(platform: WindowLockPlatform): Promise<void> {
    try {
      await this.writeOut();
    } catch (error) {
      console.log('Could not finish writing before letting go', error);
    }
    platform.setMark(LET_GO_MARK);
    // A reload ends this page's hold on the database file, which only the page's end releases.
    platform.reload();
  }

  private set(state: WindowLockState): void {
    if (state === this.current) return;
    this.current = state;
    if (state === 'ours') this.ourWaiters.splice(0).forEach((resolve) => resolve());
    this.listeners.forEach((listener) => listener());
  }
}
