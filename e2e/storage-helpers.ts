import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * Runs in a worker of the page's origin while the app is not open: finds the
 * database file in the SQLite worker's storage pool (each pool file holds its
 * name in a header, the database after the first 4096 bytes) and reads it out
 * as base64, or writes new contents in.
 */
function poolFile(page: Page, replacement: string | null): Promise<{ read?: string; written?: number; error?: string }> {
  return page.evaluate(async (b64) => {
    const source = `
      onmessage = async ({ data }) => {
        const files = [];
        const walk = async (dir) => {
          for await (const handle of dir.values()) {
            if (handle.kind === 'directory') await walk(handle);
            else files.push(handle);
          }
        };
        await walk(await navigator.storage.getDirectory());
        for (const file of files) {
          const access = await file.createSyncAccessHandle();
          try {
            const header = new Uint8Array(512);
            access.read(header, { at: 0 });
            const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
            if (!name.endsWith('feltwise.db')) continue;
            if (data) {
              const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
              access.truncate(4096);
              access.write(bytes, { at: 4096 });
              access.flush();
              postMessage({ written: bytes.length });
            } else {
              const bytes = new Uint8Array(access.getSize() - 4096);
              access.read(bytes, { at: 4096 });
              let text = '';
              for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
              postMessage({ read: btoa(text) });
            }
            return;
          } finally {
            access.close();
          }
        }
        postMessage({ error: 'no feltwise.db in the storage pool' });
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const answer = await new Promise<{ read?: string; written?: number; error?: string }>((resolve) => {
      worker.onmessage = ({ data }) => resolve(data);
      worker.postMessage(b64);
    });
    worker.terminate();
    return answer;
  }, replacement);
}

/**
 * Writes settings into the app's own database as the settings keeper stores
 * them (a row of key and JSON text each), with the app closed: the page leaves
 * for a file of the origin that runs no app, and the app is opened again after.
 */
export async function writeStoredSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.goto('/manifest.webmanifest');
  const read = await poolFile(page, null);
  if (read.read === undefined) throw new Error(read.error);
  const dir = mkdtempSync(join(tmpdir(), 'feltwise-e2e-db-'));
  try {
    const file = join(dir, 'feltwise.db');
    writeFileSync(file, Buffer.from(read.read, 'base64'));
    const db = new Database(file);
    const upsert = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    for (const [key, value] of Object.entries(settings)) upsert.run(key, JSON.stringify(value));
    db.close();
    const written = await poolFile(page, readFileSync(file).toString('base64'));
    if (written.written === undefined) throw new Error(written.error);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
