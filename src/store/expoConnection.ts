import { openDatabaseAsync } from 'expo-sqlite';

import { shareConnections, type ConnectionOpener } from './connection';
import { DATABASE_NAME } from './DB';
import { keepingDamagedFiles } from './keptFiles';
import { storeFiles } from './storeFiles';
import type { FileNews } from './storeFiles.types';

/**
 * Opens the app's database file through expo-sqlite (a file on the phone, OPFS on the web), once for all its
 * stores; a file that cannot be read is set aside and a new one started, and `tell` hears of it.
 */
export const expoOpener = (tell: (news: FileNews) => void): ConnectionOpener =>
  shareConnections(keepingDamagedFiles(DATABASE_NAME, (fileName) => openDatabaseAsync(fileName), { files: storeFiles, tell }));
