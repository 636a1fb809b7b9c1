import type { StackScreenProps } from '@react-navigation/stack';
import { useState, useSyncExternalStore } from 'react';

import { Menu } from '../screens/lobby/Menu';
import type { AppUpdates } from './appUpdates';
import type { BankrollKeeper } from './bankroll';
import type { SettingsKeeper } from './settingsKeeper';
import type { StoreNews } from './storeNews';
import { shopDialogs } from './lazyScreens';
import type { LobbyBeside } from './lobbyBeside';
import type { RootStackParamList } from './routes';

export type LobbyScreenProps = StackScreenProps<RootStackParamList, 'Feltwise'> & {
  keeper: BankrollKeeper;
  updates: AppUpdates;
  settings: SettingsKeeper;
  /** What the lobby says once about the saved game's file. */
  news: StoreNews;
  /** The browser's lobby, drawn beside the stack rather than in it. */
  beside?: LobbyBeside;
};

// The screens that show the bankroll follow it themselves, so a change redraws them and not the whole navigator.
// Beside the stack, the lobby is still there under a screen that covers it; it follows nothing meanwhile,
// and catches up as it shows again: a round redraws no hidden lobby, and a new version is offered only there.
export function LobbyScreen({ keeper, updates, settings, news, beside, ...props }: LobbyScreenProps) {
  const [followKeeper] = useState(() => (beside ? beside.heldWhileCovered(keeper.subscribe) : keeper.subscribe));
  const [followUpdates] = useState(() => (beside ? beside.heldWhileCovered(updates.subscribe) : updates.subscribe));
  const bankroll = useSyncExternalStore(followKeeper, keeper.getSnapshot);
  const bankrollKnown = useSyncExternalStore(followKeeper, keeper.getKnown);
  const updateReady = useSyncExternalStore(followUpdates, updates.getUpdateReady);
  const [followNews] = useState(() => (beside ? beside.heldWhileCovered(news.subscribe) : news.subscribe));
  const storeNews = useSyncExternalStore(followNews, news.getText);
  const saveRefused = useSyncExternalStore(followKeeper, keeper.getSaveRefused);
  return (
    <Menu
      {...props}
      bankroll={bankroll}
      bankrollKnown={bankrollKnown}
      whenBankrollKnown={keeper.whenKnown}
      setBankroll={keeper.setBankroll}
      updateReady={updateReady}
      onUpdate={updates.apply}
      shop={shopDialogs}
      settings={settings}
      saveRefused={saveRefused}
      storeNews={storeNews}
      onStoreNewsRead={news.dismiss}
    />
  );
}
