import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Card } from '../core/Card';
import { colors, shadows } from './theme';

export interface CardViewProps {
  card: Card;
  /** Normally the card's own `hidden`. */
  hidden: boolean;
  /** The card's left margin: 0 for the first card of a hand, -40 to overlap the one before. */
  offset: number;
}

const FALLBACK_BACK = colors.cardBackFallback;

const CARD_WIDTH = 75;
const CARD_HEIGHT = 100;

export function CardView({ card, hidden, offset }: CardViewProps) {
  const back = card.color && card.color.length >= 2 ? (card.color as readonly [string, string, ...string[]]) : FALLBACK_BACK;
  return (
    <View
      style={[styles.card, { marginLeft: offset }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={hidden ? 'Face-down card' : card.print()}
      testID={hidden ? 'card-back' : `card-${card.name}`}
    >
      {hidden ? (
        <LinearGradient style={styles.back} colors={back} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
      ) : (
        <>
          <Text style={styles.corner}>
            {card.rank}
            {card.image}
          </Text>
          <View style={styles.bottom}>
            <Text style={[styles.corner, styles.turned]}>
              {card.rank}
              {card.image}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    padding: 5,
    backgroundColor: colors.cardFace,
    borderColor: colors.cardEdge,
    borderWidth: 1,
    borderRadius: 10,
    boxShadow: shadows.playingCard,
    elevation: 10,
  },
  back: { flex: 1, borderRadius: 5 },
  corner: { alignSelf: 'flex-start' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end' },
  turned: { transform: [{ rotate: '180deg' }] },
});
