import type { PlatformConnection } from './connection';
import type { FileMove, FileNews, FilesNote, StoreFiles } from './storeFiles.types';

/** A platform's connection as it opens, before the stores share it: one the store can also close. */
export type OpenedConnection = PlatformConnection & { closeAsync?(): Promise<void> };

/**
 * What every start reads first: the file's schema and the bankroll's row. A new
 * file has no player table yet, which is no fault.
 */
const PROBE = 'SELECT bankroll FROM player WHERE id=1';

/** SQLite's words for a file whose pages do not read as a database (SQLITE_CORRUPT, SQLITE_NOTADB). */
const DAMAGE = /database disk image is malformed|file is not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i;

/** Whether an error says the file itself is damaged, as against busy, full or missing. */
export function isDamage(error: unknown): boolean {
  if (error instanceof Error) return DAMAGE.test(error.message) || DAMAGE.test(String((error as { code?: unknown }).code ?? ''));
  return DAMAGE.test(String(error));
}

/** "feltwise-2026-01-31-101500.db": the name with the date and time (UTC) it was set aside. */
export function asideName(name: string, at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  const time = `${two(at.getUTCHours())}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}`;
  return `${name.replace(/\.db$/, '')}-${date}-${time}.db`;
}

async function readable(connection: OpenedConnection): Promise<boolean> {
  try {
    await connection.getFirstAsync(PROBE);
    return true;
  } catch (error) {
    if (!isDamage(error)) return true;
    console.log('Could not read the database', error);
    return false;
  }
}

const close = (connection: OpenedConnection) => connection.closeAsync?.().catch(() => undefined) ?? Promise.resolve();

export interface KeepingOptions {
  /** The platform's files; null where they cannot be moved, and the store starts as it always has. */
  files: StoreFiles | null;
  /** What the player is told about the file at this start, once. */
  tell: (news: FileNews) => void;
  now?: () => number;
}

/**
 * Opens the database file so that a damaged one is never lost and never traps
 * the player: a file whose pages do not read is set aside under a name with the
 * date, never deleted, and a new file starts in its place, the player told once.
 * At the next start the file set aside is read again; when it reads (the fault
 * passed), it is put back, and the game played meanwhile is kept aside in turn.
 * A store that cannot start for any other reason is left to fail as before.
 *
 * Only the first open of `name` in a run does this; later ones (a retry after a
 * failed open) open plainly.
 */
export function keepingDamagedFiles(
  name: string,
  open: (fileName: string) => Promise<OpenedConnection>,
  { files, tell, now = Date.now }: KeepingOptions,
): (fileName: string) => Promise<PlatformConnection> {
  let begun = false;
  return async (fileName) => {
    if (fileName !== name || !files || begun) return open(fileName);
    begun = true;
    const note = await files.begin().catch((error: unknown) => {
      console.log('Could not read the database files', error);
      return null;
    });
    if (!note) return open(fileName);
    return openKeeping(fileName, note, files, open, tell, new Date(now()));
  };
}

async function openKeeping(
  name: string,
  note: FilesNote,
  files: StoreFiles,
  open: (fileName: string) => Promise<OpenedConnection>,
  tell: (news: FileNews) => void,
  at: Date,
): Promise<PlatformConnection> {
  const moved = (moves: FileMove[], next: FilesNote, opened: boolean) =>
    files.moveAll(moves, next, opened).then(
      () => true,
      (error: unknown) => {
        console.log('Could not move the database files', error);
        return false;
      },
    );
  let current = note;

  // The file set aside at the last start, read once more: it goes in place, the game since is kept aside meanwhile.
  if (current.recheck && !current.news) {
    const reading = { old: current.recheck, interim: asideName(name, at) };
    const swapped = await moved(
      [
        { from: name, to: reading.interim },
        { from: reading.old, to: name },
      ],
      { reading },
      false,
    );
    current = swapped ? { reading } : {};
  }

  let connection = await open(name);
  let fine = await readable(connection);

  if (current.reading) {
    const { old, interim } = current.reading;
    if (fine) {
      current = { news: 'putBack' };
    } else {
      // Still unreadable: it goes back aside, and the game since comes back.
      await close(connection);
      await moved(
        [
          { from: name, to: old },
          { from: interim, to: name },
        ],
        {},
        true,
      );
      current = {};
      connection = await open(name);
      fine = await readable(connection);
    }
  }

  // A file set aside at this very start is not set aside again: the store then fails as it always has.
  if (!fine && current.news !== 'movedAside') {
    await close(connection);
    const aside: FilesNote = { recheck: asideName(name, at), news: 'movedAside' };
    if (await moved([{ from: name, to: aside.recheck as string }], aside, true)) current = aside;
    connection = await open(name);
  }

  if (current.news) tell(current.news);
  const kept: FilesNote = current.recheck ? { recheck: current.recheck } : {};
  if (JSON.stringify(kept) !== JSON.stringify(note)) {
    await files.keepNote(kept).catch((error: unknown) => console.log('Could not keep the note of the database files', error));
  }
  return connection;
}
