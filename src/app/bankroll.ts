import type { DB } from '../store/DB';
import { Listeners } from '../widgets/listeners';
import { INITIAL_BANKROLL, SAVE_RETRY_LIMIT_MS, SAVE_RETRY_MS, STORE_START_TIMEOUT } from './constants';

export type BankrollUpdate = number | ((current: number) => number);
export type SetBankroll = (update: BankrollUpdate) => void;

/** The part of the store the shell needs. */
export type BankrollStore = Pick<DB, 'initializeBankroll' | 'selectBankroll' | 'saveBankroll'>;

/** Runs `task` after `ms`; the result cancels it. Tests pass a fake clock's. */
export type Schedule = (task: () => void, ms: number) => () => void;

const realSchedule: Schedule = (task, ms) => {
  const id = setTimeout(task, ms);
  return () => clearTimeout(id);
};

export interface BankrollKeeperOptions {
  schedule?: Schedule;
  /** How long start-up may take before the store counts as failed. */
  startTimeoutMs?: number;
}

/**
 * Owns the bankroll for the life of the process: seeds or finds it at start-up,
 * reads it, and from then on writes every change at once, in order. Changes made
 * before the read arrives are replaced by it and never saved.
 *
 * A write the store refuses (a full disk) is tried again, later and later, with
 * the bankroll as it then is, until one goes through; meanwhile the keeper says
 * the play is not being saved. The first write that succeeds stores the latest
 * amount, so the screen and the store agree again.
 *
 * The bankroll is "known" once start-up has settled it: the stored amount, the
 * fallback of a store that cannot start, or 0 after a failed read. A store that
 * neither answers nor fails within the timeout counts as one that cannot start,
 * and whatever it answers later is ignored for the rest of the run.
 */
export class BankrollKeeper {
  private value = 0;
  private ready = false;
  private known = false;
  private gaveUp = false;
  private startup: Promise<void> | null = null;
  /** Counts the writes asked for: only the latest one's answer says whether the store has the bankroll. */
  private writes = 0;
  private refused = false;
  private retryDelay = SAVE_RETRY_MS;
  private cancelRetry: (() => void) | null = null;
  private readonly listeners = new Listeners();
  private readonly knownWaiters: ((bankroll: number) => void)[] = [];
  private readonly schedule: Schedule;
  private readonly startTimeoutMs: number;

  constructor(
    private readonly store: BankrollStore,
    options: BankrollKeeperOptions = {},
  ) {
    this.schedule = options.schedule ?? realSchedule;
    this.startTimeoutMs = options.startTimeoutMs ?? STORE_START_TIMEOUT;
  }

  get storeReady(): boolean {
    return this.ready;
  }

  subscribe = this.listeners.subscribe;

  getSnapshot = (): number => this.value;

  getKnown = (): boolean => this.known;

  /** True while the store refuses to write the bankroll: the play is not being saved. */
  getSaveRefused = (): boolean => this.refused;

  /** The bankroll as soon as start-up has settled it. */
  whenKnown = (): Promise<number> => (this.known ? Promise.resolve(this.value) : new Promise((resolve) => this.knownWaiters.push(resolve)));

  /** Runs once, however often it is called; completes when the bankroll is known. */
  start(): Promise<void> {
    if (this.startup) return this.startup;
    this.startup = this.whenKnown().then(() => undefined);
    const cancelTimeout = this.schedule(() => {
      if (this.known) return;
      this.gaveUp = true;
      console.log('Could not start the store', new Error(`no answer within ${this.startTimeoutMs} ms`));
      this.change(INITIAL_BANKROLL);
      this.markKnown();
    }, this.startTimeoutMs);
    void this.store
      .initializeBankroll()
      .then(
        () =>
          this.store.selectBankroll((rows) => {
            if (this.gaveUp) return;
            const stored = rows[0]?.bankroll;
            if (typeof stored !== 'number') {
              console.log('Select DB error ', 'no player row');
              return;
            }
            this.ready = true;
            this.change(stored);
          }),
        (error: unknown) => {
          if (this.gaveUp) return;
          console.log(error);
          this.change(INITIAL_BANKROLL);
        },
      )
      .then(() => {
        cancelTimeout();
        this.markKnown();
      });
    return this.startup;
  }

  setBankroll: SetBankroll = (update) => {
    const next = typeof update === 'function' ? update(this.value) : update;
    if (this.change(next) && this.ready) this.save(next);
  };

  private save(value: number): void {
    const write = ++this.writes;
    void this.store.saveBankroll(value).then((stored) => {
      // A later write is on its way: its answer is the one that counts.
      if (write !== this.writes) return;
      if (stored) {
        this.cancelRetry?.();
        this.cancelRetry = null;
        this.retryDelay = SAVE_RETRY_MS;
        this.setRefused(false);
      } else {
        this.setRefused(true);
        this.retryLater();
      }
    });
  }

  /** Writes the bankroll as it will be then, once the wait is over; a wait already set stands. */
  private retryLater(): void {
    if (this.cancelRetry) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, SAVE_RETRY_LIMIT_MS);
    this.cancelRetry = this.schedule(() => {
      this.cancelRetry = null;
      this.save(this.value);
    }, delay);
  }

  private setRefused(refused: boolean): void {
    if (refused === this.refused) return;
    this.refused = refused;
    this.listeners.notify();
  }

  private markKnown(): void {
    if (this.known) return;
    this.known = true;
    this.listeners.notify();
    this.knownWaiters.splice(0).forEach((resolve) => resolve(this.value));
  }

  private change(next: number): boolean {
    if (Object.is(next, this.value)) return false;
    this.value = next;
    this.listeners.notify();
    return true;
  }
}
