import { sayAloud } from './announceOutput';
import type { SayAloud } from './announceOutput.types';
import { Listeners } from './listeners';

/** Speaks one message for a screen reader; a screen's components take one of these. */
export type Announce = (message: string) => void;

/**
 * The app's one channel to the screen reader. It knows which dialogs are open:
 * while one is, only that dialog may speak, so nothing from the screen behind
 * talks over it; and a dialog under another knows it is covered.
 */
export class Announcer {
  /** Open dialogs by their region id, the one on top last. */
  private readonly open: string[] = [];
  private readonly listeners = new Listeners();

  constructor(private readonly say: SayAloud = sayAloud) {}

  dialogOpened(region: string): void {
    this.remove(region);
    this.open.push(region);
    this.listeners.notify();
  }

  dialogClosed(region: string): void {
    if (this.remove(region)) this.listeners.notify();
  }

  private remove(region: string): boolean {
    const at = this.open.indexOf(region);
    if (at !== -1) this.open.splice(at, 1);
    return at !== -1;
  }

  /** The region of the dialog on top, or null when none is open. */
  topDialog = (): string | null => (this.open.length > 0 ? this.open[this.open.length - 1] : null);

  /** The dialog is open and another one has opened over it. */
  isCovered(region: string): boolean {
    const at = this.open.indexOf(region);
    return at !== -1 && at < this.open.length - 1;
  }

  subscribe = this.listeners.subscribe;

  /** A message from the screen, or from the dialog whose region is given. */
  announce = (message: string, fromDialog: string | null = null): void => {
    if (this.topDialog() !== fromDialog || message === '') return;
    this.say(message, fromDialog);
  };
}

export const announcer = new Announcer();

export const announce: Announce = (message) => announcer.announce(message);
