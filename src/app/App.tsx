import './gestureHandler';
import './openOnLoad';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Menu } from '../screens/lobby/Menu';
import { afterNextPaint } from '../widgets/afterPaint';
import type { AppUpdates } from './appUpdates';
import type { BankrollKeeper } from './bankroll';
import { headerOptions, LobbyHeader } from './headers';
import { showFocusRings } from './focusRing';
import { LobbyBeside, LobbyLayer, StackLayer } from './lobbyBeside';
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
// Beside the stack, the lobby is still there under a screen that covers it; it follows nothing meanwhile,
// and catches up as it shows again: a round redraws no hidden lobby, and a new version is offered only there.
function Lobby({
  keeper,
  updates,
  beside,
  ...props
}: StackScreenProps<RootStackParamList, 'Feltwise'> & { keeper: BankrollKeeper; updates: AppUpdates; beside?: LobbyBeside }) {
  const [followKeeper] = useState(() => (beside ? beside.heldWhileCovered(keeper.subscribe) : keeper.subscribe));
  const [followUpdates] = useState(() => (beside ? beside.heldWhileCovered(updates.subscribe) : updates.subscribe));
  const bankroll = useSyncExternalStore(followKeeper, keeper.getSnapshot);
  const bankrollKnown = useSyncExternalStore(followKeeper, keeper.getKnown);
  const updateReady = useSyncExternalStore(followUpdates, updates.getUpdateReady);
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

/** A route the browser's stack starts at: the lobby itself is drawn beside the stack. */
function UnderTheLobby() {
  return null;
}

// The browser draws the lobby first and the stack after it; a phone keeps the lobby in the stack, which
// slides its screens in over it.
const LOBBY_BESIDE_STACK = Platform.OS === 'web';

export default function App({ stores: given }: AppProps) {
  const [{ keeper, quizStore, countingStore, windowLock, updates }] = useState(() => given ?? startStores());
  const [away] = useState(() => awayFrom(windowLock));
  const windowState = useSyncExternalStore(windowLock.subscribe, away);
  const [metrics] = useState(startMetrics);
  const [beside] = useState(() => (LOBBY_BESIDE_STACK ? new LobbyBeside() : null));
  const [stackOn, setStackOn] = useState(!LOBBY_BESIDE_STACK);

  useEffect(() => {
    showFocusRings();
    void requestPersistentStorage();
    // The screens' code and the offline copy wait until the bankroll is known: at start-up the
    // database's answers go first.
    void keeper.whenKnown().then(() => {
      updates.start();
      void prefetchScreens();
    });
  }, [keeper, updates]);

  // The stack once the bankroll is known, so that the database's answers come first, and in small steps,
  // so that no tap waits behind it; at once for a tap that needs it sooner, which goes once it is there.
  useEffect(() => {
    if (stackOn || !beside) return;
    let cancel: () => void = () => undefined;
    let gone = false;
    void keeper.whenKnown().then(() => {
      if (!gone) cancel = afterNextPaint(() => startTransition(() => setStackOn(true)));
    });
    void beside.stackNeeded.then(() => {
      if (!gone) setStackOn(true);
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [stackOn, keeper, beside]);

  // Made once: the stack's arrival does not draw the lobby again.
  const lobby = useMemo(
    () =>
      beside && (
        <>
          <LobbyHeader />
          <Lobby navigation={beside.navigation} route={LOBBY_ROUTE} keeper={keeper} updates={updates} beside={beside} />
        </>
      ),
    [beside, keeper, updates],
  );

  // The whole app is the page's main content: one landmark for a screen reader to jump to.
  if (windowState !== null) {
    return (
      <View style={styles.main} role="main">
        <OtherWindow taking={windowState === 'taking'} onUseHere={windowLock.useHere} />
      </View>
    );
  }

  const stack = stackOn && (
    <NavigationContainer ref={beside?.navigationRef} onReady={beside?.onReady} onStateChange={beside?.onStateChange}>
      <Stack.Navigator initialRouteName="Feltwise">
        {beside ? (
          <Stack.Screen name="Feltwise" component={UnderTheLobby} options={{ headerShown: false }} />
        ) : (
          <Stack.Screen name="Feltwise" options={headerOptions('Feltwise')}>
            {(props) => <Lobby {...props} keeper={keeper} updates={updates} />}
          </Stack.Screen>
        )}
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
  );

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.main} role="main">
        {beside ? (
          <>
            {stack && <StackLayer beside={beside}>{stack}</StackLayer>}
            <LobbyLayer beside={beside}>{lobby}</LobbyLayer>
          </>
        ) : (
          stack
        )}
      </View>
    </SafeAreaProvider>
  );
}

const LOBBY_ROUTE = { key: 'Feltwise', name: 'Feltwise' } as StackScreenProps<RootStackParamList, 'Feltwise'>['route'];

const styles = StyleSheet.create({
  main: { flex: 1 },
});
