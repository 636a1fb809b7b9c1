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

let dir: string;
let log: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-settings-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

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
    first.keeper.set('coach', true);
    const started = await first.keeper.start();
    expect(started.coach).toBe(true);
    await first.db.idle();
    expect(await openKeeper().keeper.start()).toMatchObject({ coach: true });
  });

  it('leaves the defaults in force and saves nothing when the store cannot start', async () => {
    const broken = new DB(undefined, () => Promise.reject(new Error('no storage')));
    const keeper = new SettingsKeeper(broken);
    expect(await keeper.start()).toEqual(DEFAULT_SETTINGS);
    keeper.set('sound', false);
    expect(keeper.get('sound')).toBe(false);
    await broken.idle();
    // The change holds for this run only.
    expect(await openKeeper().keeper.start()).toEqual(DEFAULT_SETTINGS);
  });

  it('ignores rows it does not understand, written by another version or damaged', async () => {
    const { db, keeper } = openKeeper();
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
    expect(await keeper.start()).toEqual({ ...DEFAULT_SETTINGS, sound: false, countCheck: 'always' });
  });

  it('keeps the house rules as one value, and reads rules that are no game back as Feltwise', async () => {
    const strip = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
    const first = openKeeper();
    await first.keeper.start();
    first.keeper.set('houseRules', strip);
    await first.db.idle();
    expect((await openKeeper().keeper.start()).houseRules).toEqual(strip);

    const { splitTo: _gone, ...missing } = strip;
    for (const stored of [{ ...strip, splitTo: 5 }, missing, { ...strip, holeCard: 'none' }, 'Las Vegas Strip', null])
      expect(settingsFromRows([{ key: 'houseRules', value: JSON.stringify(stored) }]).houseRules).toBe(FELTWISE_RULES);
    expect(DEFAULT_SETTINGS.houseRules).toBe(FELTWISE_RULES);
  });

  it('refuses a value a setting cannot take', () => {
    const keeper = new SettingsKeeper(null);
    // @ts-expect-error: a value from outside the types, as a stale caller could pass
    keeper.set('decks', 4);
    expect(keeper.get('decks')).toBe(1);
    expect(settingsFromRows([{ key: 'vibration', value: '"yes"' }])).toEqual(DEFAULT_SETTINGS);
  });

  it('reads the seats, the hands and the pace back as stored, and a value they cannot take as the default', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ otherPlayers: 0, hands: 1, dealingPace: 'casino' });
    const read = (key: 'otherPlayers' | 'hands' | 'dealingPace', value: string) => settingsFromRows([{ key, value }])[key];
    expect(['5', '6', '-1', '2.5', '"3"'].map((v) => read('otherPlayers', v))).toEqual([5, 0, 0, 0, 0]);
    expect(['2', '3', '0'].map((v) => read('hands', v))).toEqual([2, 1, 1]);
    expect(['"fastest"', '"slow"', '0.5'].map((v) => read('dealingPace', v))).toEqual(['fastest', 'casino', 'casino']);
  });

  it('reads the count by its stored name, and one it does not know as the default Hi-Lo', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ count: 'hiLo', countAces: false });
    const read = (value: string) => settingsFromRows([{ key: 'count', value }]).count;
    expect(['"zen"', '"wongHalves"', '"tenCount"', '"Zen"', '3'].map(read)).toEqual(['zen', 'wongHalves', 'hiLo', 'hiLo', 'hiLo']);
  });
});

describe('settings at start-up', () => {
  it('gives up beside a bankroll store that never answered, and saves nothing later', async () => {
    const { db, keeper } = openKeeper();
    const save = jest.spyOn(db, 'saveSetting');
    await keeper.giveUp();
    keeper.set('sound', false);
    await keeper.start();
    expect(save).not.toHaveBeenCalled();
    expect(keeper.get('sound')).toBe(false);
  });
});
