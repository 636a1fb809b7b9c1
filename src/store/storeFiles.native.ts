import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { fileShelf, type FolderOps } from './fileShelf';
import type { StoreFiles } from './storeFiles.types';

/** The folder expo-sqlite keeps its databases in (a plain path), as the file system names it. */
function databaseFolder(): string | null {
  const path: unknown = defaultDatabaseDirectory;
  if (typeof path !== 'string' || !path) return null;
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** A phone's database folder: renames are the file system's own, so a file moves at once, open or not. */
function phoneFolder(folder: string): FolderOps {
  const at = (name: string) => new File(folder, name);
  return {
    exists: async (name) => at(name).exists,
    rename: async (from, to) => at(from).rename(to),
    readText: async (name) => {
      const file = at(name);
      return file.exists ? file.text() : null;
    },
    writeText: async (name, text) => {
      const file = at(name);
      if (!file.exists) file.create();
      file.write(text);
    },
  };
}

const folder = databaseFolder();

export const storeFiles = (folder ? fileShelf(phoneFolder(folder)) : null) satisfies StoreFiles | null;
