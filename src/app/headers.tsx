import { getHeaderTitle, Header, HeaderBackButton, HeaderButton, HeaderTitle, PlatformPressable } from '@react-navigation/elements';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Header as StackHeader, type StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from '../widgets/theme';
import { HeaderLink, LINKS_STYLES } from './headerLinks';
import { titleStyle } from './LobbyHeader';
import type { RootStackParamList, RouteName } from './routes';

const NEAR_BLACK = colors.nearBlack;
const BROWN = colors.brown;

const base: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
  headerTintColor: colors.paper,
};

/** A header link of the lobby inside the stack, which navigates with the stack's own navigation. */
function StackLink({ route }: { route: 'Progress' | 'Settings' }) {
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

/** On the other side of the title, which on a phone leaves no room for two links beside each other. */
function LobbyLeftLinks() {
  return (
    <View style={LINKS_STYLES.left}>
      <StackLink route="Progress" />
    </View>
  );
}

const lobby: StackNavigationOptions = {
  ...base,
  headerStyle: { backgroundColor: colors.ink },
  headerLeft: LobbyLeftLinks,
  headerRight: LobbyLinks,
};

function TopToBottom() {
  return <LinearGradient style={StyleSheet.absoluteFill} colors={[NEAR_BLACK, BROWN]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />;
}

/** The back arrow with room for a finger around it: the stack's own is 30 points square. */
const backButton: StackNavigationOptions['headerLeft'] = (props) =>
  props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null;

function LeftToRight() {
  return <LinearGradient style={StyleSheet.absoluteFill} colors={[BROWN, NEAR_BLACK]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} />;
}

/** The header of each route: the lobby on black, London's gradient downwards, the rest across. */
export function headerOptions(route: RouteName): StackNavigationOptions {
  if (route === 'Feltwise') return lobby;
  return { ...base, headerLeft: backButton, headerBackground: route === 'London' ? TopToBottom : LeftToRight };
}

/**
 * Evaluates the code of the screens' header, which the build evaluates at its first use: the lobby has
 * none, so that use would be the tap that first opens a screen. True once it is all there.
 */
export function loadHeaderCode(): boolean {
  return [StackHeader, Header, HeaderBackButton, HeaderButton, HeaderTitle, PlatformPressable, getHeaderTitle, useNavigation].every(
    (code) => code !== undefined,
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', marginHorizontal: 6 },
});
