/** @jest-environment node */
import { existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync, writeSync, closeSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { BankrollKeeper } from '../app/bankroll';
import { INITIAL_BANKROLL } from '../app/constants';
import { betterSqliteOpener } from './betterSqliteConnection';
import { shareConnections, type SqlConnection } from './connection';
import { DATABASE_NAME, DB } from './DB';
import { fileShelf, NOTE_FILE } from './fileShelf';
import { asideName, isDamage, keepingDamagedFiles } from './keptFiles';
import { nodeFolder } from './nodeFolder';
import type { FileNews } from './storeFiles.types';

/**
 * Each test gets its own folder, and the starts within one test share it. The files in it, the
 * note of moves included, are all that carries over from one start to the next.
 */
let dir: string;
let quiet: jest.SpyInstance;
/** Every connection a test's starts opened, closed at its end. */
let opened: SqlConnection[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-kept-'));
  quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  opened = [];
});
afterEach(async () => {
  // Some of these connections were already closed while a damaged file was being moved, so an
  // error from closing again is ignored. The folder goes only afterwards, when nothing holds its
  // files open.
  await Promise.all(opened.map((c) => c.closeAsync?.().catch(() => undefined)));
  quiet.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Months count from 0 in Date.UTC, so 0 is January. The names below use UTC too, so 10:15:00 gives
 * 101500 in any time zone.
 */
const DAMAGED_AT = Date.UTC(2026, 0, 31, 10, 15, 0);
const READ_AGAIN_AT = Date.UTC(2026, 1, 1, 9, 30, 5);
const ASIDE = 'feltwise-2026-01-31-101500.db';
/**
 * The name the game played meanwhile takes while the file set aside is tried again, dated by that
 * later start.
 */
const INTERIM = 'feltwise-2026-02-01-093005.db';

type Platform = 'phone' | 'browser';

interface Started {
  keeper: BankrollKeeper;
  /**
   * The news of the load that came up. Each load fills a list of its own.
   */
  told: FileNews[];
  /** How often the browser's page loaded again on its way up. */
  reloads: number;
}

/**
 * One start of the app over the test's folder. In a browser a file cannot move
 * while the database is open: the page keeps the moves for its next load and
 * reloads, which this plays as a new start, as the player sees one start.
 */
async function start(platform: Platform, at: number): Promise<Started> {
  const told: FileNews[] = [];
  // Three loads at most, so a page that kept reloading ends in the error below instead of looping
  // without end.
  for (let reloads = 0; reloads < 3; reloads++) {
    // Replaced at once, since a promise runs its executor synchronously; restart therefore finds
    // the real function.
    let reload: () => void = () => undefined;
    const reloaded = new Promise<'reloaded'>((resolve) => (reload = () => resolve('reloaded')));
    const files = fileShelf(
      nodeFolder(dir),
      platform === 'browser'
        ? {
            restart: () => {
              reload();
              // This promise stays pending, as a page on its way out does not go on. The abandoned
              // load stops at its move, and the race below is won by the reload.
              return new Promise<never>(() => undefined);
            },
          }
        : {},
    );
    const raw = betterSqliteOpener(dir);
    // Wrapped anew for each load, because the wrapper handles only its first open of the file. One
    // kept across loads would open plainly after a reload.
    const open = shareConnections(
      keepingDamagedFiles(
        DATABASE_NAME,
        async (name) => {
          const connection = await raw(name);
          opened.push(connection);
          return connection;
        },
        { files, tell: (news) => told.push(news), now: () => at },
      ),
    );
    // New games here start at 100, not at INITIAL_BANKROLL, so a fresh file can be told from a
    // store that failed. The schedule given drops its callback, so no timed work runs during a
    // test.
    const keeper = new BankrollKeeper(new DB(100, open), { schedule: () => () => undefined });
    const up = await Promise.race([keeper.start().then(() => 'up' as const), reloaded]);
    if (up === 'up') return { keeper, told, reloads };
  }
  throw new Error('the app never came up');
}

/** Plays at a start: the bankroll changes and is saved. */
async function play(started: Started, bankroll: number): Promise<void> {
  started.keeper.setBankroll(bankroll);
  // The bankroll was set without waiting for its save, so these two waits come before the caller
  // looks at the file.
  await new DB(undefined, shareConnections(betterSqliteOpener(dir))).idle();
  await new Promise((resolve) => setImmediate(resolve));
}

const file = (name: string) => join(dir, name);
/**
 * Reads through a read-only connection of its own, so the value comes from the file and not from
 * the keeper's memory.
 */
const storedBankroll = (name: string) => {
  const db = new Database(file(name), { readonly: true });
  try {
    return (db.prepare('SELECT bankroll FROM player').get() as { bankroll: number }).bankroll;
  } finally {
    db.close();
  }
};
/**
 * A journal such as a "-wal" or "-journal" file does not end in .db and is not counted.
 */
const files = () => readdirSync(dir).filter((name) => name.endsWith('.db'));

/** Where the player's bankroll row is kept: the page the damage of that kind hits. */
function playerPage(): number {
  const db = new Database(file(DATABASE_NAME), { readonly: true });
  try {
    return (db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'player'").get() as { rootpage: number }).rootpage;
  } finally {
    db.close();
  }
}

/** Overwrites `length` bytes at `offset` with a pattern no page holds. */
function overwrite(name: string, offset: number, length: number): void {
  // "r+" writes into the existing bytes; "w" would empty the file first.
  const fd = openSync(file(name), 'r+');
  try {
    writeSync(fd, Buffer.alloc(length, 0xa5), 0, length, offset);
  } finally {
    closeSync(fd);
  }
}

/**
 * The offsets below count on pages of this size. SQLite numbers pages from 1, so a root page of 3
 * starts at (3 - 1) * 4096 = 8192. Page 1 holds the 100-byte header, then the schema. With only
 * the bankroll's page hit, the schema still reads and it takes the query for the row to find the
 * damage.
 */
const PAGE = 4096;
const DAMAGE: [string, () => void][] = [
  ['its header', () => overwrite(DATABASE_NAME, 0, 100)],
  ['its schema', () => overwrite(DATABASE_NAME, 100, PAGE - 100)],
  ["the bankroll's page", () => overwrite(DATABASE_NAME, (playerPage() - 1) * PAGE, PAGE)],
];

/** A game played to 250, then the file damaged between two starts; the good bytes are kept in a copy. */
async function damagedGame(platform: Platform, damage: () => void): Promise<Buffer> {
  const first = await start(platform, DAMAGED_AT - 86_400_000);
  await play(first, 250);
  // Closed before the bytes are copied and overwritten, so no open connection can write to the
  // file afterwards. The splice also empties the list, leaving the cleanup only later connections.
  await Promise.all(opened.splice(0).map((c) => c.closeAsync?.()));
  const good = readFileSync(file(DATABASE_NAME));
  damage();
  return good;
}

describe.each<Platform>(['phone', 'browser'])('a damaged database file, on a %s', (platform) => {
  it.each(DAMAGE)('with %s overwritten is set aside unchanged, and a new game starts with 100, said once', async (_what, damage) => {
    await damagedGame(platform, damage);
    const damagedBytes = readFileSync(file(DATABASE_NAME));

    const second = await start(platform, DAMAGED_AT);
    expect(second.told).toEqual(['movedAside']);
    // In the browser the first load finds the damage and stops at the move. The second reads the
    // note with its news, starts the new file and tells it. On a phone the move happens within the
    // one load.
    expect(second.reloads).toBe(platform === 'browser' ? 1 : 0);
    expect([second.keeper.getSnapshot(), second.keeper.storeReady]).toEqual([100, true]);
    expect(readFileSync(file(ASIDE)).equals(damagedBytes)).toBe(true);
    // The expected order is the sorted one: "-" comes before "." in "feltwise-…" and
    // "feltwise.db".
    expect(files().sort()).toEqual([ASIDE, DATABASE_NAME]);
    await play(second, 90);
    expect(storedBankroll(DATABASE_NAME)).toBe(90);
  });

  it('is put back at the next start when it reads again, and the game played meanwhile is kept', async () => {
    const good = await damagedGame(platform, DAMAGE[1][1]);
    const second = await start(platform, DAMAGED_AT);
    await play(second, 90);
    // The fault passes: the file set aside reads again.
    writeFileSync(file(ASIDE), good);

    const third = await start(platform, READ_AGAIN_AT);
    expect(third.told).toEqual(['putBack']);
    // No reload even in the browser: the swap is made before the database is opened, and the file
    // then reads, so nothing has to move back.
    expect(third.reloads).toBe(0);
    expect([third.keeper.getSnapshot(), third.keeper.storeReady]).toEqual([250, true]);
    expect(storedBankroll(INTERIM)).toBe(90);
    expect(files().sort()).toEqual([INTERIM, DATABASE_NAME].sort());

    // Putting the file back cleared the note, so this start has nothing to recheck or tell, and
    // the interim game stays beside the main file.
    const fourth = await start(platform, READ_AGAIN_AT + 60_000);
    expect([fourth.told, fourth.keeper.getSnapshot(), files().length]).toEqual([[], 250, 2]);
  });

  it('stays aside when it still does not read: the game since comes back, nothing is said, and it is not read again', async () => {
    await damagedGame(platform, DAMAGE[0][1]);
    const second = await start(platform, DAMAGED_AT);
    await play(second, 90);

    const third = await start(platform, READ_AGAIN_AT);
    expect(third.told).toEqual([]);
    // The swap in needs no reload, but the file fails to read once open, so moving it back does.
    expect(third.reloads).toBe(platform === 'browser' ? 1 : 0);
    expect([third.keeper.getSnapshot(), third.keeper.storeReady]).toEqual([90, true]);
    expect(files().sort()).toEqual([ASIDE, DATABASE_NAME]);

    // The note was emptied along with the move back, so the file aside is not tried again.
    const fourth = await start(platform, READ_AGAIN_AT + 60_000);
    expect([fourth.told, fourth.reloads, fourth.keeper.getSnapshot()]).toEqual([[], 0, 90]);
  });

  it('is left in place when it cannot be set aside: the store fails as before, at 2000 and unsaved', async () => {
    await damagedGame(platform, DAMAGE[0][1]);
    // The name it would take is taken: nothing is written over.
    writeFileSync(file(ASIDE), 'something else');
    const damagedBytes = readFileSync(file(DATABASE_NAME));
    // The refused move leaves no news to tell. The damaged file is opened again as it is, and the
    // store fails on it.
    const second = await start(platform, DAMAGED_AT);
    expect([second.told, second.keeper.getSnapshot(), second.keeper.storeReady]).toEqual([[], INITIAL_BANKROLL, false]);
    expect(readFileSync(file(ASIDE), 'utf8')).toBe('something else');
    expect(readFileSync(file(DATABASE_NAME)).equals(damagedBytes)).toBe(true);
  });
});

describe('the store files', () => {
  it('leave a file that cannot be opened for another reason, and its journal, where they are', async () => {
    // A note whose fields have the wrong types or lack parts must not keep the open from being
    // tried.
    writeFileSync(file(NOTE_FILE), '{"recheck": 7, "news": "hello", "reading": {"old": ""}}');
    const told: FileNews[] = [];
    const open = keepingDamagedFiles(
      DATABASE_NAME,
      async () => {
        throw new Error('disk I/O error');
      },
      { files: fileShelf(nodeFolder(dir)), tell: (news) => told.push(news) },
    );
    // Only the probe's read is judged as damage. An error from the open itself goes straight to
    // the caller.
    await expect(open(DATABASE_NAME)).rejects.toThrow('disk I/O error');
    expect(told).toEqual([]);
    expect(existsSync(file(ASIDE))).toBe(false);
  });

  // The case with a code has "x" as its message, so the code alone decides it. A missing table
  // must count as sound, since a new file has no player table yet.
  it.each([
    ['SQLite words for a damaged file', new Error('database disk image is malformed'), true],
    ['the browser worker’s', new Error('Error: Error code 26: file is not a database'), true],
    ['a code', Object.assign(new Error('x'), { code: 'SQLITE_CORRUPT' }), true],
    ['a full disk', new Error('database or disk is full'), false],
    ['a missing table', new Error('no such table: player'), false],
  ])('tell damage from other faults: %s', (_what, error, damaged) => {
    expect(isDamage(error)).toBe(damaged);
  });

  it('name a file set aside with its date and time', () => {
    expect(asideName('feltwise.db', new Date(DAMAGED_AT))).toBe(ASIDE);
  });
});
