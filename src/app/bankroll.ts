import { SELECT_BANKROLL, UPDATE_BANKROLL, type DB } from '../store/DB';
import { INITIAL_BANKROLL } from './constants';

export type BankrollUpdate = number | ((current: number) => number);
export type SetBankroll = (update: BankrollUpdate) => void;

/** The part of the store the shell needs. */
export type BankrollStore = Pick<DB, 'initializeBankroll' | 'select' | 'update'>;

/**
 * Owns the bankroll for the life of the process: seeds or finds it at start-up,
 * reads it, and from then on writes every change at once, in order. Changes made
 * before the read arrives are replaced by it and never saved.
 */
export class BankrollKeeper {
  private value = 0;
  private ready = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: BankrollStore) {}

  get bankroll(): number {
    return this.value;
  }

  get storeReady(): boolean {
    return this.ready;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.value;

  /** Runs once, however often it is called. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.store.initializeBankroll().then(
      () =>
        this.store.select(SELECT_BANKROLL, (rows) => {
          const stored = rows[0]?.bankroll;
          if (typeof stored !== 'number') {
            console.log('Select DB error ', 'no player row');
            return;
          }
          this.ready = true;
          this.change(stored);
        }),
      (error: unknown) => {
        console.log(error);
        this.change(INITIAL_BANKROLL);
      },
    );
  }

  setBankroll: SetBankroll = (update) => {
    const next = typeof update === 'function' ? update(this.value) : update;
    if (this.change(next) && this.ready) void this.store.update(UPDATE_BANKROLL, next);
  };

  private change(next: number): boolean {
    if (Object.is(next, this.value)) return false;
    this.value = next;
    this.listeners.forEach((listener) => listener());
    return true;
  }
}
