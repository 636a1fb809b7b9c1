import { openDatabaseAsync } from 'expo-sqlite';

import { shareConnections, type ConnectionOpener } from './connection';

/** Opens the app's database file through expo-sqlite (a file on the phone, OPFS on the web), once for all its stores. */
export const openExpoConnection = shareConnections(async (fileName) => openDatabaseAsync(fileName)) satisfies ConnectionOpener;
