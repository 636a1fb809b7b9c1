import {
  LET_GO,
  RELOAD_GRACE_MS,
  REPEAT_MS,
  TAKE_OVER_MS,
  USE_HERE,
  WindowLock,
  WRITE_OUT_LIMIT_MS,
  type ReleaseLock,
  type WindowLockPlatform,
  type WindowLockState,
} from './windowLock';

interface Timing {
  /** From a reload's start to the old page's end, which gives its lock back. */
  unloadMs: number;
  /** From a reload's start to the new page's code starting. */
  loadMs: number;
  /** How long the browser takes to answer a request for a free lock. */
  grantMs: number;
}

interface Page {
  readonly tab: Tab;
  readonly lock: WindowLock;
  readonly platform: WindowLockPlatform;
  alive: boolean;
  /** A frozen page (a long task, a debugger) hears nothing. */
  frozen: boolean;
  listeners: ((message: unknown) => void)[];
}

interface Tab {
  readonly name: string;
  /** Session storage: it outlives the tab's pages. */
  mark: string | null;
  page: Page;
  reloads: number;
  writeOuts: number;
  /** What the page's stores still have to write when it is asked to let go; null for nothing. */
  writeOut: () => Promise<unknown> | null;
}

/**
 * Tabs of one browser: one lock (requests granted in order, a page's end lets
 * go of its lock and its requests), one broadcast channel that delivers to the
 * other live pages a moment later, and a session mark per tab that survives
 * its reloads.
 */
function browser(timing: Partial<Timing> = {}) {
  const { unloadMs, loadMs, grantMs } = { unloadMs: 20, loadMs: 100, grantMs: 15, ...timing };
  const queue: { page: Page; resolve: (release: ReleaseLock | null) => void }[] = [];
  const tabs: Tab[] = [];
  let holder: Page | null = null;
  let granting = false;

  // Checked whenever a page's state or the lock's holder changes: no two pages ever have the
  // database, and a page that thinks it has it holds the lock.
  const live = () => tabs.map((t) => t.page).filter((p) => p.alive);
  const faults: string[] = [];
  const check = () => {
    const ours = live().filter((p) => p.lock.state === 'ours');
    if (ours.length > 1) faults.push(`${ours.map((p) => p.tab.name).join(' and ')} both have the database`);
    if (ours[0] && holder !== ours[0]) faults.push(`${ours[0].tab.name} plays without holding the lock`);
  };
  const setHolder = (page: Page | null) => {
    holder = page;
    check();
  };

  const grant = () => {
    if (holder || granting || queue.length === 0) return;
    granting = true;
    setTimeout(() => {
      granting = false;
      const next = queue.shift();
      if (!next || holder) return grant();
      const page = next.page;
      setHolder(page);
      next.resolve(() => {
        if (holder !== page) return;
        setHolder(null);
        grant();
      });
    }, grantMs);
  };

  const end = (page: Page) => {
    if (!page.alive) return;
    page.alive = false;
    for (let i = queue.length - 1; i >= 0; i--) if (queue[i].page === page) queue.splice(i, 1);
    if (holder === page) setHolder(null);
    grant();
  };

  const openPage = (tab: Tab): Page => {
    let reloading = false;
    // A page's code runs only while the page lives: what a gone page still asks for does nothing.
    const platform: WindowLockPlatform = {
      acquire: (signal) =>
        new Promise((resolve) => {
          if (!page.alive || signal.aborted) return resolve(null);
          const entry = { page, resolve };
          queue.push(entry);
          signal.addEventListener('abort', () => {
            const at = queue.indexOf(entry);
            if (at >= 0) queue.splice(at, 1);
            resolve(null);
          });
          grant();
        }),
      broadcast: (message) => {
        if (!page.alive) return;
        for (const other of tabs.map((t) => t.page)) {
          if (other === page) continue;
          setTimeout(() => other.alive && !other.frozen && other.listeners.forEach((l) => l(structuredClone(message))), 0);
        }
      },
      onMessage: (listener) => void page.listeners.push(listener),
      getMark: () => tab.mark,
      setMark: (value) => void (page.alive && (tab.mark = value)),
      reload: () => {
        if (!page.alive || reloading) return;
        reloading = true;
        tab.reloads++;
        setTimeout(() => end(page), unloadMs);
        setTimeout(() => {
          end(page);
          tab.page = openPage(tab);
        }, loadMs);
      },
    };
    const lock = new WindowLock(platform);
    const page: Page = { tab, lock, platform, alive: true, frozen: false, listeners: [] };
    lock.subscribe(check);
    lock.setWriteOut(() => {
      tab.writeOuts++;
      return tab.writeOut();
    });
    lock.start();
    return page;
  };

  return {
    open(name: string): Tab {
      const tab = { name, mark: null, reloads: 0, writeOuts: 0, writeOut: () => Promise.resolve() } as unknown as Tab;
      tabs.push(tab);
      tab.page = openPage(tab);
      return tab;
    },
    /** A reload the player starts: the same as the page's own, without a mark. */
    reload: (tab: Tab) => tab.page.platform.reload(),
    close: (tab: Tab) => {
      end(tab.page);
      tabs.splice(tabs.indexOf(tab), 1);
    },
    holder: () => holder,
    async run(ms: number) {
      await jest.advanceTimersByTimeAsync(ms);
      expect(faults).toEqual([]);
    },
  };
}

const state = (tab: Tab): WindowLockState => tab.page.lock.state;
/** What a window that is not the app shows: the button, or the spinner of a tap in progress. */
const WAITING: WindowLockState[] = ['elsewhere', 'moved'];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one window at a time', () => {
  it('gives the database to the first window and tells the second it is elsewhere', async () => {
    const b = browser();
    const first = b.open('A');
    await b.run(50);
    expect(state(first)).toBe('ours');
    const second = b.open('B');
    expect(state(second)).toBe('checking');
    await b.run(RELOAD_GRACE_MS + 50);
    expect(state(second)).toBe('elsewhere');
    expect(b.holder()).toBe(first.page);
  });

  it('"Use here" makes the other window write out, let go and come back saying so; this one takes over, and back again', async () => {
    const b = browser();
    const a = b.open('A');
    await b.run(50);
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);
    const taken = second.page.lock.whenOurs();
    second.page.lock.useHere();
    expect(state(second)).toBe('taking');
    await b.run(200);
    expect(a.writeOuts).toBe(1);
    expect(a.reloads).toBe(1);
    await taken;
    expect(state(second)).toBe('ours');
    // The first window's page after its reload stays away, without even asking, and says the app moved.
    expect(state(a)).toBe('moved');

    a.page.lock.useHere();
    await b.run(300);
    expect(second.reloads).toBe(1);
    expect(state(a)).toBe('ours');
    expect(state(second)).toBe('moved');
  });

  it('lets a reload take its own lock back when the old page gives it up within the grace', async () => {
    // The new page asks before the old one has quite gone.
    const b = browser({ unloadMs: 400, loadMs: 100 });
    const a = b.open('A');
    await b.run(50);
    b.reload(a);
    await b.run(600);
    expect(state(a)).toBe('ours');
    expect(a.writeOuts).toBe(0);
  });

  it('is always ours where the platform has no windows to share with', async () => {
    const lock = new WindowLock(null);
    lock.start();
    await expect(lock.whenOurs()).resolves.toBeUndefined();
    expect(lock.state).toBe('ours');
  });

  it('ignores what is not a tap, and taps while it does not have the database', async () => {
    const b = browser();
    const a = b.open('A');
    await b.run(50);
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);
    for (const noise of [
      'hello',
      42,
      null,
      { type: USE_HERE },
      { type: USE_HERE, at: 'now', from: 'x' },
      { type: 'other', at: 1, from: 'x' },
    ]) {
      a.page.listeners.forEach((l) => l(noise));
    }
    second.page.listeners.forEach((l) => l({ type: USE_HERE, at: Date.now(), from: 'x' }));
    await b.run(50);
    expect([a.reloads, second.reloads]).toEqual([0, 0]);
    expect([state(a), state(second)]).toEqual(['ours', 'elsewhere']);
  });
});

describe('"Use here" always moves the app, whatever the other window is doing', () => {
  // The holder reloads at 0: its old page lives 20 ms, the new one starts at 100 and has its answer 15 ms later.
  // A page that only asked steps aside as it is; one that had the database writes out and reloads once more.
  it.each([
    ['its old page is still there', 0, 1],
    ['its old page is ending', 15, 1],
    ['no page of it is there', 30, 1],
    ['no page of it is there', 60, 1],
    ['its new page is finding out whether another window has the database', 100, 1],
    ['its new page is finding out whether another window has the database', 108, 1],
    ['its new page has just taken the database', 150, 2],
  ])('tapped while the holder reloads and %s (%i ms in)', async (_, tapAt, reloads) => {
    const b = browser();
    const a = b.open('A');
    await b.run(50);
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);

    b.reload(a);
    await b.run(tapAt);
    second.page.lock.useHere();
    await b.run(TAKE_OVER_MS);
    expect(state(second)).toBe('ours');
    expect(b.holder()).toBe(second.page);
    expect(WAITING).toContain(state(a));
    expect(a.reloads).toBe(reloads);
    // …and it stays so: nothing moves without another tap.
    await b.run(RELOAD_GRACE_MS + TAKE_OVER_MS);
    expect(state(second)).toBe('ours');
    expect(WAITING).toContain(state(a));
  });

  it.each([
    ['stores that never finish writing', () => new Promise<never>(() => undefined), WRITE_OUT_LIMIT_MS],
    ['stores that fail', () => Promise.reject(new Error('disk full')), 0],
    ['a store that never answered, with nothing to write', () => null, 0],
  ])('beside a holder with %s', async (_, writeOut, waits) => {
    const b = browser();
    const a = b.open('A');
    a.writeOut = writeOut;
    await b.run(50);
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);

    second.page.lock.useHere();
    await b.run(2);
    expect(a.reloads).toBe(waits === 0 ? 1 : 0);
    await b.run(waits);
    expect(a.reloads).toBe(1);
    await b.run(200);
    expect(state(second)).toBe('ours');
    expect(state(a)).toBe('moved');
  });

  it('beside a holder that closes while it writes out', async () => {
    const b = browser();
    const a = b.open('A');
    a.writeOut = () => new Promise<never>(() => undefined);
    await b.run(50);
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);
    second.page.lock.useHere();
    await b.run(100);
    b.close(a);
    await b.run(50);
    expect(state(second)).toBe('ours');
  });

  it('gives the button back when the other window does not let go in time, and then the app does not move by itself', async () => {
    const b = browser();
    const a = b.open('A');
    await b.run(50);
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);
    a.page.frozen = true;

    second.page.lock.useHere();
    await b.run(TAKE_OVER_MS + 20);
    expect(state(second)).toBe('elsewhere');
    // The frozen window is closed at last: its lock comes free, but nobody asked for it any more.
    b.close(a);
    await b.run(RELOAD_GRACE_MS);
    expect(state(second)).toBe('elsewhere');
    expect(b.holder()).toBeNull();
    second.page.lock.useHere();
    await b.run(50);
    expect(state(second)).toBe('ours');
  });

  it('says the tap again while it waits, so a page that starts later hears it', async () => {
    const b = browser();
    const a = b.open('A');
    await b.run(50);
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);
    const said: unknown[] = [];
    a.page.frozen = true;
    const third = b.open('C');
    third.page.listeners.push((m) => said.push(m));
    second.page.lock.useHere();
    await b.run(REPEAT_MS * 3 + 10);
    const taps = said.filter((m) => typeof m === 'object');
    expect(taps.length).toBeGreaterThanOrEqual(3);
    expect(new Set(taps.map((m) => JSON.stringify(m))).size).toBe(1);
    // The previous version's word, once.
    expect(said.filter((m) => m === LET_GO)).toHaveLength(1);
  });
});

describe('two windows at once', () => {
  it('opened together: one has the database, the other offers "Use here"', async () => {
    const b = browser();
    const a = b.open('A');
    const second = b.open('B');
    await b.run(RELOAD_GRACE_MS + 50);
    expect([state(a), state(second)].sort()).toEqual(['elsewhere', 'ours']);
  });

  it.each([
    ['at the same moment', 0],
    ['a moment apart', 5],
    ['the second while the first is taking over', 60],
  ])('"Use here" in two windows %s: the later tap wins, the other offers the button again', async (_, apart) => {
    const b = browser();
    const a = b.open('A');
    await b.run(50);
    const second = b.open('B');
    const third = b.open('C');
    await b.run(RELOAD_GRACE_MS + 50);

    second.page.lock.useHere();
    await b.run(apart);
    third.page.lock.useHere();
    await b.run(TAKE_OVER_MS + RELOAD_GRACE_MS);
    const states = [a, second, third].map(state);
    expect(states.filter((s) => s === 'ours')).toHaveLength(1);
    expect(states.filter((s) => WAITING.includes(s))).toHaveLength(2);
    if (apart > 0) expect(state(third)).toBe('ours');
  });

  it('a window of the previous version: its word makes the holder let go', async () => {
    const b = browser();
    const a = b.open('A');
    await b.run(50);
    // The previous version said only this, with no time and no sender.
    a.page.listeners.forEach((l) => l(LET_GO));
    await b.run(50);
    expect(a.reloads).toBe(1);
    expect(state(a)).toBe('moved');
  });
});
