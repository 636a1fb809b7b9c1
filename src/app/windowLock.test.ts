import { LET_GO, RELOAD_GRACE_MS, WindowLock, type WindowLockPlatform } from './windowLock';

/**
 * Windows of one browser: one lock, one broadcast channel; each window has its
 * own mark (its session storage) and its reload ends its hold on the lock.
 */
function browser() {
  let holder: Window | null = null;
  const queue: { window: Window; resolve: (held: boolean) => void }[] = [];
  const windows: Window[] = [];
  const grant = () => {
    if (holder || queue.length === 0) return;
    const next = queue.shift()!;
    holder = next.window;
    next.resolve(true);
  };
  class Window {
    mark: string | null = null;
    reloads = 0;
    listeners: ((message: string) => void)[] = [];
    readonly platform: WindowLockPlatform = {
      acquire: (waitMs) =>
        new Promise<boolean>((resolve) => {
          const entry = { window: this, resolve };
          queue.push(entry);
          grant();
          if (waitMs !== undefined && holder !== this) {
            setTimeout(() => {
              const at = queue.indexOf(entry);
              if (at >= 0) {
                queue.splice(at, 1);
                resolve(false);
              }
            }, waitMs);
          }
        }),
      broadcast: (message) => windows.filter((w) => w !== this).forEach((w) => w.listeners.forEach((l) => l(message))),
      onMessage: (listener) => void this.listeners.push(listener),
      getMark: () => this.mark,
      setMark: (value) => void (this.mark = value),
      reload: () => {
        this.reloads++;
        if (holder === this) holder = null;
        grant();
      },
    };
  }
  return {
    open() {
      const w = new Window();
      windows.push(w);
      const lock = new WindowLock(w.platform);
      lock.start();
      return { w, lock };
    },
    /** The same window after its reload: a new page, the same session storage. */
    reopen(w: Window) {
      const lock = new WindowLock(w.platform);
      lock.start();
      return lock;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one window at a time', () => {
  it('gives the database to the first window and tells the second it is elsewhere', async () => {
    const b = browser();
    const first = b.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(first.lock.state).toBe('ours');
    const second = b.open();
    expect(second.lock.state).toBe('checking');
    await jest.advanceTimersByTimeAsync(RELOAD_GRACE_MS);
    expect(second.lock.state).toBe('elsewhere');
  });

  it('"Use here" makes the other window write out, let go and come back away; this one takes over', async () => {
    const b = browser();
    const first = b.open();
    const written = jest.fn(async () => undefined);
    first.lock.setWriteOut(written);
    const second = b.open();
    await jest.advanceTimersByTimeAsync(RELOAD_GRACE_MS);
    const taken = second.lock.whenOurs();
    second.lock.useHere();
    expect(second.lock.state).toBe('taking');
    await jest.advanceTimersByTimeAsync(0);
    expect(written).toHaveBeenCalledTimes(1);
    expect(first.w.reloads).toBe(1);
    await taken;
    expect(second.lock.state).toBe('ours');

    // The first window's page after its reload stays away, without even asking.
    const reloaded = b.reopen(first.w);
    expect(reloaded.state).toBe('elsewhere');
    // …until its own "Use here".
    reloaded.useHere();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.w.reloads).toBe(1);
    expect(reloaded.state).toBe('ours');
  });

  it('lets a reload take its own lock back when the old page gives it up within the grace', async () => {
    const b = browser();
    const first = b.open();
    await jest.advanceTimersByTimeAsync(0);
    // The reloading page asks before the old one has quite gone.
    const next = b.reopen(first.w);
    await jest.advanceTimersByTimeAsync(200);
    first.w.platform.reload();
    await jest.advanceTimersByTimeAsync(0);
    expect(next.state).toBe('ours');
  });

  it('is always ours where the platform has no windows to share with', async () => {
    const lock = new WindowLock(null);
    lock.start();
    await expect(lock.whenOurs()).resolves.toBeUndefined();
    expect(lock.state).toBe('ours');
  });

  it('ignores a let-go message while it does not have the database', async () => {
    const b = browser();
    const first = b.open();
    await jest.advanceTimersByTimeAsync(0);
    const second = b.open();
    await jest.advanceTimersByTimeAsync(RELOAD_GRACE_MS);
    second.w.listeners.forEach((l) => l(LET_GO));
    expect(second.w.reloads).toBe(0);
    expect(first.lock.state).toBe('ours');
  });
});
