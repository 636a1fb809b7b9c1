import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../widgets/theme';
import type { RootStackParamList, RouteName } from './routes';

const NEAR_BLACK = colors.nearBlack;
const BROWN = colors.brown;

const titleStyle = { fontWeight: 'bold', fontSize: 20, color: colors.paper } as const;

const base: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
  headerTintColor: colors.paper,
};

/** The lobby's way to the screens that are not played: a text button a finger can hit. */
function HeaderLink({ route }: { route: 'Progress' | 'Settings' }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={route}
      onPress={() => navigation.navigate(route)}
      style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
    >
      <Text style={styles.linkText}>{route}</Text>
    </Pressable>
  );
}

function LobbyLinks() {
  return (
    <View style={styles.links}>
      <HeaderLink route="Settings" />
    </View>
  );
}

/** On the other side of the title, which on a phone leaves no room for two links beside each other. */
function LobbyLeftLinks() {
  return (
    <View style={styles.leftLinks}>
      <HeaderLink route="Progress" />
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

const styles = StyleSheet.create({
  links: { flexDirection: 'row', marginRight: 6 },
  leftLinks: { flexDirection: 'row', marginLeft: 6 },
  link: { minWidth: 44, minHeight: 44, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  linkPressed: { backgroundColor: colors.chalkWash },
  linkText: { color: colors.paper, fontSize: 15, fontWeight: '600' },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', marginHorizontal: 6 },
});
