import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CountingTableProps } from '../screens/counting/CountingTable';
import type { ShopDialogs } from '../screens/lobby/Menu';
import type { ProgressScreenProps } from '../screens/progress/ProgressScreen';
import type { SettingsScreenProps } from '../screens/settings/SettingsScreen';
import type { SimulatorScreenProps } from '../screens/simulator/SimulatorScreen';
import type { TrainingProps } from '../screens/strategy/Training';
import type { TableProps } from '../screens/table/Table';
import { feltOf } from '../widgets/palette';
import { colors } from '../widgets/theme';
import type { RouteName } from './routes';

type Deferred = typeof import('./deferred');

// The screens behind the lobby load on first use, so the first screen of the app
// arrives with less code; once the lobby is up they are fetched in the background.
let loaded: Deferred | null = null;
let loading: Promise<Deferred> | null = null;

export function loadScreens(): Promise<Deferred> {
  loading ??= import('./deferred').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // The next tap or prefetch tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The route's felt under its header, for the moment a screen's code is still arriving. */
function Loading({ route }: { route: RouteName }) {
  if (route === 'Settings' || route === 'Progress' || route === 'Simulator') return <View style={styles.page} testID="screen-loading" />;
  const felt = feltOf(route === 'Counting' || route === 'Feltwise' ? 'London' : route);
  return <LinearGradient style={styles.felt} colors={felt} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} testID="screen-loading" />;
}

/**
 * A screen from the deferred code. Once that code is here the screen renders at
 * once: a lazy component suspends on its first render even when its code came
 * long before, and the reveal then waits. Only a screen opened before the code
 * has arrived suspends, with its felt drawn meanwhile; a screen keeps the way it
 * was first drawn, so its state survives the code's arrival.
 */
function deferredScreen<P extends { route: { name: RouteName } }>(pick: (screens: Deferred) => ComponentType<P>) {
  const Lazy = lazy(() => loadScreens().then((screens) => ({ default: pick(screens) })));
  return function DeferredScreen(props: P) {
    const [Loaded] = useState(() => (loaded ? pick(loaded) : null));
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loading route={props.route.name} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** Likewise a dialog, drawn as nothing until its code is here. */
function deferredDialog<P extends object>(pick: (screens: Deferred) => ComponentType<P>) {
  const Lazy = lazy(() => loadScreens().then((screens) => ({ default: pick(screens) })));
  return function DeferredDialog(props: P) {
    const [Loaded] = useState(() => (loaded ? pick(loaded) : null));
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

// The shop's dialogs come with that code too, once the bankroll is known (or at once, when the shop is asked for
// sooner); until then the lobby has nothing of them to show.
/** The lobby's shop and reward dialogs, loaded on demand. */
export const shopDialogs: ShopDialogs = {
  UpgradeModal: deferredDialog((screens) => screens.UpgradeModal),
  RewardedModal: deferredDialog((screens) => screens.RewardedModal),
};

export const Table = deferredScreen<TableProps>((screens) => screens.Table);
export const Training = deferredScreen<TrainingProps>((screens) => screens.Training);
export const CountingTable = deferredScreen<CountingTableProps>((screens) => screens.CountingTable);
export const SettingsScreen = deferredScreen<SettingsScreenProps>((screens) => screens.SettingsScreen);
export const ProgressScreen = deferredScreen<ProgressScreenProps>((screens) => screens.ProgressScreen);
export const SimulatorScreen = deferredScreen<SimulatorScreenProps>((screens) => screens.SimulatorScreen);

/** Fetches the screens' code ahead of the first tap; a failure is logged and the tap loads it again. */
export function prefetchScreens(): Promise<void> {
  return loadScreens().then(
    () => undefined,
    (error: unknown) => console.log('Could not load the screens', error),
  );
}

const styles = StyleSheet.create({
  felt: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.paper },
});
