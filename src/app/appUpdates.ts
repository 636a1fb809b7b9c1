/**
 * A new version of the web build waits until the player takes it: the lobby
 * offers "New version ready", and only that tap reloads the app, so nobody is
 * reloaded in the middle of a round. (The browser also takes it by itself at
 * the next start once no window of the app is open.)
 */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

export interface UpdatePlatform {
  /** The app's service worker registration, or null where there is none (the development server, phones). */
  register(): Promise<RegistrationLike | null>;
  /** Whether a version is already running this page: the first install is no update. */
  hasController(): boolean;
  onControllerChange(listener: () => void): void;
  reload(): void;
}

/** The message the generated service worker takes as the word to stop waiting. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export class AppUpdates {
  private ready = false;
  private accepted = false;
  private registration: RegistrationLike | null = null;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: UpdatePlatform | null) {}

  getUpdateReady = (): boolean => this.ready;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Registers the service worker and looks for a newer version; runs once. */
  start(): void {
    const platform = this.platform;
    if (this.started || !platform) return;
    this.started = true;
    platform.onControllerChange(() => {
      if (this.accepted) platform.reload();
    });
    platform.register().then(
      (registration) => {
        if (!registration) return;
        this.registration = registration;
        if (registration.waiting && platform.hasController()) this.markReady();
        registration.addEventListener('updatefound', () => {
          const incoming = registration.installing;
          incoming?.addEventListener('statechange', () => {
            if (incoming.state === 'installed' && platform.hasController()) this.markReady();
          });
        });
        registration.update().catch((error: unknown) => console.log('Could not look for a new version', error));
      },
      (error: unknown) => console.log('Could not install the offline copy', error),
    );
  }

  /** The player's tap on the prompt: the waiting version takes over, then the app reloads into it. */
  apply = (): void => {
    const waiting = this.registration?.waiting;
    if (!waiting) return;
    this.accepted = true;
    waiting.postMessage(SKIP_WAITING);
  };

  private markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.listeners.forEach((listener) => listener());
  }
}
