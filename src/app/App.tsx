import 'react-native-gesture-handler';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CountingTable } from '../screens/counting/CountingTable';
import { Menu } from '../screens/lobby/Menu';
import type { QuizStore } from '../screens/strategy/quizEngine';
import { Training } from '../screens/strategy/Training';
import { Table } from '../screens/table/Table';
import { DB } from '../store/DB';
import { openExpoConnection } from '../store/expoConnection';
import { BankrollKeeper } from './bankroll';
import { SEED_BANKROLL } from './constants';
import { headerOptions } from './headers';
import { requestPersistentStorage } from './persistStorage';
import { TABLE_ROUTES, type RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

export interface AppProps {
  /** Tests pass a keeper over their own store; the app opens the real one. */
  keeper?: BankrollKeeper;
  /** The quiz's own store on the same file; tests pass their own. */
  quizStore?: QuizStore;
}

function openKeeper(): BankrollKeeper {
  return new BankrollKeeper(new DB(SEED_BANKROLL, openExpoConnection));
}

export default function App({ keeper: given, quizStore: givenQuizStore }: AppProps) {
  const [keeper] = useState(() => given ?? openKeeper());
  // The quiz keeps its mistakes through a store of its own, opened with the app and never seeded.
  const [quizStore] = useState(() => givenQuizStore ?? new DB(undefined, openExpoConnection));
  const bankroll = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);

  useEffect(() => {
    void requestPersistentStorage();
    void keeper.start();
  }, [keeper]);

  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Feltwise">
          <Stack.Screen name="Feltwise" options={headerOptions('Feltwise')}>
            {(props) => <Menu {...props} bankroll={bankroll} setBankroll={keeper.setBankroll} />}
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
