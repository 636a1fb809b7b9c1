import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '../widgets/theme';
import { titleStyle } from './LobbyHeader';
import type { RouteName } from './routes';

const NEAR_BLACK = colors.nearBlack;
const BROWN = colors.brown;

const base: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
  headerTintColor: colors.paper,
};

const lobby: StackNavigationOptions = {
  ...base,
  headerStyle: { backgroundColor: colors.ink },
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
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', marginHorizontal: 6 },
});
