import { StyleSheet, Text, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import { feltSizes } from '../../widgets/feltSizes';
import { colors, radius, shadows, space, type } from '../../widgets/theme';
import { heldLines, trayLabel } from './countCheckLogic';
import type { HeldCount } from './shoeEngine';

/** The inside of the tray, for a whole shoe of discards. */
const STACK_HEIGHT = 72;
/** One visible card edge in the stack every this many points. */
const EDGE = 3;
/** The words under the tray: two short lines each. */
const CAPTION_WIDTH = 64;
const CAPTION_LINE = 13;

/** The tray's whole height from the top of the dealer's row: its well, its caption and its hint, two lines each. */
export const TRAY_HEIGHT = 2 * space.xs + STACK_HEIGHT + 6 + 3 + 2 * CAPTION_LINE + 2 * CAPTION_LINE - 2;

export interface DiscardTrayProps {
  discards: number;
  shoeSize: number;
  /** The count while the tray is held down. */
  held: HeldCount | null;
  onHold: () => void;
  onRelease: () => void;
}

/** The tray beside the dealer: its stack shows how much of the shoe is played; held down, it shows the count. */
export function DiscardTray({ discards, shoeSize, held, onHold, onRelease }: DiscardTrayProps) {
  const height = shoeSize > 0 ? Math.min(STACK_HEIGHT, (STACK_HEIGHT * discards) / shoeSize) : 0;
  const edges = Math.round(height / EDGE);
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Tap
        accessibilityRole="button"
        accessibilityLabel={trayLabel(discards)}
        accessibilityHint="Hold to see the count"
        onPressIn={onHold}
        onPressOut={onRelease}
        style={({ pressed }) => [styles.tray, pressed && styles.pressed]}
      >
        <View style={styles.well}>
          <View style={[styles.stack, { height }]}>
            {Array.from({ length: edges }, (_, i) => (
              <View key={i} style={styles.edge} />
            ))}
          </View>
        </View>
        {/* The words of its name, so what is seen is what a voice control user says. */}
        <Text style={styles.caption} selectable={false}>
          DISCARD TRAY
        </Text>
      </Tap>
      {/* What it does, for the eye; a screen reader hears it as the tray's hint. */}
      <Text style={styles.hint} selectable={false} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        Hold for the count
      </Text>
      {/* Under the tray, on the empty felt: the dealer's cards stay in view. */}
      {held && <HeldBubble held={held} />}
    </View>
  );
}

function HeldBubble({ held }: { held: HeldCount }) {
  const { name, lines } = heldLines(held);
  return (
    <View style={styles.bubble} testID="held-count" pointerEvents="none">
      {name !== null && (
        <Text style={styles.bubbleName} selectable={false}>
          {name}
        </Text>
      )}
      {lines.map(({ label, value }) => (
        <Text key={label} style={styles.bubbleLine} selectable={false}>
          {label} {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, right: space.sm, alignItems: 'flex-end' },
  tray: { alignItems: 'center', padding: space.xs, borderRadius: radius.sm, width: CAPTION_WIDTH + 2 * space.xs },
  pressed: { backgroundColor: colors.chalkWash },
  well: {
    width: 48,
    height: STACK_HEIGHT + 6,
    borderWidth: 2,
    borderTopWidth: 0,
    borderColor: colors.chalkMuted,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: colors.feltShade,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 2,
    overflow: 'hidden',
  },
  stack: { width: 38, backgroundColor: colors.cardFace, borderRadius: 2, overflow: 'hidden', justifyContent: 'flex-end' },
  edge: { height: EDGE, borderBottomWidth: 1, borderBottomColor: colors.inkHairline },
  caption: {
    color: colors.chalkMuted,
    fontSize: feltSizes.textMin,
    lineHeight: CAPTION_LINE,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginTop: 3,
    textAlign: 'center',
  },
  hint: {
    width: CAPTION_WIDTH + 2 * space.xs,
    marginTop: -2,
    color: colors.chalkFaint,
    fontSize: feltSizes.textMin,
    lineHeight: CAPTION_LINE,
    textAlign: 'center',
  },
  bubble: {
    marginTop: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.ink,
    boxShadow: shadows.raised,
    borderWidth: 1,
    borderColor: colors.yellow,
  },
  bubbleLine: { color: colors.paper, fontSize: type.body, fontWeight: '700' },
  bubbleName: { color: colors.yellow, fontSize: type.small, fontWeight: '700', marginBottom: 2 },
});
