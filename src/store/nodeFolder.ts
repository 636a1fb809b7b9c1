import { existsSync, readFileSync, renameSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { FolderOps } from './fileShelf';

/** A folder of Node's file system, for tests and tools, as the shelf uses a phone's. */
export function nodeFolder(directory: string): FolderOps {
  const at = (name: string) => join(directory, name);
  return {
    exists: async (name) => existsSync(at(name)),
    rename: async (from, to) => renameSync(at(from), at(to)),
    readText: async (name) => (existsSync(at(name)) ? readFileSync(at(name), 'utf8') : null),
    writeText: async (name, text) => writeFileSync(at(name), text),
  };
}
