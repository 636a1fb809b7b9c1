import { COMPANIONS, noteFrom, parsedText, pendingFrom } from './fileShelf';
import { DATABASE_NAME } from './DB';
import type { FileMove, FilesNote, StoreFiles } from './storeFiles.types';

/**
 * The browser's database files. expo-sqlite's worker keeps every file of the
 * database in one folder of the origin-private storage, each under a random
 * name, with its SQLite path in a header before its pages (4096 bytes: the path,
 * its flags and a digest of both). The worker holds every file of that folder
 * open from its start to the page's end, so a file moves only before the
 * database first opens in a page: a move asked for later is kept, with the note,
 * in the page's local storage, and the page loads again to make it.
 *
 * A file set aside goes, header and all, to a folder of its own beside the
 * worker's, under the name it is set aside as; put back, it goes into the
 * worker's folder again, where its header names it as before.
 */
const POOL = 'expo-sqlite';
const KEPT = 'feltwise-kept';
const NOTE_KEY = 'feltwise:store-files';
const HEADER_PATH = 512;
const HEADER_CORPUS = HEADER_PATH + 4;
const HEADER_DIGEST = 8;
const HEADER_SIZE = 4096;
/** The digest the worker writes for a file of its folder that holds no database yet. */
const EMPTY_DIGEST = [0xfecc5f80, 0xaccec037];

/** The part of a file handle that moves it, which the DOM's types do not have yet. */
interface Movable {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The worker's digest of a header's path and flags (it keeps files whose digest matches). */
function digest(corpus: Uint8Array): number[] {
  if (!corpus[0]) return EMPTY_DIGEST;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}

/** The SQLite path a file of the worker's folder holds, or '' for one that holds none (or whose header the worker would not trust). */
async function headerPath(handle: FileSystemFileHandle): Promise<string> {
  const file = await handle.getFile();
  const bytes = new Uint8Array(await file.slice(0, HEADER_CORPUS + HEADER_DIGEST).arrayBuffer());
  if (bytes.length < HEADER_CORPUS + HEADER_DIGEST || !bytes[0]) return '';
  const corpus = bytes.subarray(0, HEADER_CORPUS);
  const stored = new DataView(bytes.buffer, HEADER_CORPUS, HEADER_DIGEST);
  const [a, b] = digest(corpus);
  if (stored.getUint32(0, true) !== a || stored.getUint32(4, true) !== b) return '';
  const end = corpus.indexOf(0);
  return new TextDecoder().decode(corpus.subarray(0, end < 0 ? HEADER_PATH : Math.min(end, HEADER_PATH)));
}

async function poolFiles(pool: FileSystemDirectoryHandle): Promise<Map<string, FileSystemFileHandle>> {
  const byPath = new Map<string, FileSystemFileHandle>();
  for await (const handle of pool.values()) {
    if (handle.kind !== 'file') continue;
    const path = await headerPath(handle as FileSystemFileHandle);
    if (path) byPath.set(path, handle as FileSystemFileHandle);
  }
  return byPath;
}

async function exists(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * An empty file for the worker's folder, in place of one moved out of it: the worker makes a database in one
 * of these. Without it the folder holds one file fewer, which it can spare; a storage too full to make one
 * (it needs a few kilobytes) does not stop the move.
 */
async function addPoolFile(pool: FileSystemDirectoryHandle): Promise<void> {
  try {
    const handle = await pool.getFileHandle(Math.random().toString(36).slice(2), { create: true });
    const writable = await handle.createWritable();
    await writable.write({ type: 'write', position: HEADER_CORPUS, data: new Uint32Array(EMPTY_DIGEST) });
    await writable.truncate(HEADER_SIZE);
    await writable.close();
  } catch (error) {
    console.log('Could not add a file to the database folder', error);
  }
}

interface Moved {
  handle: FileSystemFileHandle;
  back: { folder: FileSystemDirectoryHandle; name: string };
}

/** Makes the moves, all or none. Each goes between the worker's folder (the database's own name) and the kept folder. */
async function moveNow(moves: readonly FileMove[]): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL, { create: true });
  const kept = await root.getDirectoryHandle(KEPT, { create: true });
  const done: Moved[] = [];
  const move = async (
    handle: FileSystemFileHandle,
    from: { folder: FileSystemDirectoryHandle; name: string },
    to: FileSystemDirectoryHandle,
    name: string,
  ) => {
    await (handle as unknown as Movable).move(to, name);
    done.push({ handle, back: from });
  };
  try {
    for (const { from, to } of moves) {
      const inPool = await poolFiles(pool);
      if (from === DATABASE_NAME && to !== DATABASE_NAME) {
        if (!inPool.has(`/${from}`)) throw new Error(`${from} is not there`);
        for (const suffix of COMPANIONS) if (await exists(kept, to + suffix)) throw new Error(`${to + suffix} exists already`);
        for (const suffix of COMPANIONS) {
          const handle = inPool.get(`/${from}${suffix}`);
          if (!handle) continue;
          await move(handle, { folder: pool, name: handle.name }, kept, to + suffix);
          await addPoolFile(pool);
        }
      } else if (to === DATABASE_NAME && from !== DATABASE_NAME) {
        if (!(await exists(kept, from))) throw new Error(`${from} is not there`);
        for (const suffix of COMPANIONS) if (inPool.has(`/${to}${suffix}`)) throw new Error(`${to + suffix} exists already`);
        for (const suffix of COMPANIONS) {
          if (!(await exists(kept, from + suffix))) continue;
          const handle = await kept.getFileHandle(from + suffix);
          if ((await headerPath(handle)) !== `/${to}${suffix}`) throw new Error(`${from + suffix} holds another file`);
          await move(handle, { folder: kept, name: from + suffix }, pool, Math.random().toString(36).slice(2));
        }
      } else {
        throw new Error(`cannot move ${from} to ${to}`);
      }
    }
  } catch (error) {
    for (const { handle, back } of done.reverse()) await (handle as unknown as Movable).move(back.folder, back.name).catch(() => undefined);
    throw error;
  }
}

/** The page's local storage, or null where it has none or refuses it. */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function keep(value: unknown): void {
  const local = storage();
  if (!local) throw new Error('no local storage');
  local.setItem(NOTE_KEY, JSON.stringify(value));
}

/** The page that made the moves may still be letting its files go as this one starts: a move is tried a few times. */
async function moveSoon(moves: readonly FileMove[]): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await moveNow(moves);
    } catch (error) {
      if (attempt >= 4 || !(error instanceof DOMException)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * (attempt + 1)));
    }
  }
}

/** Starts whose moves failed, after which the files are left as they are: each such start loaded the page once more for nothing. */
const FAILED_STARTS_LIMIT = 3;

/** Whether this browser can keep the files here and move them (an origin-private storage whose files move). */
const canMove =
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle !== 'undefined' &&
  'move' in FileSystemFileHandle.prototype;

export const storeFiles: StoreFiles | null = !canMove
  ? null
  : {
      async begin() {
        const local = storage();
        if (!local) return null;
        const kept = parsedText(local.getItem(NOTE_KEY)) as { note?: unknown; failed?: unknown } | null;
        const failed = typeof kept?.failed === 'number' ? kept.failed : 0;
        if (failed >= FAILED_STARTS_LIMIT) return null;
        const pending = pendingFrom(kept);
        if (pending && pending.moves.length > 0) {
          // Made once, whatever comes of it: a page never loads again for the same moves.
          keep({ note: {}, failed });
          try {
            await moveSoon(pending.moves);
          } catch (error) {
            console.log('Could not move the database files', error);
            keep({ note: {}, failed: failed + 1 });
            return null;
          }
          keep({ note: pending.note });
          return pending.note;
        }
        return noteFrom(kept?.note);
      },

      async moveAll(moves, note, opened) {
        if (!opened) {
          await moveSoon(moves);
          keep({ note });
          return;
        }
        keep({ note, moves });
        window.location.reload();
        return new Promise<never>(() => undefined);
      },

      async keepNote(note: FilesNote) {
        keep({ note });
      },
    };
