import { AppUpdates, SKIP_WAITING, type RegistrationLike, type UpdatePlatform, type WorkerLike } from './appUpdates';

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
  become(state: string) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}

function setup({ controlled = true, waiting = null as FakeWorker | null } = {}) {
  const updateFound: (() => void)[] = [];
  const controllerChange: (() => void)[] = [];
  const registration: RegistrationLike & { installing: FakeWorker | null; waiting: FakeWorker | null } = {
    waiting,
    installing: null,
    addEventListener: (_type, listener) => void updateFound.push(listener),
    update: jest.fn(async () => undefined),
  };
  const reload = jest.fn();
  const platform: UpdatePlatform = {
    register: async () => registration,
    hasController: () => controlled,
    onControllerChange: (listener) => void controllerChange.push(listener),
    reload,
  };
  const updates = new AppUpdates(platform);
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    updates,
    registration,
    reload,
    flush,
    /** The browser finds a new version and installs it. */
    async deploy() {
      const incoming = new FakeWorker();
      registration.installing = incoming;
      updateFound.forEach((l) => l());
      incoming.become('installed');
      registration.installing = null;
      registration.waiting = incoming;
      await flush();
      return incoming;
    },
    takeOver: () => controllerChange.forEach((l) => l()),
  };
}

describe('a new version of the web build', () => {
  it('is offered once installed, and reloads only after the player accepts', async () => {
    const s = setup();
    s.updates.start();
    await s.flush();
    expect(s.registration.update).toHaveBeenCalledTimes(1);
    expect(s.updates.getUpdateReady()).toBe(false);
    const incoming = await s.deploy();
    expect(s.updates.getUpdateReady()).toBe(true);
    expect(s.reload).not.toHaveBeenCalled();
    // Another window taking the version over reloads nothing here.
    s.takeOver();
    expect(s.reload).not.toHaveBeenCalled();

    s.updates.apply();
    expect(incoming.messages).toEqual([SKIP_WAITING]);
    s.takeOver();
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  it('is offered at start when one already waits', async () => {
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
    expect(s.updates.getUpdateReady()).toBe(false);
  });

  it('does nothing where there is no service worker', () => {
    const updates = new AppUpdates(null);
    updates.start();
    updates.apply();
    expect(updates.getUpdateReady()).toBe(false);
  });
});
