/** What the player is told, once, about the database file at this start. */
export type FileNews = 'movedAside' | 'putBack';

/**
 * What the store keeps about its files between starts, beside them rather than
 * in the database, which may be the file that cannot be read.
 */
export interface FilesNote {
  /** A file moved aside at an earlier start, to be read once more at the next one. */
  recheck?: string;
  /** An old file put in place to be read again, and the name the game it stood in for is kept under meanwhile. */
  reading?: { old: string; interim: string };
  /** Said to the player at this start, once. */
  news?: FileNews;
}

/** One file renamed, with the journal files SQLite keeps beside it. */
export interface FileMove {
  from: string;
  to: string;
}

/**
 * The database's files on this platform, as the store moves them aside and back:
 * a phone's files beside the database, the browser's origin-private storage.
 * Nothing here deletes a file; a name that is taken is never written over.
 */
export interface StoreFiles {
  /**
   * Called once, before the database is first opened: finishes what an earlier
   * run left to do and reads the note. Null when files cannot be moved here, and
   * the store then starts as it always has.
   */
  begin(): Promise<FilesNote | null>;
  /**
   * Renames each file, in order, with its journals, then keeps `note`: all of it
   * or none (a move that fails undoes those before it, and rejects). `opened` says
   * whether the database has been opened in this run. Where a file cannot be
   * moved once the database is open (the browser), the moves and the note are
   * kept for the next start, which makes them first, and the app starts again at
   * once: the promise then never settles, and nothing more is done in this run.
   */
  moveAll(moves: readonly FileMove[], note: FilesNote, opened: boolean): Promise<void>;
  /** Keeps the note alone. */
  keepNote(note: FilesNote): Promise<void>;
}
