import { StyleSheet, View, type GestureResponderEvent, type PressableProps } from 'react-native';

import { Tap } from '../widgets/Tap';
import { colors } from '../widgets/theme';

// A link in a browser is an anchor with somewhere to go, which Enter follows as a click; React Native's types
// leave the address out. The app has one page: the lobby's address is where the link points.
const TO_THE_LOBBY = { href: './' } as PressableProps;

/** The header's way back to the lobby: an arrow a finger can hit, a link by its role, named for where it goes. */
export function BackLink({ onPress }: { onPress: () => void }) {
  const back = (event: GestureResponderEvent) => {
    // Back within the page, not a load of it.
    event.preventDefault();
    onPress();
  };
  return (
    <Tap
      {...TO_THE_LOBBY}
      role="link"
      aria-label="Feltwise, back"
      onPress={back}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      testID="back"
    >
      <View style={styles.arrow}>
        <View style={styles.shaft} />
        <View style={styles.head} />
      </View>
    </Tap>
  );
}

// An arrow in a 24-point box: a shaft across the middle to 20, and a head of two strokes meeting at its tip, at 4.
const STROKE = 2;
const HEAD = 8 * Math.SQRT2;

const styles = StyleSheet.create({
  link: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  pressed: { backgroundColor: colors.chalkWash },
  arrow: { width: 24, height: 24 },
  shaft: { position: 'absolute', left: 4.5, top: 12 - STROKE / 2, width: 15.5, height: STROKE, backgroundColor: colors.paper },
  // Two sides of a square about the box's middle, turned so that their corner points left, at the shaft's end.
  head: {
    position: 'absolute',
    left: 12 - HEAD / 2,
    top: 12 - HEAD / 2,
    width: HEAD,
    height: HEAD,
    borderLeftWidth: STROKE,
    borderBottomWidth: STROKE,
    borderColor: colors.paper,
    transform: [{ rotate: '45deg' }],
  },
});
