import { HeaderBackButton } from '@react-navigation/elements';
import { DefaultTheme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { colors } from '../widgets/theme';
import type { RouteName } from './routes';

const NEAR_BLACK = colors.nearBlack;
const BROWN = colors.brown;

const titleStyle = { fontWeight: 'bold', fontSize: 20, color: colors.paper } as const;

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

// The page's one level-one heading; React Native's types leave the level out.
const LEVEL_ONE = { 'aria-level': 1 } as TextProps;

/**
 * The lobby's header where the app draws it itself, beside the navigator rather
 * than in it (the browser): as the stack draws a header, and with the lobby's
 * options, so that nothing tells the two apart.
 */
export function LobbyHeader() {
  return (
    <View style={styles.lobby}>
      <View style={styles.lobbyBackground} />
      <Text role="heading" {...LEVEL_ONE} numberOfLines={1} style={[DefaultTheme.fonts.medium, titleStyle]}>
        Feltwise
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', marginHorizontal: 6 },
  // The stack's header in a browser: 64 high, a hairline at its foot in the navigation theme's border colour.
  lobby: { height: 64, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  lobbyBackground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.ink,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DefaultTheme.colors.border,
  },
});
