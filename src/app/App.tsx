import './gestureHandler';
import './openOnLoad';
import './analysisHook';

import type { StackScreenProps } from '@react-navigation/stack';
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { afterNextPaint } from '../widgets/afterPaint';
import { showFocusRings } from './focusRing';
import { prefetchScreens } from './lazyScreens';
import { LobbyBeside, LobbyLayer, StackLayer } from './lobbyBeside';
import { LobbyHeader } from './WebHeader';
import { LobbyScreen } from './LobbyScreen';
import { OtherWindow } from './OtherWindow';
import { requestPersistentStorage } from './persistStorage';
import type { RootStackParamList } from './routes';
import { stackCode } from './stackCode';
import { startStores, type AppStores } from './startup';
import type { WindowLock } from './windowLock';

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

/** Whether another window has the database: the lock's "checking" and "ours" draw the same app, so that its grant redraws nothing. */
const awayFrom = (lock: WindowLock) => (): 'elsewhere' | 'moved' | 'taking' | null => {
  const state = lock.state;
  return state === 'elsewhere' || state === 'moved' || state === 'taking' ? state : null;
};

const LOBBY_ROUTE = { key: 'Feltwise', name: 'Feltwise' } as StackScreenProps<RootStackParamList, 'Feltwise'>['route'];

export default function App({ stores: given }: AppProps) {
  const [stores] = useState(() => given ?? startStores());
  const { keeper, windowLock, updates, settings, news } = stores;
  const [away] = useState(() => awayFrom(windowLock));
  const windowState = useSyncExternalStore(windowLock.subscribe, away);
  const [metrics] = useState(startMetrics);
  // Where the stack's code is here from the start (a phone), the lobby is the stack's first screen; where it
  // comes later (a browser), the lobby is drawn beside the stack, and the first frame has the lobby alone.
  const [AppStack, setAppStack] = useState(() => stackCode.now());
  const [beside] = useState(() => (AppStack ? null : new LobbyBeside()));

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

  // The stack once the bankroll is known, so that the database's answers come first, and in small steps, so
  // that no tap waits behind it; sooner for a tap that needs it, which goes once it is there.
  useEffect(() => {
    if (AppStack || !beside) return;
    let cancel: () => void = () => undefined;
    let gone = false;
    const mount = (urgent: boolean) =>
      stackCode.load().then(
        (Stack) => {
          if (gone) return;
          if (urgent) setAppStack(() => Stack);
          else cancel = afterNextPaint(() => startTransition(() => setAppStack(() => Stack)));
        },
        (error: unknown) => console.log('Could not load the navigation', error),
      );
    void keeper.whenKnown().then(() => mount(false));
    void beside.stackNeeded.then(() => mount(true));
    return () => {
      gone = true;
      cancel();
    };
  }, [AppStack, keeper, beside]);

  // Made once: the stack's arrival does not draw the lobby again.
  const lobby = useMemo(
    () =>
      beside && (
        <>
          <LobbyHeader navigate={(route) => beside.navigation.navigate(route)} />
          <LobbyScreen
            navigation={beside.navigation}
            route={LOBBY_ROUTE}
            keeper={keeper}
            updates={updates}
            settings={settings}
            news={news}
            beside={beside}
          />
        </>
      ),
    [beside, keeper, updates, settings, news],
  );

  // The whole app is the page's main content: one landmark for a screen reader to jump to.
  if (windowState !== null) {
    return (
      <View style={styles.main} role="main">
        <OtherWindow moved={windowState === 'moved'} taking={windowState === 'taking'} onUseHere={windowLock.useHere} />
      </View>
    );
  }

  const stack = AppStack && <AppStack stores={stores} beside={beside} />;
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

const styles = StyleSheet.create({
  main: { flex: 1 },
});
