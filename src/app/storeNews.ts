import type { FileNews } from '../store/storeFiles.types';
import { Listeners } from '../widgets/listeners';
import { SEED_BANKROLL } from './constants';

/** What the lobby says, once, about the saved game's file at this start. */
export const FILE_NEWS: Readonly<Record<FileNews, string>> = {
  movedAside: `Your saved game could not be read. A new one has started with $${SEED_BANKROLL}; the old file is kept.`,
  putBack: 'Your saved game could be read again and is back; the game played meanwhile is kept.',
};

/** What the lobby says once about the database file at this start: set aside, or put back. */
export class StoreNews {
  private news: FileNews | null = null;
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;

  getNews = (): FileNews | null => this.news;

  /** What the lobby says, or null for nothing. */
  getText = (): string | null => (this.news === null ? null : FILE_NEWS[this.news]);

  tell = (news: FileNews): void => {
    this.news = news;
    this.listeners.notify();
  };

  /** The player has read it. */
  dismiss = (): void => {
    if (this.news === null) return;
    this.news = null;
    this.listeners.notify();
  };
}
