import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type { CountingTableProps } from '../screens/counting/CountingTable';
import type { ShopDialogs } from '../screens/lobby/Menu';
import type { SettingsScreenProps } from '../screens/settings/SettingsScreen';
import type { TrainingProps } from '../screens/strategy/Training';
import type { TableProps } from '../screens/table/Table';
import { palette } from '../widgets/palette';

// The screens behind the lobby load on first use, so the first screen of the app
// arrives with less code; once the lobby is up they are fetched in the background.
const loadScreens = () => import('./deferred');

const LazyTable = lazy(() => loadScreens().then((m) => ({ default: m.Table })));
const LazyTraining = lazy(() => loadScreens().then((m) => ({ default: m.Training })));
const LazyCounting = lazy(() => loadScreens().then((m) => ({ default: m.CountingTable })));
const LazySettings = lazy(() => loadScreens().then((m) => ({ default: m.SettingsScreen })));

/** The felt's first colour, for the moment a screen's code is still arriving. */
function Loading() {
  return <View style={{ flex: 1, backgroundColor: palette.London.table[0] }} />;
}

function suspended<P extends object>(Screen: ComponentType<P>) {
  return function Suspended(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

// The shop's dialogs come with that code too, once the bankroll is known (or at once, when the shop is asked for
// sooner); until then the lobby has nothing of them to show.
const LazyUpgradeModal = lazy(() => loadScreens().then((m) => ({ default: m.UpgradeModal })));
const LazyRewardedModal = lazy(() => loadScreens().then((m) => ({ default: m.RewardedModal })));

/** The lobby's shop and reward dialogs, loaded on demand. */
export const shopDialogs: ShopDialogs = {
  UpgradeModal: (props) => (
    <Suspense fallback={null}>
      <LazyUpgradeModal {...props} />
    </Suspense>
  ),
  RewardedModal: (props) => (
    <Suspense fallback={null}>
      <LazyRewardedModal {...props} />
    </Suspense>
  ),
};

export const Table = suspended<TableProps>(LazyTable);
export const Training = suspended<TrainingProps>(LazyTraining);
export const CountingTable = suspended<CountingTableProps>(LazyCounting);
export const SettingsScreen = suspended<SettingsScreenProps>(LazySettings);

/** Fetches the screens' code ahead of the first tap; a failure is logged and the tap loads it again. */
export function prefetchScreens(): void {
  loadScreens().catch((error: unknown) => console.log('Could not load the screens', error));
}
