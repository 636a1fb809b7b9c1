import { StyleSheet, View } from 'react-native';

import type { Hand } from '../core/Card';
import { CardView } from './CardView';
import { colors } from './theme';

export type HandLabel = 'Dealer hand' | 'Player hand' | 'Split hand' | 'Card in play';

export interface HandViewProps {
  hand: Hand;
  label: HandLabel;
}

/** A hand as a row in dealing order, each card overlapping the one before; a named group for a screen reader. */
export function HandView({ hand, label }: HandViewProps) {
  return (
    <View style={styles.row} role="group" accessibilityLabel={label} testID={label}>
      {hand.map((card, index) => (
        // A shoe can hold the same card twice after a refill, so the position keys it.
        <CardView key={`${index}-${card.name}`} card={card} hidden={card.hidden} offset={index === 0 ? 0 : -40} />
      ))}
    </View>
  );
}

/** A hand with the line beneath it that marks the hand in play; the line keeps its room when off, so nothing moves. */
export function UnderlinedHand({ hand, label, active }: HandViewProps & { active: boolean }) {
  return (
    <View style={[styles.underline, active && styles.underlineActive]}>
      <HandView hand={hand} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 100 },
  underline: { paddingBottom: 6, borderBottomWidth: 3, borderBottomColor: colors.transparent },
  underlineActive: { borderBottomColor: colors.red },
});
