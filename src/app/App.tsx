import './gestureHandler';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Menu } from '../screens/lobby/Menu';
import type { QuizStore } from '../screens/strategy/quizEngine';
import type { BankrollKeeper } from './bankroll';
import { headerOptions } from './headers';
import { CountingTable, prefetchScreens, Table, Training } from './lazyScreens';
import { requestPersistentStorage } from './persistStorage';
import { TABLE_ROUTES, type RootStackParamList } from './routes';
import { startStores } from './startup';

const Stack = createStackNavigator<RootStackParamList>();

export interface AppProps {
  /** Tests pass a keeper and a quiz store over their own database; the app opens the real one. */
  keeper?: BankrollKeeper;
  quizStore?: QuizStore;
}

// The database starts opening as soon as the app's code has loaded, in parallel with the first render.
if (process.env.NODE_ENV !== 'test') startStores();

export default function App({ keeper: givenKeeper, quizStore: givenQuizStore }: AppProps) {
  const [{ keeper, quizStore }] = useState(() =>
    givenKeeper && givenQuizStore ? { keeper: givenKeeper, quizStore: givenQuizStore } : startStores(),
  );
  const bankroll = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  const bankrollKnown = useSyncExternalStore(keeper.subscribe, keeper.getKnown);

  useEffect(() => {
    void requestPersistentStorage();
    void keeper.start();
    prefetchScreens();
  }, [keeper]);

  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Feltwise">
          <Stack.Screen name="Feltwise" options={headerOptions('Feltwise')}>
            {(props) => <Menu {...props} bankroll={bankroll} bankrollKnown={bankrollKnown} whenBankrollKnown={keeper.whenKnown} setBankroll={keeper.setBankroll} />}
          </Stack.Screen>
          {TABLE_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} options={headerOptions(name)}>
              {(props) => <Table {...props} bankroll={bankroll} setBankroll={keeper.setBankroll} />}
            </Stack.Screen>
          ))}
          <Stack.Screen name="Strategy" options={headerOptions('Strategy')}>
            {(props) => <Training {...props} store={quizStore} />}
          </Stack.Screen>
          <Stack.Screen name="Counting" component={CountingTable} options={headerOptions('Counting')} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
