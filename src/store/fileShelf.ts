import type { FileMove, FilesNote, StoreFiles } from './storeFiles.types';

/** The few things the shelf needs of a folder of files: a phone's, or Node's in tests. */
export interface FolderOps {
  exists(name: string): Promise<boolean>;
  /** Renames a file; the new name is free (the shelf checks first). */
  rename(from: string, to: string): Promise<void>;
  /** The file's text, or null when there is no such file. */
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
}

/** The files SQLite may keep beside a database: its rollback journal, and the write-ahead log with its index. */
export const COMPANIONS = ['', '-journal', '-wal', '-shm'] as const;

/** Where the note lives, beside the database. */
export const NOTE_FILE = 'feltwise-files.json';

/** A note read back: anything but the fields this version knows, with the types it wrote, is left out. */
export function noteFrom(found: unknown): FilesNote {
  if (typeof found !== 'object' || found === null) return {};
  const { recheck, reading, news } = found as Record<string, unknown>;
  const note: FilesNote = {};
  if (typeof recheck === 'string' && recheck) note.recheck = recheck;
  if (typeof reading === 'object' && reading !== null) {
    const { old, interim } = reading as Record<string, unknown>;
    if (typeof old === 'string' && old && typeof interim === 'string' && interim) note.reading = { old, interim };
  }
  if (news === 'movedAside' || news === 'putBack') note.news = news;
  return note;
}

/** JSON text, or null when there is none or it does not parse. */
export function parsedText(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Moves that a start must make before it opens the database, and the note they leave. */
export interface Pending {
  moves: FileMove[];
  note: FilesNote;
}

/** Pending moves read back: only well-formed ones. */
export function pendingFrom(found: unknown): Pending | null {
  if (typeof found !== 'object' || found === null) return null;
  const { moves, note } = found as { moves?: unknown; note?: unknown };
  if (!Array.isArray(moves)) return null;
  const wellFormed = moves.filter(
    (m): m is FileMove => typeof m === 'object' && m !== null && typeof m.from === 'string' && typeof m.to === 'string',
  );
  return { moves: wellFormed, note: noteFrom(note) };
}

export interface ShelfOptions {
  /**
   * Files cannot move while the database is open (as in a browser): moves asked
   * for after it opened wait for the next start, and `restart` ends this run.
   * Tests use it to play the browser's order of events on real files.
   */
  restart?: () => Promise<never>;
}

/**
 * The database's files in one folder, renamed with their journals, never deleted
 * and never written over; the note is a small file beside them.
 */
export function fileShelf(folder: FolderOps, options: ShelfOptions = {}): StoreFiles {
  const pendingFile = `${NOTE_FILE}.pending`;

  /** Renames one file and its journals; an existing target, or a missing source that has none, stops it. */
  async function moveOne({ from, to }: FileMove): Promise<FileMove[]> {
    const present: string[] = [];
    for (const suffix of COMPANIONS) {
      if (await folder.exists(to + suffix)) throw new Error(`${to + suffix} exists already`);
      if (await folder.exists(from + suffix)) present.push(suffix);
    }
    if (!present.includes('')) throw new Error(`${from} is not there`);
    const done: FileMove[] = [];
    try {
      for (const suffix of present) {
        await folder.rename(from + suffix, to + suffix);
        done.push({ from: from + suffix, to: to + suffix });
      }
    } catch (error) {
      await undo(done);
      throw error;
    }
    return done;
  }

  async function undo(done: readonly FileMove[]): Promise<void> {
    for (const { from, to } of [...done].reverse()) await folder.rename(to, from).catch(() => undefined);
  }

  async function moveAllNow(moves: readonly FileMove[]): Promise<void> {
    const done: FileMove[] = [];
    try {
      for (const move of moves) done.push(...(await moveOne(move)));
    } catch (error) {
      await undo(done);
      throw error;
    }
  }

  const keepNote = (note: FilesNote) => folder.writeText(NOTE_FILE, JSON.stringify(note));

  return {
    async begin() {
      const pending = pendingFrom(parsedText(await folder.readText(pendingFile)));
      if (pending && pending.moves.length > 0) {
        // Made once, whatever comes of it: a start never tries them again.
        await folder.writeText(pendingFile, '');
        try {
          await moveAllNow(pending.moves);
        } catch (error) {
          console.log('Could not move the database files', error);
          return null;
        }
        await keepNote(pending.note);
        return pending.note;
      }
      return noteFrom(parsedText(await folder.readText(NOTE_FILE)));
    },

    async moveAll(moves, note, opened) {
      if (opened && options.restart) {
        await folder.writeText(pendingFile, JSON.stringify({ moves, note }));
        return options.restart();
      }
      await moveAllNow(moves);
      await keepNote(note);
    },

    keepNote,
  };
}
