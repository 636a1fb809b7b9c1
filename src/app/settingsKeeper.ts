import type { DB } from '../store/DB';
import { Listeners } from '../widgets/listeners';
import { DEFAULT_SETTINGS, isSettingValue, readSettings, type SettingKey, type Settings } from './settings';

/** The part of the store the settings need. */
export type SettingsStore = Pick<DB, 'selectSettings' | 'saveSetting'>;

/**
 * Holds the player's settings for the life of the process. Until the stored
 * ones are read, the defaults are in force; a store that cannot read them
 * leaves the defaults and nothing is saved, as with the bankroll. A change
 * made before the read answers wins over what was stored, and is saved once
 * the store has answered.
 *
 * A change that cannot be stored (the store refuses it, or could not start) is
 * kept for this run all the same, and the keeper names its setting as unsaved
 * until a later change of it is stored.
 */
export class SettingsKeeper {
  private value: Settings = { ...DEFAULT_SETTINGS };
  private ready = false;
  private known = false;
  private startup: Promise<Settings> | null = null;
  private readonly early = new Map<SettingKey, unknown>();
  /** Settings whose stored value could not be read, until the player sets them again. */
  private unread: ReadonlySet<SettingKey> = new Set();
  private readonly listeners = new Listeners();
  private readonly knownWaiters: ((settings: Settings) => void)[] = [];
  private unsaved: ReadonlySet<SettingKey> = new Set();
  /** Counts each setting's writes: only the latest one's answer says whether the store has it. */
  private readonly writes = new Map<SettingKey, number>();

  constructor(private readonly store: SettingsStore | null) {}

  subscribe = this.listeners.subscribe;

  getSnapshot = (): Settings => this.value;

  get = <K extends SettingKey>(key: K): Settings[K] => this.value[key];

  /** The settings whose latest change could not be stored: kept for this run only. */
  getUnsaved = (): ReadonlySet<SettingKey> => this.unsaved;
  /** Whether this setting's stored value could not be read, so its default stands in: until the player sets it. */
  isUnread = (key: SettingKey): boolean => this.unread.has(key);

  /** Whether the stored settings have been read (or the store has failed): until then the defaults stand in. */
  getKnown = (): boolean => this.known;

  /** The settings once the stored ones have been read, or the store has failed. */
  whenKnown = (): Promise<Settings> =>
    this.known ? Promise.resolve(this.value) : new Promise((resolve) => this.knownWaiters.push(resolve));

  /** Reads the stored settings, once however often it is called. */
  start(): Promise<Settings> {
    if (this.startup) return this.startup;
    this.startup = this.whenKnown();
    const store = this.store;
    if (!store) {
      this.markKnown();
      return this.startup;
    }
    store.selectSettings().then(
      (rows) => {
        const { settings: stored, unread } = readSettings(rows);
        this.unread = new Set(unread.filter((key) => !this.early.has(key)));
        this.early.forEach((value, key) => Object.assign(stored, { [key]: value }));
        this.ready = true;
        this.early.forEach((value, key) => this.save(store, key, value));
        this.early.clear();
        this.replace(stored);
        this.markKnown();
      },
      (error: unknown) => {
        console.log('Could not read the settings', error);
        this.markUnsaved([...this.early.keys()]);
        this.early.clear();
        this.markKnown();
      },
    );
    return this.startup;
  }

  /** Keeps the defaults for this run and saves nothing: the store could not start. */
  giveUp(): Promise<Settings> {
    if (this.startup) return this.startup;
    this.startup = this.whenKnown();
    this.markUnsaved([...this.early.keys()]);
    this.early.clear();
    this.markKnown();
    return this.startup;
  }

  set = <K extends SettingKey>(key: K, value: Settings[K]): void => this.setMany({ [key]: value } as Partial<Settings>);

  /**
   * Several settings changed as one: the listeners hear of them once, so nothing acts on a
   * half-made change (a game's rules without its decks). A value a setting cannot take is dropped.
   */
  setMany = (values: Partial<Settings>): void => {
    // A setting whose stored value did not read is saved even at the default it shows: the player has now chosen it.
    const changed = (Object.keys(values) as SettingKey[]).filter(
      (key) => isSettingValue(key, values[key]) && (!Object.is(this.value[key], values[key]) || this.unread.has(key)),
    );
    if (changed.length === 0) return;
    const next = { ...this.value };
    for (const key of changed) Object.assign(next, { [key]: values[key] });
    if (changed.some((key) => this.unread.has(key))) this.unread = new Set([...this.unread].filter((key) => !changed.includes(key)));
    this.replace(next);
    for (const key of changed) {
      if (this.ready && this.store) this.save(this.store, key, next[key]);
      else if (!this.known) this.early.set(key, next[key]);
    }
    // The store could not start: nothing is stored this run.
    const unstored = changed.filter(() => this.known && !(this.ready && this.store));
    if (unstored.length > 0) this.markUnsaved(unstored);
  };

  private save(store: SettingsStore, key: SettingKey, value: unknown): void {
    const write = (this.writes.get(key) ?? 0) + 1;
    this.writes.set(key, write);
    void store.saveSetting(key, value).then((stored) => {
      if (this.writes.get(key) !== write) return;
      if (stored) this.markSaved(key);
      else this.markUnsaved([key]);
    });
  }

  private markUnsaved(keys: readonly SettingKey[]): void {
    if (keys.every((key) => this.unsaved.has(key))) return;
    this.unsaved = new Set([...this.unsaved, ...keys]);
    this.listeners.notify();
  }

  private markSaved(key: SettingKey): void {
    if (!this.unsaved.has(key)) return;
    const next = new Set(this.unsaved);
    next.delete(key);
    this.unsaved = next;
    this.listeners.notify();
  }

  private replace(next: Settings): void {
    this.value = next;
    this.listeners.notify();
  }

  private markKnown(): void {
    if (this.known) return;
    this.known = true;
    this.listeners.notify();
    this.knownWaiters.splice(0).forEach((resolve) => resolve(this.value));
  }
}
