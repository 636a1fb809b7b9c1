import { StyleSheet, View } from 'react-native';

import type { Hand } from '../core/Card';
import { CardView } from './CardView';

export type HandLabel = 'Dealer hand' | 'Player hand' | 'Split hand' | 'Card in play';

export interface HandViewProps {
  hand: Hand;
  label: HandLabel;
}

/** A hand as a row in dealing order, each card overlapping the one before. */
export function HandView({ hand, label }: HandViewProps) {
  return (
    <View style={styles.row} accessibilityLabel={label} testID={label}>
      {hand.map((card, index) => (
        // A shoe can hold the same card twice after a refill, so the position keys it.
        <CardView key={`${index}-${card.name}`} card={card} hidden={card.hidden} offset={index === 0 ? 0 : -40} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 100 },
});
