/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../store/betterSqliteConnection';
import { DB } from '../store/DB';
import { FELTWISE_RULES, RULE_PRESETS } from '../core/game/houseRules';
import { DEFAULT_SETTINGS, settingsFromRows } from './settings';
import { SettingsKeeper } from './settingsKeeper';

/**
 * A fresh folder per test holds the database file, so stores opened within one test share their
 * rows and those of another test are out of reach.
 */
let dir: string;
let log: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-settings-'));
  // The keeper logs a failed read through console.log; the spy keeps that line out of the test
  // output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a new store and a new keeper over the same folder, so a second call within a test stands
 * for a restart: only what reached the file carries over. The keeper comes back unstarted, which
 * lets a test act before start().
 */
const openKeeper = () => {
  const db = new DB(undefined, betterSqliteOpener(dir));
  return { db, keeper: new SettingsKeeper(db) };
};

describe('settings over SQLite', () => {
  it('starts at the defaults and keeps a change across a reopen', async () => {
    const first = openKeeper();
    expect(await first.keeper.start()).toEqual(DEFAULT_SETTINGS);
    first.keeper.set('sound', false);
    first.keeper.set('decks', 6);
    // set() returns nothing to wait for, so idle() is what lets both writes land before the second
    // store reads the file.
    await first.db.idle();

    const second = openKeeper();
    const started = second.keeper.start();
    // Until the read answers, the defaults stand in and the keeper says they are not the stored ones.
    expect([second.keeper.getKnown(), second.keeper.get('sound')]).toEqual([false, true]);
    const settings = await started;
    expect(settings).toEqual({ ...DEFAULT_SETTINGS, sound: false, decks: 6 });
    expect([second.keeper.getKnown(), second.keeper.get('sound')]).toEqual([true, false]);
  });

  it('keeps a change made before the stored settings arrived, and saves it', async () => {
    const first = openKeeper();
    // With start() not yet called, the change goes into the keeper's early map; start() lays it
    // over the rows it reads and only then saves it.
    first.keeper.set('coach', true);
    const started = await first.keeper.start();
    expect(started.coach).toBe(true);
    await first.db.idle();
    expect(await openKeeper().keeper.start()).toMatchObject({ coach: true });
  });

  it('leaves the defaults in force and saves nothing when the store cannot start', async () => {
    // The opener rejects, so the settings read fails; start() still resolves, with the defaults,
    // because the keeper handles that failure itself.
    const broken = new DB(undefined, () => Promise.reject(new Error('no storage')));
    const keeper = new SettingsKeeper(broken);
    expect(await keeper.start()).toEqual(DEFAULT_SETTINGS);
    // By now the keeper is known but not ready, so setMany changes the value in memory and marks
    // the key unsaved at once, with no write tried.
    keeper.set('sound', false);
    expect(keeper.get('sound')).toBe(false);
    expect([...keeper.getUnsaved()]).toEqual(['sound']);
    await broken.idle();
    // The change holds for this run only.
    expect(await openKeeper().keeper.start()).toEqual(DEFAULT_SETTINGS);
  });

  it('ignores rows it does not understand, written by another version or damaged', async () => {
    const { db, keeper } = openKeeper();
    // The raw insert below needs the settings table, which in this new folder exists only once the
    // store has opened the file.
    await db.idle();
    const raw = new Database(join(dir, 'feltwise.db'));
    const insert = raw.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of [
      ['sound', 'false'],
      ['decks', '3'],
      ['cutCard', 'not json'],
      ['countCheck', '"always"'],
      ['someLaterSetting', '42'],
    ])
      insert.run(key, value);
    raw.close();
    // Only two rows get through: false is a listed value for sound, and the quoted "always" parses
    // to a listed string. The 3 is valid JSON but no deck choice, "not json" fails to parse, and
    // the unknown key is skipped.
    expect(await keeper.start()).toEqual({ ...DEFAULT_SETTINGS, sound: false, countCheck: 'always' });
  });

  it('keeps the house rules as one value, and reads rules that are no game back as Feltwise', async () => {
    const strip = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
    const first = openKeeper();
    await first.keeper.start();
    first.keeper.set('houseRules', strip);
    await first.db.idle();
    expect((await openKeeper().keeper.start()).houseRules).toEqual(strip);

    // Drops one rule from the preset, for the case of a record that is otherwise good but
    // incomplete.
    const { splitTo: _gone, ...missing } = strip;
    for (const stored of [{ ...strip, splitTo: 5 }, missing, { ...strip, holeCard: 'none' }, 'Las Vegas Strip', null])
      expect(settingsFromRows([{ key: 'houseRules', value: JSON.stringify(stored) }]).houseRules).toBe(FELTWISE_RULES);
    expect(DEFAULT_SETTINGS.houseRules).toBe(FELTWISE_RULES);
  });

  it('names a setting whose stored value did not read until the player sets it again, and sets several at once with one word to its listeners', async () => {
    const strip = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
    const first = openKeeper();
    // Written straight to the store because the keeper would drop it: setMany filters out a value
    // that does not pass isSettingValue.
    await first.db.saveSetting('houseRules', { ...strip, splitTo: 5 });
    await first.db.saveSetting('sound', false);
    await first.keeper.start();
    expect([first.keeper.isUnread('houseRules'), first.keeper.isUnread('sound'), first.keeper.get('houseRules')]).toEqual([
      true,
      false,
      FELTWISE_RULES,
    ]);
    let told = 0;
    first.keeper.subscribe(() => told++);
    first.keeper.setMany({ houseRules: strip, decks: 6, rulesChoice: 'Las Vegas Strip' });
    // Checked before the writes have answered: replace() notifies once for the three changes
    // together. A successful write adds no further call, since markSaved returns early for a key
    // that was not unsaved.
    expect(told).toBe(1);
    expect(first.keeper.isUnread('houseRules')).toBe(false);
    await first.db.idle();
    expect(await openKeeper().keeper.start()).toMatchObject({ houseRules: strip, decks: 6, rulesChoice: 'Las Vegas Strip', sound: false });
  });

  it('refuses a value a setting cannot take', () => {
    // No store and no start() are needed here, as the value is checked before the keeper looks at
    // either.
    const keeper = new SettingsKeeper(null);
    // @ts-expect-error: a value from outside the types, as a stale caller could pass
    keeper.set('decks', 3);
    expect(keeper.get('decks')).toBe(1);
    expect(settingsFromRows([{ key: 'vibration', value: '"yes"' }])).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps the betting settings across a reopen: the coach, a unit or none, the ramp, the line to leave at', async () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ betCoach: false, bettingUnit: null, ramp: [1, 2, 4, 6, 8], leaveBelow: 'never' });
    const first = openKeeper();
    await first.keeper.start();
    first.keeper.set('betCoach', true);
    first.keeper.set('bettingUnit', 25);
    first.keeper.set('ramp', [1, 3, 5, 10, 100]);
    first.keeper.set('leaveBelow', -1);
    await first.db.idle();
    expect(await openKeeper().keeper.start()).toMatchObject({ betCoach: true, bettingUnit: 25, ramp: [1, 3, 5, 10, 100], leaveBelow: -1 });
    // Null is a value of this setting, not a missing one: it has to be written over the stored 25,
    // or the reopened keeper would read 25 again.
    first.keeper.set('bettingUnit', null);
    await first.db.idle();
    expect((await openKeeper().keeper.start()).bettingUnit).toBeNull();
  });

  // Each row gives a key, its stored JSON text and the value expected back. A unit of 100 is read
  // where 101 falls back to null, and a ramp needs five whole steps but need not rise from one to
  // the next, as [2, 2, 2, 2, 100] shows.
  it.each([
    ['bettingUnit', '0', null],
    ['bettingUnit', '101', null],
    ['bettingUnit', '12.5', null],
    ['bettingUnit', '"25"', null],
    ['bettingUnit', '100', 100],
    ['ramp', '[1, 2, 4, 6]', [1, 2, 4, 6, 8]],
    ['ramp', '[1, 2, 4, 6, 8, 10]', [1, 2, 4, 6, 8]],
    ['ramp', '[0, 2, 4, 6, 8]', [1, 2, 4, 6, 8]],
    ['ramp', '[1, 2, 4.5, 6, 8]', [1, 2, 4, 6, 8]],
    ['ramp', '{"0": 1}', [1, 2, 4, 6, 8]],
    ['ramp', '[2, 2, 2, 2, 100]', [2, 2, 2, 2, 100]],
    ['leaveBelow', '-2', 'never'],
    ['leaveBelow', '"0"', 'never'],
    ['leaveBelow', '1', 1],
    ['betCoach', '1', false],
  ])('reads a stored %s of %s as %j', (key, value, read) => {
    expect(settingsFromRows([{ key, value }])[key as 'ramp']).toEqual(read);
  });

  it('reads the seats, the hands and the pace back as stored, and a value they cannot take as the default', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ otherPlayers: 0, hands: 1, dealingPace: 'casino' });
    const read = (key: 'otherPlayers' | 'hands' | 'dealingPace', value: string) => settingsFromRows([{ key, value }])[key];
    // The listed values are matched without conversion, so the string "3" is refused although the
    // number 3 would be taken.
    expect(['5', '6', '-1', '2.5', '"3"'].map((v) => read('otherPlayers', v))).toEqual([5, 0, 0, 0, 0]);
    expect(['2', '3', '0'].map((v) => read('hands', v))).toEqual([2, 1, 1]);
    expect(['"fastest"', '"slow"', '0.5'].map((v) => read('dealingPace', v))).toEqual(['fastest', 'casino', 'casino']);
  });

  it('reads the count by its stored name, and one it does not know as the default Hi-Lo', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ count: 'hiLo', countAces: false });
    const read = (value: string) => settingsFromRows([{ key: 'count', value }]).count;
    // Names match by exact case: "zen" is read, while "Zen" falls back to hiLo.
    expect(['"zen"', '"wongHalves"', '"tenCount"', '"Zen"', '3'].map(read)).toEqual(['zen', 'wongHalves', 'hiLo', 'hiLo', 'hiLo']);
  });
});

describe('a setting the store cannot keep', () => {
  // Runs SQL on a connection of its own beside the store's, closed again even when the statement
  // throws. Text starting with SELECT gives its rows; anything else is only executed.
  const raw = (sql: string) => {
    const db = new Database(join(dir, 'feltwise.db'));
    try {
      return sql.startsWith('SELECT') ? db.prepare(sql).all() : db.exec(sql);
    } finally {
      db.close();
    }
  };

  it('is kept for this run and named unsaved until a later change of it is stored', async () => {
    const { db, keeper } = openKeeper();
    await keeper.start();
    const seen = jest.fn();
    // Copies the set at the moment of each notification, so the calls record what a listener would
    // have seen then.
    keeper.subscribe(() => seen([...keeper.getUnsaved()]));
    // The trigger aborts inserts into settings, so the table can still be read while saves fail.
    raw("CREATE TRIGGER full BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    keeper.set('coach', true);
    keeper.set('decks', 6);
    await db.idle();
    // idle() waits for the store, but the keeper marks a key in a callback on the save's promise;
    // one turn of the event loop lets that callback run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect([keeper.get('coach'), keeper.get('decks')]).toEqual([true, 6]);
    expect([...keeper.getUnsaved()].sort()).toEqual(['coach', 'decks']);

    raw('DROP TRIGGER full');
    // Coach is already true in memory, so setting true again would be filtered out as no change;
    // going through false makes two real writes. Only the answer to the latest write, the third
    // for coach, may clear the mark.
    keeper.set('coach', false);
    keeper.set('coach', true);
    await db.idle();
    await new Promise((resolve) => setImmediate(resolve));
    expect([...keeper.getUnsaved()]).toEqual(['decks']);
    expect(seen.mock.calls.at(-1)).toEqual([['decks']]);
    // Decks was not set again after its failed write, so the file has no row for it and the
    // reopened keeper shows the default 1.
    expect(await openKeeper().keeper.start()).toMatchObject({ coach: true, decks: 1 });
  });

  it('is kept in a table with the key when the settings table has lost it: the rows are copied, the old table stays', async () => {
    // An older file whose settings table was rebuilt without its key, a setting in it twice.
    raw(
      'CREATE TABLE settings (key TEXT, value TEXT NOT NULL); ' +
        "INSERT INTO settings VALUES ('coach', 'false'), ('decks', '6'), ('coach', 'true'), (NULL, 'true'), ('sound', 'nonsense')",
    );
    // Taken with the rowids, so the comparison at the end also catches rows deleted and inserted
    // again.
    const before = raw('SELECT rowid, key, value FROM settings');
    const first = openKeeper();
    // Of the two coach rows the later one, true, wins. The row with a null key is ignored, and
    // "nonsense" is no JSON, so sound stays at its default.
    expect(await first.keeper.start()).toEqual({ ...DEFAULT_SETTINGS, coach: true, decks: 6 });
    first.keeper.set('cutCard', 75);
    first.keeper.set('coach', false);
    await first.db.idle();
    await new Promise((resolve) => setImmediate(resolve));
    expect([...first.keeper.getUnsaved()]).toEqual([]);

    expect(await openKeeper().keeper.start()).toEqual({ ...DEFAULT_SETTINGS, coach: false, decks: 6, cutCard: 75 });
    expect(raw('SELECT rowid, key, value FROM settings')).toEqual(before);
    // One row is left for each key and the null key is not carried over. The unreadable text for
    // sound is copied as it stood, not replaced by the default.
    expect(raw('SELECT key, value FROM settingsByKey ORDER BY key')).toEqual([
      { key: 'coach', value: 'false' },
      { key: 'cutCard', value: '75' },
      { key: 'decks', value: '6' },
      { key: 'sound', value: 'nonsense' },
    ]);
  });
});

describe('settings at start-up', () => {
  it('gives up beside a bankroll store that never answered, and saves nothing later', async () => {
    const { db, keeper } = openKeeper();
    const save = jest.spyOn(db, 'saveSetting');
    await keeper.giveUp();
    keeper.set('sound', false);
    // giveUp() has already set the start-up promise, so this start() returns it without reading
    // the store, and the keeper does not become ready to save.
    await keeper.start();
    expect(save).not.toHaveBeenCalled();
    expect(keeper.get('sound')).toBe(false);
  });
});
