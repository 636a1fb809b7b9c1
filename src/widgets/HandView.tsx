import { StyleSheet, View } from 'react-native';

import type { Hand } from '../core/Card';
import { CardView } from './CardView';
import { scaled } from './feltFit';
import { colors } from './theme';
import { feltSizes } from './feltSizes';

type SplitHandName = 'split hand' | 'second split hand' | 'third split hand';

export type HandLabel =
  | 'Dealer hand'
  | 'Player hand'
  | 'Split hand'
  | 'Second split hand'
  | 'Third split hand'
  | 'Card in play'
  /** The player's hands on two spots: the right one, played first, and the left. */
  | `${'Right' | 'Left'} hand`
  | `${'Right' | 'Left'} ${SplitHandName}`;

export interface HandViewProps {
  hand: Hand;
  label: HandLabel;
  /** The felt's scale: the cards' size, their overlap and the row's room. */
  scale?: number;
}

/** A hand as a row in dealing order, each card overlapping the one before; a named group for a screen reader. */
export function HandView({ hand, label, scale = 1 }: HandViewProps) {
  const overlap = -scaled(feltSizes.cardOverlap, scale);
  return (
    <View
      style={[styles.row, scale !== 1 && { minHeight: scaled(feltSizes.cardHeight, scale) }]}
      role="group"
      accessibilityLabel={label}
      testID={label}
    >
      {hand.map((card, index) => (
        // A shoe can hold the same card twice after a refill, so the position keys it.
        <CardView
          key={`${index}-${card.name}`}
          card={card}
          hidden={card.hidden}
          back={card.color}
          offset={index === 0 ? 0 : overlap}
          scale={scale}
        />
      ))}
    </View>
  );
}

/** A hand with the line beneath it that marks the hand in play; the line keeps its room when off, so nothing moves. */
export function UnderlinedHand({ hand, label, active, scale }: HandViewProps & { active: boolean }) {
  return (
    <View style={[styles.underline, active && styles.underlineActive]}>
      <HandView hand={hand} label={label} scale={scale} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: feltSizes.cardHeight },
  underline: { paddingBottom: feltSizes.handLineGap, borderBottomWidth: feltSizes.handLine, borderBottomColor: colors.transparent },
  underlineActive: { borderBottomColor: colors.red },
});
