/*
 * Runs AppUpdates against a hand-driven platform whose registration, events and timer belong to
 * the test. Platform events are kept as lists of listeners, so a test plays the browser by calling
 * them, then flushes to let the promise chain of register and update settle. Outcomes are read
 * from getUpdateReady, the reload mock and the messages the fake worker collected. Time moves only
 * when a test advances the fake clock, which makes the interval between looks exact.
 */
import {
  AppUpdates,
  SKIP_WAITING,
  UPDATE_CHECK_INTERVAL_MS,
  type RegistrationLike,
  type UpdatePlatform,
  type WorkerLike,
} from './appUpdates';

/**
 * Stands in for a service worker: it records what is posted to it and moves between states only
 * when a test calls become.
 */
class FakeWorker implements WorkerLike {
  state = 'installing';
  messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  /**
   * The state is set before the listeners run, because the app's statechange listener takes no
   * argument and reads the state from the worker itself.
   */
  become(state: string) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}

/**
 * Builds a started-from-scratch world per test. By default the page is already controlled and
 * nothing waits, so a deployment counts as an update; controlled false plays a first install.
 */
function setup({ controlled = true, waiting = null as FakeWorker | null } = {}) {
  const updateFound: (() => void)[] = [];
  const controllerChange: (() => void)[] = [];
  const online: (() => void)[] = [];
  const visible: (() => void)[] = [];
  // Naming registration before its declaration is fine here: the body runs only when register is
  // called, after setup has initialised it.
  const register = jest.fn(async (): Promise<RegistrationLike | null> => registration);
  const registration: RegistrationLike & { installing: FakeWorker | null; waiting: FakeWorker | null } = {
    waiting,
    installing: null,
    addEventListener: (_type, listener) => void updateFound.push(listener),
    update: jest.fn(async () => undefined),
  };
  const reload = jest.fn();
  const platform: UpdatePlatform = {
    register,
    hasController: () => controlled,
    onControllerChange: (listener) => void controllerChange.push(listener),
    onOnline: (listener) => void online.push(listener),
    onVisible: (listener) => void visible.push(listener),
    // Uses the global setInterval, which the fake timers replace, so advancing the clock also
    // fires the periodic look.
    every: (ms, task) => void setInterval(task, ms),
    reload,
  };
  const updates = new AppUpdates(platform);
  // Advancing by 0 ms moves no time but lets pending promise callbacks run, enough for a look to
  // pass through register and update.
  const flush = () => jest.advanceTimersByTimeAsync(0);
  return {
    updates,
    registration,
    register,
    reload,
    flush,
    online: () => online.forEach((l) => l()),
    visible: () => visible.forEach((l) => l()),
    /** The browser finds a new version and installs it. */
    async deploy() {
      const incoming = new FakeWorker();
      // Must be set before the updatefound listeners run: they read registration.installing at
      // once to find the worker whose state they will watch.
      registration.installing = incoming;
      updateFound.forEach((l) => l());
      // This alone makes the update ready, through the statechange listener. The worker moves to
      // waiting just afterwards, where apply looks for it.
      incoming.become('installed');
      registration.installing = null;
      registration.waiting = incoming;
      await flush();
      return incoming;
    },
    takeOver: () => controllerChange.forEach((l) => l()),
  };
}

// Fake timers throughout: the app's half-hourly look would otherwise keep the test process alive.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a new version of the web build', () => {
  it('is offered once installed, and reloads only after the player accepts', async () => {
    const s = setup();
    const told = jest.fn();
    s.updates.subscribe(told);
    s.updates.start();
    await s.flush();
    // The first look asks for an update even though it has only just registered.
    expect(s.registration.update).toHaveBeenCalledTimes(1);
    expect(s.updates.getUpdateReady()).toBe(false);
    const incoming = await s.deploy();
    expect(s.updates.getUpdateReady()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(s.reload).not.toHaveBeenCalled();
    // Another window taking the version over reloads nothing here.
    s.takeOver();
    // The controller change did reach the app's listener, but without an accepted update it is
    // ignored.
    expect(s.reload).not.toHaveBeenCalled();

    s.updates.apply();
    // Accepting only posts the message; the reload is left to the controller change that follows,
    // so the page does not load before the new version is in charge.
    expect(incoming.messages).toEqual([SKIP_WAITING]);
    s.takeOver();
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  it('is offered at start when one already waits', async () => {
    // A worker that waits from the beginning fires no updatefound, so readiness has to come from
    // checking registration.waiting.
    const s = setup({ waiting: new FakeWorker() });
    s.updates.start();
    await s.flush();
    expect(s.updates.getUpdateReady()).toBe(true);
  });

  it('is no update on the very first install', async () => {
    const s = setup({ controlled: false });
    s.updates.start();
    await s.flush();
    await s.deploy();
    // The worker was installed and is waiting, yet without a controller there is no older version
    // for it to replace.
    expect(s.updates.getUpdateReady()).toBe(false);
  });

  it('does nothing where there is no service worker', () => {
    const updates = new AppUpdates(null);
    updates.start();
    // With a null platform start registers nothing, so apply finds no registration and returns
    // without throwing.
    updates.apply();
    expect(updates.getUpdateReady()).toBe(false);
  });

  describe('after a start with no network', () => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['the network comes back', (s: ReturnType<typeof setup>) => s.online()],
      ['the window is shown again', (s: ReturnType<typeof setup>) => s.visible()],
      ['half an hour passes', () => jest.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS)],
    ])('looks again when %s, and offers what it finds', async (_, look) => {
      const s = setup();
      // Only the first update call rejects; later ones fall back to the mock's normal behaviour.
      (s.registration.update as jest.Mock).mockImplementationOnce(offline);
      s.updates.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.registration.update).toHaveBeenCalledTimes(1);
      expect(console.log).toHaveBeenCalledWith('Could not look for a new version', expect.any(TypeError));

      // The next look finds a deployment, which the browser installs.
      (s.registration.update as jest.Mock).mockImplementationOnce(() => s.deploy());
      // The half-hour case returns a promise that also moves the clock; the other two return
      // nothing, and awaiting that is harmless.
      await look(s);
      await jest.advanceTimersByTimeAsync(0);
      expect(s.registration.update).toHaveBeenCalledTimes(2);
      expect(s.updates.getUpdateReady()).toBe(true);
      expect(s.reload).not.toHaveBeenCalled();
    });

    it('looks once at a time: what is asked for meanwhile makes one more look after it, and then every half hour', async () => {
      const s = setup();
      // Replaced by the promise's resolver once update is called, so the test decides when the
      // first look ends.
      let finish = () => undefined as void;
      (s.registration.update as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
      s.updates.start();
      await jest.advanceTimersByTimeAsync(0);
      // The network comes back and the window is shown while the first look still hangs.
      s.online();
      s.visible();
      s.online();
      await jest.advanceTimersByTimeAsync(0);
      // The three requests only set one flag while the first look is pending, so they add a single
      // look, not three.
      expect(s.registration.update).toHaveBeenCalledTimes(1);
      finish();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.registration.update).toHaveBeenCalledTimes(2);
      // No fake time has passed since start, so one millisecond short of the interval nothing more
      // has run.
      await jest.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS - 1);
      expect(s.registration.update).toHaveBeenCalledTimes(2);
      // This reaches exactly two intervals after start, so the timer fires twice: 2 looks before,
      // 4 now.
      await jest.advanceTimersByTimeAsync(1 + UPDATE_CHECK_INTERVAL_MS);
      expect(s.registration.update).toHaveBeenCalledTimes(4);
    });

    it('tries the registration again at the next look when it failed', async () => {
      const s = setup();
      s.register.mockImplementationOnce(offline);
      s.updates.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(console.log).toHaveBeenCalledWith('Could not install the offline copy', expect.any(TypeError));
      // A failed registration ends the look early, as there is nothing to call update on.
      expect(s.registration.update).not.toHaveBeenCalled();
      s.online();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.register).toHaveBeenCalledTimes(2);
      expect(s.registration.update).toHaveBeenCalledTimes(1);
      // Registered now: later looks only ask for a new version.
      s.visible();
      await jest.advanceTimersByTimeAsync(0);
      // The registration is kept after the first success, so the count stays at 2 while update
      // goes from 1 to 2.
      expect(s.register).toHaveBeenCalledTimes(2);
      expect(s.registration.update).toHaveBeenCalledTimes(2);
    });
  });
});
