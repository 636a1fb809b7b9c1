import { Listeners } from '../widgets/listeners';
import names from './windowNames.json';

/**
 * One window at a time. The browser gives the database file to one window
 * only; a second window must neither open it nor play a bankroll of its own,
 * so it waits until the player says "Use here", which makes the first window
 * write what it still has, let go and say so itself.
 *
 * No window is ever left without a way forward: a "Use here" that has not
 * brought the database over within TAKE_OVER_MS gives the button back, a
 * holder writes for at most WRITE_OUT_LIMIT_MS before it lets go, and a page
 * still finding out whether it may have the database steps aside at once.
 */
export type WindowLockState =
  /** Finding out whether another window has the database. */
  | 'checking'
  /** This window has the database. */
  | 'ours'
  /** Another window has it; this one waits for "Use here". */
  | 'elsewhere'
  /** This window gave it to another window at that window's "Use here"; it waits for its own. */
  | 'moved'
  /** "Use here" was tapped: waiting for the other window to let go. */
  | 'taking';

/** Lets the lock go; called at most once. */
export type ReleaseLock = () => void;

/** The parts of the browser the lock needs (the Web Locks API, a broadcast channel, session storage). */
export interface WindowLockPlatform {
  /**
   * Asks for the lock: resolves with its release once held, or null when
   * `signal` aborts first. A page that ends lets go of its lock and of its requests.
   */
  acquire(signal: AbortSignal): Promise<ReleaseLock | null>;
  /** Tells the other windows of the app. */
  broadcast(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
  /** A mark that survives this window's reload, so it comes back letting the other window keep the database. */
  getMark(): string | null;
  setMark(value: string | null): void;
  reload(): void;
}

/** A tap on "Use here": the latest tap in any window is the one that wins. */
export interface UseHereRequest {
  type: typeof USE_HERE;
  /** When the tap was made (the windows of one browser share its clock). */
  at: number;
  /** The tapping page, which also breaks a tie between taps in one millisecond. */
  from: string;
}

export const USE_HERE = 'feltwise:use-here';
/** What the previous version of the app sends and listens for; a window of it may still be open after an update. */
export const LET_GO = 'feltwise:let-go';
const LET_GO_MARK = names.letGoMark;
/** A reload gives its own lock back as it goes; the new page gives it that long before deciding another window has it. */
export const RELOAD_GRACE_MS = 1500;
/** "Use here" waits that long for the other window to let go, then offers the button again. */
export const TAKE_OVER_MS = 2000;
/** The tap is said again this often while it waits, for a page that was loading when it was first said. */
export const REPEAT_MS = 200;
/** The longest a holder waits for its stores before it lets go: a silent store must not keep the app. */
export const WRITE_OUT_LIMIT_MS = 800;

/** Whether `a` is a later tap than `b`. */
function later(a: UseHereRequest, b: UseHereRequest | null): boolean {
  if (!b) return true;
  return a.at !== b.at ? a.at > b.at : a.from > b.from;
}

/** Who sent the previous version's word: it carries no sender and no time. */
const EARLIER_VERSION = '';

/** A request from another window, or null for anything else on the channel. */
function readRequest(message: unknown): UseHereRequest | null {
  // The previous version's word counts as a tap made as it arrives.
  if (message === LET_GO) return { type: USE_HERE, at: Date.now(), from: EARLIER_VERSION };
  if (typeof message !== 'object' || message === null) return null;
  const { type, at, from } = message as Partial<UseHereRequest>;
  if (type !== USE_HERE || typeof at !== 'number' || !Number.isFinite(at) || typeof from !== 'string') return null;
  return { type, at, from };
}

/** A request for the lock in flight: the start's check or a "Use here". */
interface Asking {
  /** Ends the wait (and the repeated tap): the timers go, and the request is withdrawn if still queued. */
  readonly end: () => void;
}

export class WindowLock {
  private current: WindowLockState = 'checking';
  private readonly listeners = new Listeners();
  private readonly ourWaiters: (() => void)[] = [];
  private started = false;
  private writeOut: () => Promise<unknown> | null = () => null;
  private readonly id = Math.random().toString(36).slice(2);
  /** This window's tap while it waits for the database. */
  private tap: UseHereRequest | null = null;
  /** The tap that gave this window the database: null when it took it at start, so that any tap wins. */
  private claim: UseHereRequest | null = null;
  private asking: Asking | null = null;

  constructor(private readonly platform: WindowLockPlatform | null) {}

  get state(): WindowLockState {
    return this.current;
  }

  getState = (): WindowLockState => this.current;

  subscribe = this.listeners.subscribe;

  /** Resolves once this window has the database. */
  whenOurs = (): Promise<void> =>
    this.current === 'ours' ? Promise.resolve() : new Promise<void>((resolve) => this.ourWaiters.push(resolve));

  /** What must be written before this window lets go (the stores' queues); null when there is nothing to write. */
  setWriteOut(writeOut: () => Promise<unknown> | null): void {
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
      const request = readRequest(message);
      if (request) this.heard(platform, request);
    });
    if (platform.getMark() === LET_GO_MARK) {
      // This window gave the database away before its reload: it stays away until told otherwise.
      platform.setMark(null);
      this.set('moved');
      return;
    }
    this.ask(platform, RELOAD_GRACE_MS, null, (held) => this.set(held ? 'ours' : 'elsewhere'));
  }

  /** "Use here": the other window lets go, and this one takes the database as soon as it has. */
  useHere = (): void => {
    const platform = this.platform;
    if (!platform || (this.current !== 'elsewhere' && this.current !== 'moved')) return;
    const tap: UseHereRequest = { type: USE_HERE, at: Date.now(), from: this.id };
    this.tap = tap;
    this.set('taking');
    this.ask(platform, TAKE_OVER_MS, tap, (held) => {
      this.tap = null;
      if (held) this.claim = tap;
      this.set(held ? 'ours' : 'elsewhere');
    });
    // A window of the previous version understands only its own word, said once as it used to be.
    platform.broadcast(LET_GO);
    platform.broadcast(tap);
  };

  /**
   * Asks for the lock for at most `waitMs`, saying `tap` again meanwhile.
   * `settled` hears whether the lock came while the request still stood; it is
   * not called for a request dropped on another window's word. A lock that
   * comes after its request was dropped or timed out is given straight back,
   * since nothing has been opened under it.
   */
  private ask(platform: WindowLockPlatform, waitMs: number, tap: UseHereRequest | null, settled: (held: boolean) => void): void {
    const signal = new AbortController();
    const timer = setTimeout(() => signal.abort(), waitMs);
    const repeat = tap ? setInterval(() => platform.broadcast(tap), REPEAT_MS) : undefined;
    const asking: Asking = {
      end: () => {
        clearTimeout(timer);
        clearInterval(repeat);
        signal.abort();
      },
    };
    this.asking = asking;
    void platform.acquire(signal.signal).then((release) => {
      const standing = this.asking === asking;
      const held = release !== null && !signal.signal.aborted;
      asking.end();
      if (!standing) {
        release?.();
        return;
      }
      this.asking = null;
      if (!held) release?.();
      settled(held);
    });
  }

  /** Stops the request in flight, if any, without settling it. */
  private dropRequest(): void {
    const asking = this.asking;
    this.asking = null;
    asking?.end();
  }

  /** Another window's "Use here". */
  private heard(platform: WindowLockPlatform, request: UseHereRequest): void {
    if (request.from === this.id) return;
    if (this.current === 'checking') {
      // Nothing is open yet: this page simply stops asking.
      this.dropRequest();
      this.set('moved');
    } else if (this.current === 'taking' && request.from !== EARLIER_VERSION && later(request, this.tap)) {
      // Two taps at once: the later one wins, and this window offers its button again. (Every window says
      // the previous version's word beside its own, which tells nothing about when it tapped.)
      this.dropRequest();
      this.tap = null;
      this.set('elsewhere');
    } else if (this.current === 'ours' && later(request, this.claim)) {
      void this.letGo(platform);
    }
  }

  private async letGo(platform: WindowLockPlatform): Promise<void> {
    // From here the database is the other window's: nothing more is played here.
    this.set('moved');
    const pending = this.writeOut();
    if (pending) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          console.log('Could not finish writing before letting go', new Error(`still writing after ${WRITE_OUT_LIMIT_MS} ms`));
          resolve();
        }, WRITE_OUT_LIMIT_MS);
      });
      try {
        await Promise.race([pending, limit]);
      } catch (error) {
        console.log('Could not finish writing before letting go', error);
      }
      clearTimeout(timer);
    }
    platform.setMark(LET_GO_MARK);
    // A reload ends this page's hold on the database file, which only the page's end releases.
    platform.reload();
  }

  private set(state: WindowLockState): void {
    if (state === this.current) return;
    this.current = state;
    if (state === 'ours') this.ourWaiters.splice(0).forEach((resolve) => resolve());
    this.listeners.notify();
  }
}
