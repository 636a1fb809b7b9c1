import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * The browser's storage as a fault or a player's tools leave it, reached from a
 * worker of the app's origin while the app is not open (on the manifest's
 * address, which runs none of its code). The SQLite worker keeps each database
 * file in its folder of the origin-private storage under a random name, with the
 * file's path in a 4096-byte header before its pages; a file the app has set
 * aside keeps that header, in a folder of its own.
 */
export interface StorageOp {
  /** 'pool': the file whose header names this path, in the SQLite worker's folder; 'kept': the file of this name set aside. */
  where: 'pool' | 'kept';
  name: string;
  /** Bytes of the database (after the header) to write at `at`; none only reads. */
  write?: { at: number; bytes: number[] };
  /** Bytes of the database to read from `at`. */
  read?: { at: number; length: number };
}

export interface StorageAnswer {
  found: boolean;
  bytes?: number[];
  /** The names in the kept folder. */
  kept: string[];
}

export async function atStorage(page: Page, op: StorageOp): Promise<StorageAnswer> {
  if (!page.url().endsWith('/manifest.webmanifest')) await page.goto('/manifest.webmanifest');
  return page.evaluate(async (given: StorageOp) => {
    const source = `
      onmessage = async ({ data: op }) => {
        const root = await navigator.storage.getDirectory();
        const kept = [];
        let keptDir = null;
        try {
          keptDir = await root.getDirectoryHandle('feltwise-kept');
          for await (const handle of keptDir.values()) kept.push(handle.name);
        } catch {}
        let target = null;
        if (op.where === 'kept') {
          try { target = await keptDir.getFileHandle(op.name); } catch {}
        } else {
          const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
          for await (const handle of pool.values()) {
            const access = await handle.createSyncAccessHandle();
            const header = new Uint8Array(512);
            access.read(header, { at: 0 });
            access.close();
            const end = header.indexOf(0);
            if (new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end)) === '/' + op.name) target = handle;
          }
        }
        if (!target) return postMessage({ found: false, kept: kept.sort() });
        const access = await target.createSyncAccessHandle();
        try {
          if (op.write) {
            access.write(new Uint8Array(op.write.bytes), { at: 4096 + op.write.at });
            access.flush();
          }
          let bytes;
          if (op.read) {
            const read = new Uint8Array(op.read.length);
            const n = access.read(read, { at: 4096 + op.read.at });
            bytes = Array.from(read.subarray(0, n));
          }
          postMessage({ found: true, bytes, kept: kept.sort() });
        } finally {
          access.close();
        }
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const answer = await new Promise<StorageAnswer>((resolve) => {
      worker.onmessage = ({ data }) => resolve(data as StorageAnswer);
      worker.postMessage(given);
    });
    worker.terminate();
    return answer;
  }, op);
}

/** The database file's pages as they stand, or new ones in their place: the app must not be open. */
export async function databaseFile(page: Page, replacement?: Buffer): Promise<Buffer> {
  if (!page.url().endsWith('/manifest.webmanifest')) await page.goto('/manifest.webmanifest');
  const b64 = await page.evaluate(
    async (given: string | null) => {
      const source = `
      onmessage = async ({ data }) => {
        const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
        for await (const handle of pool.values()) {
          const access = await handle.createSyncAccessHandle();
          try {
            const header = new Uint8Array(512);
            access.read(header, { at: 0 });
            if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== '/feltwise.db') continue;
            if (data) {
              const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
              access.truncate(4096);
              if (access.write(bytes, { at: 4096 }) !== bytes.length) throw new Error('short write');
              access.flush();
            }
            const bytes = new Uint8Array(access.getSize() - 4096);
            access.read(bytes, { at: 4096 });
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            return postMessage(btoa(text));
          } finally {
            access.close();
          }
        }
        postMessage(null);
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      const answer = await new Promise<string | null>((resolve) => {
        worker.onmessage = ({ data }) => resolve(data as string | null);
        worker.postMessage(given);
      });
      worker.terminate();
      return answer;
    },
    replacement?.toString('base64') ?? null,
  );
  if (b64 === null) throw new Error('no feltwise.db in the storage');
  return Buffer.from(b64, 'base64');
}

/**
 * Writes settings into the app's own database as the settings keeper stores
 * them (a row of key and JSON text each), with the app closed: the page leaves
 * for a file of the origin that runs no app, and the app is opened again after.
 */
export async function writeStoredSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'feltwise-e2e-db-'));
  try {
    const file = join(dir, 'feltwise.db');
    writeFileSync(file, await databaseFile(page));
    const db = new Database(file);
    const upsert = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    for (const [key, value] of Object.entries(settings)) upsert.run(key, JSON.stringify(value));
    db.close();
    await databaseFile(page, readFileSync(file));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
