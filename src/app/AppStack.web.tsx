import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderHeightContext } from '../widgets/headerHeight';
import type { AppStackProps } from './AppStack';
import { BackLink } from './BackLink';
import { CasinoTable } from './CasinoTable';
import { gameChartsFor } from './gameCharts';
import { HeaderBackground } from './headerBackgrounds';
import { CountingTable, ProgressScreen, SettingsScreen, SimulatorScreen, Training } from './lazyScreens';
import { WEB_HEADER_HEIGHT, WebHeader } from './WebHeader';
import type { RootStackParamList } from './routes';
import type { AppStores } from './startup';
import { WebStack, type OpenScreen } from './webStack';

export type { AppStackProps };

/**
 * A screen's props as a phone's stack gives them. The screens read their route
 * and may navigate or go back; the rest of a phone stack's navigation means
 * nothing here, so it is left out, and the type says what the screens expect.
 */
function screenProps<S extends OpenScreen>(open: S, stack: WebStack): StackScreenProps<RootStackParamList, S['name']> {
  const route = { key: open.key, name: open.name, params: open.params };
  return { route, navigation: { navigate: stack.navigate, goBack: stack.back } } as unknown as StackScreenProps<
    RootStackParamList,
    S['name']
  >;
}

function Screen({ open, stack, stores }: { open: OpenScreen; stack: WebStack; stores: AppStores }) {
  const { keeper, settings, tableStore, quizStore, countingStore, progressStore, simulatorStore } = stores;
  const charts = gameChartsFor(settings, tableStore);
  switch (open.name) {
    case 'London':
    case 'Paris':
    case 'Las Vegas':
      return (
        <CasinoTable
          {...screenProps(open, stack)}
          keeper={keeper}
          settings={settings}
          store={tableStore}
          progress={progressStore}
          charts={charts}
        />
      );
    case 'Strategy':
      return <Training {...screenProps(open, stack)} store={quizStore} settings={settings} progress={progressStore} charts={charts} />;
    case 'Counting':
      return <CountingTable {...screenProps(open, stack)} store={countingStore} settings={settings} progress={progressStore} />;
    case 'Settings':
      return <SettingsScreen {...screenProps(open, stack)} settings={settings} charts={charts.withFigure} />;
    case 'Progress':
      return <ProgressScreen {...screenProps(open, stack)} store={progressStore} charts={charts} />;
    case 'Simulator':
      return <SimulatorScreen {...screenProps(open, stack)} settings={settings} charts={charts} store={simulatorStore} />;
  }
}

/**
 * The browser's navigation: the lobby is drawn beside it, and it draws the one
 * screen open over the lobby, under a header with the way back. A phone's stack
 * brings gestures and transitions a browser has no use for, and its code would
 * be most of a first tap's work.
 */
export function AppStack({ stores, beside }: AppStackProps) {
  const [stack] = useState(() => {
    const made = new WebStack((state) => beside?.onStateChange(state));
    beside?.attach(made);
    return made;
  });
  const open = useSyncExternalStore(stack.subscribe, stack.getOpen);
  // A tap that waited for the stack goes now.
  useEffect(() => beside?.onReady(), [beside]);
  useEffect(() => {
    document.title = open?.name ?? 'Feltwise';
  }, [open]);

  if (!open) return null;
  return (
    <View style={styles.page} key={open.key}>
      <WebHeader title={open.name} background={<HeaderBackground route={open.name} />} left={<BackLink onPress={stack.back} />} />
      <HeaderHeightContext.Provider value={WEB_HEADER_HEIGHT}>
        <View style={styles.screen}>
          <Screen open={open} stack={stack} stores={stores} />
        </View>
      </HeaderHeightContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  screen: { flex: 1, overflow: 'hidden' },
});
