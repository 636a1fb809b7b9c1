/*
 * Joins the bankroll keeper to the table's screen: it subscribes to the keeper and passes the
 * amount, the setter and the refused-save flag down as plain props, with the navigation's props
 * beside them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useSyncExternalStore } from 'react';

import type { DB } from '../store/DB';
import type { ProgressStore } from '../store/ProgressStore';
import type { BankrollKeeper } from './bankroll';
import type { GameChartSource } from './gameChartState';
import { Table } from './lazyScreens';
import type { RootStackParamList, TableRoute } from './routes';
import type { SettingsKeeper } from './settingsKeeper';

export type CasinoTableProps = StackScreenProps<RootStackParamList, TableRoute> & {
  keeper: BankrollKeeper;
  settings: SettingsKeeper;
  store: DB;
  /**
   * Handed on uncalled, so drawing the table does not by itself ask for the progress store.
   */
  progress: () => Promise<ProgressStore>;
  charts?: GameChartSource;
};

/** A table, following the bankroll itself: a change redraws the table, not the stack around it. */
export function CasinoTable({ keeper, settings, store, progress, charts, ...props }: CasinoTableProps) {
  const bankroll = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  // A second value read over the same subscription: a notification redraws the table when either
  // value differs from the last one read.
  const saveRefused = useSyncExternalStore(keeper.subscribe, keeper.getSaveRefused);
  return (
    <Table
      {...props}
      bankroll={bankroll}
      setBankroll={keeper.setBankroll}
      saveRefused={saveRefused}
      settings={settings}
      store={store}
      progress={progress}
      charts={charts}
    />
  );
}
