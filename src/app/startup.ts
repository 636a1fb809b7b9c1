import type { CountdownStore } from '../screens/counting/countdownEngine';
import type { QuizStore } from '../screens/strategy/quizEngine';
import type { ConnectionOpener } from '../store/connection';
import { DB } from '../store/DB';
import { expoOpener } from '../store/expoConnection';
import { loadScreens } from './lazyScreens';
import type { ProgressStore } from '../store/ProgressStore';
import type { SimulatorRunsStore } from '../store/simulatorRuns';
import { AppUpdates } from './appUpdates';
import { BankrollKeeper } from './bankroll';
import { SettingsKeeper, type SettingsStore } from './settingsKeeper';
import { SEED_BANKROLL } from './constants';
import { StoreNews } from './storeNews';
import { updatePlatform } from './updatePlatform';
import { WindowLock } from './windowLock';
import { windowLockPlatform } from './windowPlatform';

export interface AppStores {
  keeper: BankrollKeeper;
  /** The quiz keeps its mistakes through a store of its own on the same file, never seeded. */
  quizStore: QuizStore;
  /** Likewise the counting drill, for the countdown's best times. */
  countingStore: CountdownStore;
  /** Loads the records of practice and play, and the progress screen's reads of them: their code comes with the screens'. */
  progressStore: () => Promise<ProgressStore>;
  /** Likewise the tables, for their decisions and the misses the quiz replays. */
  tableStore: DB;
  /** Likewise the simulator's kept runs. */
  simulatorStore: () => Promise<SimulatorRunsStore>;
  /** Whether this window has the database (on a phone, always). */
  windowLock: WindowLock;
  /** The player's settings; the defaults until the stored ones are read. */
  settings: SettingsKeeper;
  /** A new version of the web build, waiting for the player's word. */
  updates: AppUpdates;
  /** What the lobby says once about the database file: set aside as unreadable, or put back. */
  news: StoreNews;
}

let stores: AppStores | null = null;

/**
 * Opens the database and starts reading the bankroll, once. The app calls it as
 * its code is loaded, so the database opens while the first screen renders
 * rather than after it; in a browser, only once no other window of the app has it.
 */
export function startStores(): AppStores {
  if (!stores) {
    const windowLock = new WindowLock(windowLockPlatform);
    windowLock.start();
    let opened = false;
    const news = new StoreNews();
    const openFile = expoOpener(news.tell);
    const open: ConnectionOpener = (fileName) =>
      windowLock
        .whenOurs()
        .then(() => openFile(fileName))
        .then((connection) => {
          opened = true;
          return connection;
        });
    const shellStore = new DB(SEED_BANKROLL, open);
    const keeper = new BankrollKeeper(shellStore);
    // The start-up clock runs once the database is this window's to open.
    void windowLock.whenOurs().then(() => keeper.start());
    // The trainers' stores open with the app too, but queue behind the bankroll's read: the lobby waits for that one.
    const after = keeper.whenKnown();
    const quizStore = new DB(undefined, open, { after });
    const countingStore = new DB(undefined, open, { after });
    const tableStore = new DB(undefined, open, { after });
    const settingsStore = new DB(undefined, open, { after });
    const settings = startSettings(keeper, settingsStore);
    // Made by the first screen that records or reads progress, from the code that screen came with.
    let progress: Promise<ProgressStore> | undefined;
    const progressStore = () => (progress ??= loadScreens().then((m) => new m.ProgressStore(open, { after })));
    // The worked-out figures (the rules' analyses, the simulator's runs) on a store of their own, made on first use.
    let figures: DB | undefined;
    const figuresStore = () => (figures ??= new DB(undefined, open, { after }));
    let runs: Promise<SimulatorRunsStore> | undefined;
    const simulatorStore = () => (runs ??= loadScreens().then((m) => m.simulatorRuns(figuresStore())));
    const all = [
      shellStore,
      quizStore,
      countingStore,
      tableStore,
      settingsStore,
      { idle: () => progress?.then((s) => s.idle()) },
      { idle: () => figures?.idle() },
    ];
    // A database that never opened has nothing to write: the window then lets go at once.
    windowLock.setWriteOut(() => (opened ? Promise.all(all.map((store) => store.idle())) : null));
    stores = {
      keeper,
      quizStore,
      countingStore,
      tableStore,
      progressStore,
      simulatorStore,
      settings,
      windowLock,
      updates: new AppUpdates(updatePlatform),
      news,
    };
  }
  return stores;
}

/**
 * The settings are read once the bankroll is known, so the lobby never waits for them; a store
 * that could not give the bankroll is given nothing to do, and the defaults hold for the run.
 */
export function startSettings(keeper: BankrollKeeper, store: SettingsStore): SettingsKeeper {
  const settings = new SettingsKeeper(store);
  void keeper.whenKnown().then(() => (keeper.storeReady ? settings.start() : settings.giveUp()));
  return settings;
}
