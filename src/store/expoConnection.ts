import { openDatabaseAsync } from 'expo-sqlite';

import type { ConnectionOpener } from './connection';

/** Opens the app's database file through expo-sqlite (a file on the phone, OPFS on the web). */
export const openExpoConnection = (async (fileName) => openDatabaseAsync(fileName)) satisfies ConnectionOpener;
