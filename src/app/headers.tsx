import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { colors } from '../widgets/theme';
import { HeaderBackground } from './headerBackgrounds';
import { HeaderLink, LINKS_STYLES, type HeaderRoute } from './headerLinks';
import { titleStyle } from './WebHeader';
import type { RootStackParamList, RouteName } from './routes';

const base: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
  headerTintColor: colors.paper,
};

/** A header link of the lobby inside the stack, which navigates with the stack's own navigation. */
function StackLink({ route }: { route: HeaderRoute }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return <HeaderLink route={route} onPress={() => navigation.navigate(route)} />;
}

function LobbyLinks() {
  return (
    <View style={LINKS_STYLES.right}>
      <StackLink route="Settings" />
    </View>
  );
}

/** On the other side of the title, which on a phone leaves no room for three links beside each other. */
function LobbyLeftLinks() {
  return (
    <View style={LINKS_STYLES.left}>
      <StackLink route="Progress" />
      <StackLink route="Simulator" />
    </View>
  );
}

const lobby: StackNavigationOptions = {
  ...base,
  headerStyle: { backgroundColor: colors.ink },
  headerLeft: LobbyLeftLinks,
  headerRight: LobbyLinks,
};

/** The back arrow with room for a finger around it: the stack's own is 30 points square. */
const backButton: StackNavigationOptions['headerLeft'] = (props) =>
  props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null;

/** The header of each route: the lobby on black, London's gradient downwards, the rest across. */
export function headerOptions(route: RouteName): StackNavigationOptions {
  if (route === 'Feltwise') return lobby;
  return { ...base, headerLeft: backButton, headerBackground: () => <HeaderBackground route={route} /> };
}

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', marginHorizontal: 6 },
});
