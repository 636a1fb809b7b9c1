import type { ProgressData } from '../../store/ProgressStore';
import { StateHolder } from '../../widgets/StateHolder';

/** The part of the store the progress screen uses. */
export interface ProgressReader {
  /** Undefined when it could not be read; never rejects. */
  readProgress(): Promise<ProgressData | undefined>;
  /** False when nothing was cleared; never rejects. */
  resetProgress(): Promise<boolean>;
}

export const READ_FAILED = 'Your progress could not be read just now. It is kept, and shows the next time you open this screen.';
export const RESET_FAILED = 'Nothing was cleared: the progress could not be reset just now.';
export const RESET_DONE = 'Progress cleared';

export interface ProgressState {
  status: 'loading' | 'ready' | 'failed';
  data: ProgressData | null;
  /** The confirmation dialog is open. */
  confirming: boolean;
  resetting: boolean;
  /** Said once a reset has gone through or failed; empty otherwise. */
  notice: string;
}

/**
 * The progress screen: reads everything it shows once as it opens, and again
 * after "Reset progress" has been confirmed and done. The screen draws `state`.
 */
export class ProgressEngine extends StateHolder<ProgressState> {
  private disposed = false;
  private reads = 0;

  constructor(private readonly store: ProgressReader) {
    super({ status: 'loading', data: null, confirming: false, resetting: false, notice: '' });
  }

  dispose(): void {
    this.disposed = true;
    this.stopTelling();
  }

  /** Reads everything the screen shows. */
  load = async (): Promise<void> => {
    const read = ++this.reads;
    const data = await this.store.readProgress();
    if (this.disposed || read !== this.reads) return;
    this.update(data ? { status: 'ready', data } : { status: 'failed' });
  };

  /** "Reset progress": only asks. */
  askReset = (): void => {
    if (!this.state.resetting) this.update({ confirming: true, notice: '' });
  };

  cancelReset = (): void => {
    this.update({ confirming: false });
  };

  /** The confirmation's "Reset": clears the records, then reads the empty screen back. */
  confirmReset = async (): Promise<void> => {
    if (!this.state.confirming || this.state.resetting) return;
    this.update({ resetting: true });
    const done = await this.store.resetProgress();
    if (this.disposed) return;
    this.update({ confirming: false, resetting: false, notice: done ? RESET_DONE : RESET_FAILED });
    if (done) await this.load();
  };
}
