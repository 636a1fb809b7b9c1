import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Card } from '../core/Card';
import { scaled } from './feltFit';
import { colors, shadows } from './theme';
import { feltSizes } from './feltSizes';

export interface CardViewProps {
  card: Card;
  /** Normally the card's own `hidden`. */
  hidden: boolean;
  /** Its back's colours: normally the card's own `color`, passed as it stands now, since a card's back is set on the card itself. */
  back: Card['color'];
  /** The card's left margin: 0 for the first card of a hand, -40 to overlap the one before. */
  offset: number;
  /** The felt's scale: 1 draws the card 75 by 100. */
  scale?: number;
}

const FALLBACK_BACK = colors.cardBackFallback;

/** A card's box at a scale; at 1 the Part's own, with the platform's default text. */
function cardBox(scale: number) {
  if (scale === 1) return null;
  return {
    width: scaled(feltSizes.cardWidth, scale),
    height: scaled(feltSizes.cardHeight, scale),
    borderRadius: scaled(feltSizes.cardRadius, scale),
    padding: scaled(feltSizes.cardPadding, scale),
  };
}

/** A card, drawn again only when one of its props changes: the felt redraws on every step of a round. */
export const CardView = memo(function CardView({ card, hidden, back: backColors, offset, scale = 1 }: CardViewProps) {
  const back = backColors && backColors.length >= 2 ? (backColors as readonly [string, string, ...string[]]) : FALLBACK_BACK;
  const text = scale === 1 ? null : { fontSize: Math.max(feltSizes.cardTextMin, Math.round(feltSizes.cardText * scale)) };
  return (
    <View
      style={[styles.card, cardBox(scale), { marginLeft: offset }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={hidden ? 'Face-down card' : card.print()}
      testID={hidden ? 'card-back' : `card-${card.name}`}
    >
      {hidden ? (
        <LinearGradient style={styles.back} colors={back} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
      ) : (
        <>
          <Text style={[styles.corner, text]}>
            {card.rank}
            {card.image}
          </Text>
          <View style={styles.bottom}>
            <Text style={[styles.corner, text, styles.turned]}>
              {card.rank}
              {card.image}
            </Text>
          </View>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: feltSizes.cardWidth,
    height: feltSizes.cardHeight,
    padding: feltSizes.cardPadding,
    backgroundColor: colors.cardFace,
    borderColor: colors.cardEdge,
    borderWidth: 1,
    borderRadius: feltSizes.cardRadius,
    boxShadow: shadows.playingCard,
    elevation: 10,
  },
  back: { flex: 1, borderRadius: 5 },
  corner: { alignSelf: 'flex-start' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end' },
  turned: { transform: [{ rotate: '180deg' }] },
});
