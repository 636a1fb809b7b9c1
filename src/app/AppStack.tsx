/*
 * Registers the phone's screens with the navigator and gives each one the navigation's own props
 * together with the stores it works on. Screens are written as render functions, so they can take
 * the stores straight from this component's props. The keeper goes to the lobby and the tables,
 * which subscribe to it themselves, so a bankroll change does not have to pass through here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { CasinoTable } from './CasinoTable';
import { gameChartsFor } from './gameCharts';
import { headerOptions } from './headers';
import { CountingTable, ProgressScreen, SettingsScreen, SimulatorScreen, Training } from './lazyScreens';
import type { LobbyBeside } from './lobbyBeside';
import { LobbyScreen } from './LobbyScreen';
import { TABLE_ROUTES, type RootStackParamList } from './routes';
import type { AppStores } from './startup';

/**
 * Made once for the module: a navigator created during a render would be a new component type each
 * time, and React would unmount the open screens and lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * The browser's stack takes these same props, so the app draws either one with the same line.
 */
export interface AppStackProps {
  /**
   * The app holds one set for its whole life, so these objects stay the same between renders.
   */
  stores: AppStores;
  /** The browser's lobby beside the stack; none where the lobby is the stack's first screen. */
  beside: LobbyBeside | null;
}

/** A phone's navigation stack: the lobby and the screens it opens. */
export function AppStack({
  stores: { keeper, updates, quizStore, countingStore, tableStore, progressStore, settings, news, simulatorStore },
}: AppStackProps) {
  // One chart source over the settings and the table store serves the tables, Strategy, Progress
  // and Simulator; Settings gets its withFigure alone.
  const charts = gameChartsFor(settings, tableStore);
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Feltwise">
        <Stack.Screen name="Feltwise" options={headerOptions('Feltwise')}>
          {(props) => <LobbyScreen {...props} keeper={keeper} updates={updates} settings={settings} news={news} />}
        </Stack.Screen>
        {TABLE_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={headerOptions(name)}>
            {(props) => (
              <CasinoTable {...props} keeper={keeper} settings={settings} store={tableStore} progress={progressStore} charts={charts} />
            )}
          </Stack.Screen>
        ))}
        <Stack.Screen name="Strategy" options={headerOptions('Strategy')}>
          {(props) => <Training {...props} store={quizStore} settings={settings} progress={progressStore} charts={charts} />}
        </Stack.Screen>
        <Stack.Screen name="Counting" options={headerOptions('Counting')}>
          {(props) => <CountingTable {...props} store={countingStore} settings={settings} progress={progressStore} />}
        </Stack.Screen>
        <Stack.Screen name="Settings" options={headerOptions('Settings')}>
          {(props) => <SettingsScreen {...props} settings={settings} charts={charts.withFigure} />}
        </Stack.Screen>
        <Stack.Screen name="Progress" options={headerOptions('Progress')}>
          {(props) => <ProgressScreen {...props} store={progressStore} charts={charts} />}
        </Stack.Screen>
        <Stack.Screen name="Simulator" options={headerOptions('Simulator')}>
          {(props) => <SimulatorScreen {...props} settings={settings} charts={charts} store={simulatorStore} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
