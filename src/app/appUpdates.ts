/**
 * A new version of the web build waits until the player takes it: the lobby
 * offers "New version ready", and only that tap reloads the app, so nobody is
 * reloaded in the middle of a round. (The browser also takes it by itself at
 * the next start once no window of the app is open.)
 *
 * The app looks for one at start, when the network comes back, when the window
 * is shown again and every half hour: an app started offline, or left open for
 * days, would otherwise never hear of a deployment.
 */
import { Listeners } from '../widgets/listeners';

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
  /** The network came back. */
  onOnline(listener: () => void): void;
  /** The window is shown again (a tab brought back, a phone unlocked). */
  onVisible(listener: () => void): void;
  /** Runs `task` every `ms` while the app is open. */
  every(ms: number, task: () => void): void;
  reload(): void;
}

export const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

/** The message the generated service worker takes as the word to stop waiting. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export class AppUpdates {
  private ready = false;
  private accepted = false;
  private registration: RegistrationLike | null = null;
  private started = false;
  private checking = false;
  /** A look was asked for while one was under way: it runs once more when that one ends. */
  private again = false;
  private readonly listeners = new Listeners();

  constructor(private readonly platform: UpdatePlatform | null) {}

  getUpdateReady = (): boolean => this.ready;

  subscribe = this.listeners.subscribe;

  /** Registers the service worker and looks for a newer version now and from time to time; runs once. */
  start(): void {
    const platform = this.platform;
    if (this.started || !platform) return;
    this.started = true;
    platform.onControllerChange(() => {
      if (this.accepted) platform.reload();
    });
    const check = () => void this.check(platform);
    platform.onOnline(check);
    platform.onVisible(check);
    platform.every(UPDATE_CHECK_INTERVAL_MS, check);
    check();
  }

  /**
   * One look for a new version at a time. A look asked for meanwhile (the
   * network came back while the last one still hung on the dead one) runs once
   * that one ends, however many were asked for.
   */
  private async check(platform: UpdatePlatform): Promise<void> {
    if (this.checking) {
      this.again = true;
      return;
    }
    this.checking = true;
    try {
      do {
        this.again = false;
        await this.look(platform);
      } while (this.again);
    } finally {
      this.checking = false;
    }
  }

  private async look(platform: UpdatePlatform): Promise<void> {
    const registration = this.registration ?? (await this.register(platform));
    if (!registration) return;
    try {
      await registration.update();
    } catch (error) {
      console.log('Could not look for a new version', error);
    }
    // Installed meanwhile, perhaps by another window of the app.
    if (registration.waiting && platform.hasController()) this.markReady();
  }

  /** The service worker's registration, watched for new versions; null when there is none or it failed (tried again at the next look). */
  private async register(platform: UpdatePlatform): Promise<RegistrationLike | null> {
    let registration: RegistrationLike | null;
    try {
      registration = await platform.register();
    } catch (error) {
      console.log('Could not install the offline copy', error);
      return null;
    }
    if (!registration) return null;
    this.registration = registration;
    if (registration.waiting && platform.hasController()) this.markReady();
    registration.addEventListener('updatefound', () => {
      const incoming = registration.installing;
      incoming?.addEventListener('statechange', () => {
        if (incoming.state === 'installed' && platform.hasController()) this.markReady();
      });
    });
    return registration;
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
    this.listeners.notify();
  }
}
