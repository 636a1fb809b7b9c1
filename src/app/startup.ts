import type { CountdownStore } from '../screens/counting/countdownEngine';
import type { QuizStore } from '../screens/strategy/quizEngine';
import { DB } from '../store/DB';
import { openExpoConnection } from '../store/expoConnection';
import { BankrollKeeper } from './bankroll';
import { SEED_BANKROLL } from './constants';

export interface AppStores {
  keeper: BankrollKeeper;
  /** The quiz keeps its mistakes through a store of its own on the same file, never seeded. */
  quizStore: QuizStore;
  /** Likewise the counting drill, for the countdown's best times. */
  countingStore: CountdownStore;
}

let stores: AppStores | null = null;

/**
 * Opens the database and starts reading the bankroll, once. The app calls it as
 * its code is loaded, so the database opens while the first screen renders
 * rather than after it.
 */
export function startStores(): AppStores {
  if (!stores) {
    const keeper = new BankrollKeeper(new DB(SEED_BANKROLL, openExpoConnection));
    void keeper.start();
    // The trainers' stores open with the app too, but queue behind the bankroll's read: the lobby waits for that one.
    const after = keeper.whenKnown();
    stores = {
      keeper,
      quizStore: new DB(undefined, openExpoConnection, { after }),
      countingStore: new DB(undefined, openExpoConnection, { after }),
    };
  }
  return stores;
}
