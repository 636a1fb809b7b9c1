import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tap } from '../widgets/Tap';
import { colors } from '../widgets/theme';

/** The screens the lobby's header opens: the ones that are not played. */
export type HeaderRoute = 'Progress' | 'Simulator' | 'Settings';

/** Below this window width each link is drawn as its icon: three words beside the title would leave it no room. */
export const ICON_LINKS_BELOW = 480;

/**
 * The lobby's way to the screens that are not played: a text button a finger
 * can hit, or on a narrow window an icon named as the text would be. It needs
 * none of the navigation's code: the stack's header and the lobby's own header
 * (drawn before the stack is there) each pass their way to navigate.
 */
export function HeaderLink({ route, onPress }: { route: HeaderRoute; onPress: () => void }) {
  const { width } = useWindowDimensions();
  const icon = width < ICON_LINKS_BELOW;
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={route}
      onPress={onPress}
      style={({ pressed }) => [LINKS_STYLES.link, icon && LINKS_STYLES.iconLink, pressed && LINKS_STYLES.linkPressed]}
    >
      {icon ? <LinkIcon route={route} /> : <Text style={LINKS_STYLES.linkText}>{route}</Text>}
    </Tap>
  );
}

/** Each link's icon, drawn from plain views: bars rising for Progress, a die for the Simulator, sliders for Settings. */
function LinkIcon({ route }: { route: HeaderRoute }) {
  if (route === 'Progress') {
    return (
      <View style={icons.box} aria-hidden>
        <View style={icons.bars}>
          <View style={[icons.bar, { height: 8 }]} />
          <View style={[icons.bar, { height: 13 }]} />
          <View style={[icons.bar, { height: 19 }]} />
        </View>
      </View>
    );
  }
  if (route === 'Simulator') {
    return (
      <View style={icons.box} aria-hidden>
        <View style={icons.die}>
          <View style={[icons.pip, { top: 2, left: 2 }]} />
          <View style={[icons.pip, { top: 2, right: 2 }]} />
          <View style={[icons.pip, { top: 7, left: 7 }]} />
          <View style={[icons.pip, { bottom: 2, left: 2 }]} />
          <View style={[icons.pip, { bottom: 2, right: 2 }]} />
        </View>
      </View>
    );
  }
  return (
    <View style={[icons.box, icons.sliders]} aria-hidden>
      {[4, 12, 7].map((at, i) => (
        <View key={i} style={icons.slider}>
          <View style={icons.rail} />
          <View style={[icons.knob, { left: at }]} />
        </View>
      ))}
    </View>
  );
}

export const LINKS_STYLES = StyleSheet.create({
  right: { flexDirection: 'row', marginRight: 6 },
  left: { flexDirection: 'row', marginLeft: 6 },
  link: { minWidth: 44, minHeight: 44, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  iconLink: { paddingHorizontal: 0 },
  linkPressed: { backgroundColor: colors.chalkWash },
  linkText: { color: colors.paper, fontSize: 15, fontWeight: '600' },
});

const icons = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: 19 },
  bar: { width: 4, borderRadius: 1, backgroundColor: colors.paper },
  die: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, borderColor: colors.paper },
  pip: { position: 'absolute', width: 4, height: 4, borderRadius: 2, backgroundColor: colors.paper },
  sliders: { justifyContent: 'space-between', paddingVertical: 3 },
  slider: { width: 20, height: 6, justifyContent: 'center' },
  rail: { height: 2, borderRadius: 1, backgroundColor: colors.paper },
  knob: { position: 'absolute', top: 0, width: 6, height: 6, borderRadius: 3, backgroundColor: colors.paper },
});
