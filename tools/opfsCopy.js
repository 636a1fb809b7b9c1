// Takes the app's database file out of a browser context's storage, or puts one in its place, for the
// benchmarks and the large-file check: a file of any size, every byte accounted for.
//
// The app's SQLite worker keeps each database file in the folder 'expo-sqlite' of the origin-private storage,
// under a random name, with the file's path in a 4096-byte header before its pages. These run in a worker of
// the page's origin while the app is not open (on the manifest's address, which runs none of its code), and
// stream the pages from the tools' server, so no file passes through one string or one message.
//
// A copy that comes up short is an error here, never a success: a sync access handle's write can write fewer
// bytes than it was given without throwing (several of Playwright's contexts, whose storage is in memory,
// holding gigabytes at once), and the file it leaves reads as "database disk image is malformed".
const fs = require('fs');

/** Where the tools' server serves the file a tool puts in the page's storage. */
const COPY_PATH = '/__feltwise-copy__/feltwise.db';

/** FNV-1a over the bytes, 32 bits: the same sum in Node and in the worker, to tell a copy from its source. */
function fnv1a(bytes, hash = 0x811c9dc5) {
  let h = hash;
  for (let i = 0; i < bytes.length; i++) {
    h ^= bytes[i];
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

async function fileSum(file) {
  let hash = 0x811c9dc5;
  for await (const chunk of fs.createReadStream(file, { highWaterMark: 8 << 20 })) hash = fnv1a(chunk, hash);
  return hash;
}

/** The worker's side, as source: it finds the database in the pool and reads, writes or sums it. */
const WORKER = `
  ${fnv1a.toString()}
  const HEADER = 4096;
  async function poolFiles() {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true });
    const byPath = new Map();
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      try {
        const header = new Uint8Array(512);
        access.read(header, { at: 0 });
        const end = header.indexOf(0);
        const path = new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end));
        if (path) byPath.set(path, handle);
      } finally {
        access.close();
      }
    }
    return byPath;
  }
  onmessage = async ({ data: { op, url, chunk } }) => {
    try {
      const files = await poolFiles();
      const db = files.get('/feltwise.db');
      if (!db) throw new Error('no feltwise.db in the storage pool: open the app once first');
      // A journal the app left (a page that went away in the middle of a write) would be rolled back into
      // whatever pages are put there: its pages are the old file's.
      if (files.has('/feltwise.db-journal')) throw new Error('the app left a journal beside its database: load it once more and let it finish');
      const access = await db.createSyncAccessHandle();
      try {
        if (op === 'put') {
          access.truncate(HEADER);
          const response = await fetch(url);
          if (!response.ok) throw new Error('the copy could not be fetched: ' + response.status);
          const reader = response.body.getReader();
          let at = HEADER;
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            const written = access.write(value, { at });
            if (written !== value.length) throw new Error('the storage took ' + written + ' of ' + value.length + ' bytes at ' + (at - HEADER));
            at += value.length;
          }
          access.flush();
        }
        const size = access.getSize() - HEADER;
        const buffer = new Uint8Array(chunk);
        let hash = 0x811c9dc5;
        const parts = [];
        for (let at = 0; at < size; at += chunk) {
          const n = access.read(buffer, { at: HEADER + at });
          if (n !== Math.min(chunk, size - at)) throw new Error('the storage gave ' + n + ' bytes at ' + at);
          hash = fnv1a(buffer.subarray(0, n), hash);
          if (op === 'take') for (let i = 0; i < n; i += 0x8000) parts.push(String.fromCharCode(...buffer.subarray(i, Math.min(n, i + 0x8000))));
        }
        postMessage({ size, hash, base64: op === 'take' ? btoa(parts.join('')) : undefined });
      } finally {
        access.close();
      }
    } catch (error) {
      postMessage({ error: String(error && error.message ? error.message : error) });
    }
  };`;

async function inWorker(page, message) {
  if (!page.url().endsWith('/manifest.webmanifest')) await page.goto(new URL('/manifest.webmanifest', page.url()).href);
  const answer = await page.evaluate(
    async ({ source, message }) => {
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      try {
        return await new Promise((resolve) => {
          worker.onmessage = ({ data }) => resolve(data);
          worker.postMessage({ ...message, url: new URL(message.url, location.href).href });
        });
      } finally {
        worker.terminate();
      }
    },
    { source: WORKER, message },
  );
  if (answer.error) throw new Error(answer.error);
  return answer;
}

/**
 * Puts the file's pages in place of the database in the page's storage, and checks every byte arrived: the
 * size and the sum read back are the source's. The server must serve the file at COPY_PATH (tools/serve.js's
 * `files`); the app must have made its database there once, and be closed.
 */
async function putDatabase(page, file) {
  const [expected, copied] = await Promise.all([fileSum(file), inWorker(page, { op: 'put', url: COPY_PATH, chunk: 8 << 20 })]);
  const size = fs.statSync(file).size;
  if (copied.size !== size || copied.hash !== expected) {
    throw new Error(`the copy is not the file: ${copied.size} bytes (sum ${copied.hash}) for ${size} (sum ${expected})`);
  }
  return { size, hash: expected };
}

/** The database's pages as they stand in the page's storage, written to `file`: for the app's own small file, passed as one text. */
async function takeDatabase(page, file) {
  const taken = await inWorker(page, { op: 'take', url: COPY_PATH, chunk: 8 << 20 });
  const bytes = Buffer.from(taken.base64, 'base64');
  if (bytes.length !== taken.size || fnv1a(bytes) !== taken.hash) throw new Error('the file taken out is not the one in the storage');
  fs.writeFileSync(file, bytes);
  return { size: taken.size, hash: taken.hash };
}

module.exports = { COPY_PATH, putDatabase, takeDatabase, fileSum, fnv1a };
