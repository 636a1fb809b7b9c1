import { sayAloud } from './announceOutput';
import type { SayAloud } from './announceOutput.types';

/** Speaks one message for a screen reader; a screen's components take one of these. */
export type Announce = (message: string) => void;

/**
 * The app's one channel to the screen reader. It knows which dialogs are open:
 * while one is, only that dialog may speak, so nothing from the screen behind
 * talks over it.
 */
export class Announcer {
  /** Open dialogs by their region id, the one on top last. */
  private readonly open: string[] = [];

  constructor(private readonly say: SayAloud = sayAloud) {}

  dialogOpened(region: string): void {
    this.dialogClosed(region);
    this.open.push(region);
  }

  dialogClosed(region: string): void {
    const at = this.open.indexOf(region);
    if (at !== -1) this.open.splice(at, 1);
  }

  /** A message from the screen, or from the dialog whose region is given. */
  announce = (message: string, fromDialog: string | null = null): void => {
    const top = this.open.length > 0 ? this.open[this.open.length - 1] : null;
    if (top !== fromDialog || message === '') return;
    this.say(message, fromDialog);
  };
}

export const announcer = new Announcer();

export const announce: Announce = (message) => announcer.announce(message);
