import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { HeaderLink, LINKS_STYLES, type HeaderRoute } from './headerLinks';

import { colors } from '../widgets/theme';

/** Every header's title: bold, 20 points, in the palette's white. */
export const titleStyle = { fontWeight: 'bold', fontSize: 20, color: colors.paper } as const;

/** The header title's font in a browser. */
const WEB_HEADER_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

/** A header's height in a browser. */
export const WEB_HEADER_HEIGHT = 64;

// The page's one level-one heading; React Native's types leave the level out.
const LEVEL_ONE = { 'aria-level': 1 } as TextProps;

export interface WebHeaderProps {
  title: string;
  /** Drawn under everything, filling the header. */
  background: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
}

/**
 * A header as the browser draws it: the title in the middle, a control at
 * either side. It needs none of the navigation's code, which the browser goes
 * without; a phone's stack draws its own.
 */
export function WebHeader({ title, background, left, right }: WebHeaderProps) {
  return (
    <View style={styles.header}>
      {background}
      <Text role="heading" {...LEVEL_ONE} numberOfLines={1} style={[styles.title, titleStyle]}>
        {title}
      </Text>
      {left && <View style={[styles.side, styles.left, LINKS_STYLES.left]}>{left}</View>}
      {right && <View style={[styles.side, styles.right, LINKS_STYLES.right]}>{right}</View>}
    </View>
  );
}

/** The lobby's header where the app draws it itself, beside the stack rather than in it (the browser). */
export function LobbyHeader({ navigate }: { navigate: (route: HeaderRoute) => void }) {
  return (
    <WebHeader
      title="Feltwise"
      background={<View style={styles.ink} />}
      left={
        <>
          <HeaderLink route="Progress" onPress={() => navigate('Progress')} />
          <HeaderLink route="Simulator" onPress={() => navigate('Simulator')} />
        </>
      }
      right={<HeaderLink route="Settings" onPress={() => navigate('Settings')} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { height: WEB_HEADER_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  // On black, with a hairline at its foot.
  ink: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.ink,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerLine,
  },
  title: { fontFamily: WEB_HEADER_FONT, maxWidth: '70%' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
