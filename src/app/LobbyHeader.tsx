import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { HeaderLink, LINKS_STYLES } from './headerLinks';

import { colors } from '../widgets/theme';

/** Every header's title: bold, 20 points, in the palette's white. */
export const titleStyle = { fontWeight: 'bold', fontSize: 20, color: colors.paper } as const;

/** The navigation's header title font in a browser, which the lobby's own header draws with too. */
const WEB_HEADER_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

// The page's one level-one heading, as the stack's headers are; React Native's types leave the level out.
const LEVEL_ONE = { 'aria-level': 1 } as TextProps;

/**
 * The lobby's header where the app draws it itself, beside the stack rather
 * than in it (the browser): as the stack draws a header in a browser, with the
 * lobby's options, so that nothing tells the two apart. It needs none of the
 * navigation's code, which the lobby's first frame goes without.
 */
export function LobbyHeader({ navigate }: { navigate: (route: 'Progress' | 'Settings') => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.background} />
      <Text role="heading" {...LEVEL_ONE} numberOfLines={1} style={[styles.title, titleStyle]}>
        Feltwise
      </Text>
      <View style={[styles.side, styles.left, LINKS_STYLES.left]}>
        <HeaderLink route="Progress" onPress={() => navigate('Progress')} />
      </View>
      <View style={[styles.side, styles.right, LINKS_STYLES.right]}>
        <HeaderLink route="Settings" onPress={() => navigate('Settings')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 64 high, with a hairline at its foot over the background, as the stack's header in a browser.
  header: { height: 64, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  background: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.ink,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerLine,
  },
  title: { fontFamily: WEB_HEADER_FONT, fontWeight: '500' },
  // Where the stack puts a header's left and right items.
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
