import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { DB } from '../store/DB';
import type { ProgressStore } from '../store/ProgressStore';
import { whenIdle } from '../widgets/whenIdle';
import type { BankrollKeeper } from './bankroll';
import type { SettingsKeeper } from './settingsKeeper';
import { headerOptions, loadHeaderCode } from './headers';
import { CountingTable, ProgressScreen, SettingsScreen, Table, Training } from './lazyScreens';
import type { LobbyBeside } from './lobbyBeside';
import { LobbyScreen } from './LobbyScreen';
import { TABLE_ROUTES, type RootStackParamList, type TableRoute } from './routes';
import type { AppStores } from './startup';

const Stack = createStackNavigator<RootStackParamList>();

function CasinoTable({
  keeper,
  settings,
  store,
  progress,
  ...props
}: StackScreenProps<RootStackParamList, TableRoute> & {
  keeper: BankrollKeeper;
  settings: SettingsKeeper;
  store: DB;
  progress: () => Promise<ProgressStore>;
}) {
  const bankroll = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  return <Table {...props} bankroll={bankroll} setBankroll={keeper.setBankroll} settings={settings} store={store} progress={progress} />;
}

/** The route the browser's stack starts at: the lobby itself is drawn beside the stack. */
function UnderTheLobby() {
  return null;
}

export interface AppStackProps {
  stores: AppStores;
  /** The browser's lobby beside the stack; none where the lobby is the stack's first screen. */
  beside: LobbyBeside | null;
}

/** The navigation stack: the lobby (or, in the browser, the place under it) and the five screens it opens. */
export function AppStack({
  stores: { keeper, updates, quizStore, countingStore, tableStore, progressStore, settings },
  beside,
}: AppStackProps) {
  const [navigationRef] = useState(() => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    beside?.attach(ref);
    return ref;
  });
  // The lobby draws no header of the stack's: its code is evaluated while nothing else runs, not in the
  // tap that first opens a screen.
  useEffect(() => whenIdle(loadHeaderCode), []);
  return (
    <NavigationContainer ref={navigationRef} onReady={beside?.onReady} onStateChange={beside?.onStateChange}>
      <Stack.Navigator initialRouteName="Feltwise">
        {beside ? (
          <Stack.Screen name="Feltwise" component={UnderTheLobby} options={{ headerShown: false }} />
        ) : (
          <Stack.Screen name="Feltwise" options={headerOptions('Feltwise')}>
            {(props) => <LobbyScreen {...props} keeper={keeper} updates={updates} settings={settings} />}
          </Stack.Screen>
        )}
        {TABLE_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={headerOptions(name)}>
            {(props) => <CasinoTable {...props} keeper={keeper} settings={settings} store={tableStore} progress={progressStore} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name="Strategy" options={headerOptions('Strategy')}>
          {(props) => <Training {...props} store={quizStore} settings={settings} progress={progressStore} />}
        </Stack.Screen>
        <Stack.Screen name="Counting" options={headerOptions('Counting')}>
          {(props) => <CountingTable {...props} store={countingStore} settings={settings} progress={progressStore} />}
        </Stack.Screen>
        <Stack.Screen name="Settings" options={headerOptions('Settings')}>
          {(props) => <SettingsScreen {...props} settings={settings} />}
        </Stack.Screen>
        <Stack.Screen name="Progress" options={headerOptions('Progress')}>
          {(props) => <ProgressScreen {...props} store={progressStore} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
