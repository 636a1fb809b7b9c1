import { StyleSheet, Text } from 'react-native';

import { Tap } from '../widgets/Tap';
import { colors } from '../widgets/theme';

/**
 * The lobby's way to the screens that are not played: a text button a finger
 * can hit. It needs none of the navigation's code: the stack's header and the
 * lobby's own header (drawn before the stack is there) each pass their way to navigate.
 */
export function HeaderLink({ route, onPress }: { route: 'Progress' | 'Settings'; onPress: () => void }) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={route}
      onPress={onPress}
      style={({ pressed }) => [LINKS_STYLES.link, pressed && LINKS_STYLES.linkPressed]}
    >
      <Text style={LINKS_STYLES.linkText}>{route}</Text>
    </Tap>
  );
}

export const LINKS_STYLES = StyleSheet.create({
  right: { flexDirection: 'row', marginRight: 6 },
  left: { flexDirection: 'row', marginLeft: 6 },
  link: { minWidth: 44, minHeight: 44, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  linkPressed: { backgroundColor: colors.chalkWash },
  linkText: { color: colors.paper, fontSize: 15, fontWeight: '600' },
});
