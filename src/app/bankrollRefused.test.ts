/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { betterSqliteOpener, refuseInserts } from '../store/betterSqliteConnection';
import { shareConnections } from '../store/connection';
import { DB } from '../store/DB';
import { BankrollKeeper } from './bankroll';

let dir: string;
let quiet: jest.SpyInstance[];

// The keeper is built without a schedule of its own, so its start timeout and retries go through
// setTimeout. On the fake clock the seconds between tries pass only when a test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  dir = mkdtempSync(join(tmpdir(), 'feltwise-refused-'));
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  quiet.forEach((spy) => spy.mockRestore());
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens the database file on a connection of its own for one call, so the checks see what has been
 * stored and not what the keeper holds. The connection is closed even if the query throws.
 */
function raw<T>(run: (db: Database.Database) => T): T {
  const db = new Database(join(dir, 'feltwise.db'));
  try {
    return run(db);
  } finally {
    db.close();
  }
}
const stored = () => raw((db) => db.prepare('SELECT bankroll FROM player').all());
const history = () => raw((db) => db.prepare('SELECT bankroll FROM bankrollChanges ORDER BY id').all());

describe('the bankroll on a store that refuses writes, as a full disk does', () => {
  it('is tried again until a write goes through, which stores the amount on screen with its record', async () => {
    const keeper = new BankrollKeeper(new DB(100, shareConnections(betterSqliteOpener(dir))));
    await keeper.start();
    keeper.setBankroll(97);
    await jest.advanceTimersByTimeAsync(0);

    raw((db) => db.exec(refuseInserts('bankrollChanges')));
    // From 97 these make 95, then 93. Both writes are asked for before either answer is handled,
    // so only the answer to the second one counts.
    keeper.setBankroll((b) => b - 2);
    keeper.setBankroll((b) => b - 2);
    await jest.advanceTimersByTimeAsync(0);
    expect([keeper.getSnapshot(), keeper.getSaveRefused()]).toEqual([93, true]);
    // Only inserts into bankrollChanges are refused, yet the player row still holds 97: an amount
    // is not stored without its record.
    expect(stored()).toEqual([{ bankroll: 97 }]);
    // The waits double: tries at 1000 and 3000 ms are refused, and the next is due 4000 ms later,
    // at 7000.
    await jest.advanceTimersByTimeAsync(3000);
    expect(keeper.getSaveRefused()).toBe(true);

    // Room again: the next try writes 93, the amount the player sees.
    raw((db) => db.exec('DROP TRIGGER refuseInsertsInto_bankrollChanges'));
    await jest.advanceTimersByTimeAsync(4000);
    expect(keeper.getSaveRefused()).toBe(false);
    expect(stored()).toEqual([{ bankroll: 93 }]);
    // 95 is absent because a retry saves the bankroll as it then stands, not each change that was
    // refused.
    expect(history()).toEqual([{ bankroll: 100 }, { bankroll: 97 }, { bankroll: 93 }]);
  });
});
