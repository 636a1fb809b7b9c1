import './gestureHandler';
import './openOnLoad';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Menu } from '../screens/lobby/Menu';
import type { AppUpdates } from './appUpdates';
import type { BankrollKeeper } from './bankroll';
import { headerOptions } from './headers';
import { showFocusRings } from './focusRing';
import { OtherWindow } from './OtherWindow';
import { CountingTable, prefetchScreens, shopDialogs, Table, Training } from './lazyScreens';
import { requestPersistentStorage } from './persistStorage';
import { TABLE_ROUTES, type RootStackParamList, type TableRoute } from './routes';
import { startStores, type AppStores } from './startup';
import type { WindowLock } from './windowLock';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The safe area as the app starts: the phone reports it at once; a browser has
 * none to report before it measures, so the window with no insets stands in,
 * and the first frame draws the lobby instead of waiting for that measurement.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  // The page's own size, as the browser's measurement will report it, so that it changes nothing.
  const page = typeof document === 'undefined' ? null : document.documentElement;
  const { width, height } = page ? { width: page.offsetWidth, height: page.offsetHeight } : Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export interface AppProps {
  /** Tests pass stores over their own database, already started; the app opens and starts the real ones. */
  stores?: AppStores;
}

// The screens that show the bankroll follow it themselves, so a change redraws them and not the whole navigator.
function Lobby({
  keeper,
  updates,
  ...props
}: StackScreenProps<RootStackParamList, 'Feltwise'> & { keeper: BankrollKeeper; updates: AppUpdates }) {
  const bankroll = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  const bankrollKnown = useSyncExternalStore(keeper.subscribe, keeper.getKnown);
  const updateReady = useSyncExternalStore(updates.subscribe, updates.getUpdateReady);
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
    />
  );
}

function CasinoTable({ keeper, ...props }: StackScreenProps<RootStackParamList, TableRoute> & { keeper: BankrollKeeper }) {
  const bankroll = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  return <Table {...props} bankroll={bankroll} setBankroll={keeper.setBankroll} />;
}

/** Whether another window has the database: the lock's "checking" and "ours" draw the same app, so that its grant redraws nothing. */
const awayFrom = (lock: WindowLock) => (): 'elsewhere' | 'taking' | null => {
  const state = lock.state;
  return state === 'elsewhere' || state === 'taking' ? state : null;
};

export default function App({ stores: given }: AppProps) {
  const [{ keeper, quizStore, countingStore, windowLock, updates }] = useState(() => given ?? startStores());
  const [away] = useState(() => awayFrom(windowLock));
  const windowState = useSyncExternalStore(windowLock.subscribe, away);

  useEffect(() => {
    showFocusRings();
    void requestPersistentStorage();
    // The screens' code and the offline copy wait until the bankroll is known: at start-up the
    // database's answers go first.
    void keeper.whenKnown().then(() => {
      updates.start();
      prefetchScreens();
    });
  }, [keeper, updates]);

  // The whole app is the page's main content: one landmark for a screen reader to jump to.
  if (windowState !== null) {
    return (
      <View style={styles.main} role="main">
        <OtherWindow taking={windowState === 'taking'} onUseHere={windowLock.useHere} />
      </View>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.main} role="main">
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Feltwise">
            <Stack.Screen name="Feltwise" options={headerOptions('Feltwise')}>
              {(props) => <Lobby {...props} keeper={keeper} updates={updates} />}
            </Stack.Screen>
            {TABLE_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} options={headerOptions(name)}>
                {(props) => <CasinoTable {...props} keeper={keeper} />}
              </Stack.Screen>
            ))}
            <Stack.Screen name="Strategy" options={headerOptions('Strategy')}>
              {(props) => <Training {...props} store={quizStore} />}
            </Stack.Screen>
            <Stack.Screen name="Counting" options={headerOptions('Counting')}>
              {(props) => <CountingTable {...props} store={countingStore} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
