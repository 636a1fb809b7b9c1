import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardView } from '../../widgets/CardView';
import { scaled } from '../../widgets/feltFit';
import { feltSizes } from '../../widgets/feltSizes';
import { colors } from '../../widgets/theme';
import type { Seat, SeatHand, SeatWord } from './roundEngine';
import { fanHeight, fanStep, SEAT_PLATE_LINE, SEAT_PLATE_WIDTH, SEAT_SPLIT_GAP, SEAT_WORD_LINE } from './seatsFit';

export interface SeatViewProps {
  seat: Seat;
  /** Its turn: the plate is lit. */
  acting: boolean;
  scale: number;
  /** At the edge of the play: the word leans inward from that side rather than standing centred. */
  edge?: 'left' | 'right';
}

/** A word that tells of a loss is drawn quieter than one of a win or a push. */
const QUIET: ReadonlySet<SeatWord> = new Set(['Lose', 'Bust', 'Surrender']);

/** One hand of a seat: its cards fanned downward, each showing its corner, and its word under them. */
function SeatHandColumn({ hand, scale, step, edge }: { hand: SeatHand | null; scale: number; step: number; edge?: 'left' | 'right' }) {
  const width = scaled(feltSizes.cardWidth, scale);
  return (
    <View style={{ width }}>
      <View style={{ width, height: fanHeight(scale) }}>
        {/* Between rounds, the place its cards will land. */}
        {hand === null && (
          <View style={[styles.spot, { height: scaled(feltSizes.cardHeight, scale), borderRadius: scaled(feltSizes.cardRadius, scale) }]} />
        )}
        {hand?.cards.map((card, index) => (
          // A shoe can hold the same card twice after a refill, so the position keys it.
          <View key={`${index}-${card.name}`} style={[styles.fanned, { top: index * step }]}>
            <CardView card={card} hidden={card.hidden} back={card.color} offset={0} scale={scale} />
          </View>
        ))}
      </View>
      {/* Over any card that hangs below the room kept for them, and as wide as its word needs. */}
      <View style={styles.wordLine}>
        {hand?.word != null && (
          <Text style={[styles.word, QUIET.has(hand.word) && styles.wordQuiet, edge && { [edge]: 0 }]} testID="seat-word">
            {hand.word}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Another player's place at the table: their cards, their word, their name plate. Drawn again only as it changes. */
export const SeatView = memo(function SeatView({ seat, acting, scale, edge }: SeatViewProps) {
  const step = fanStep(scale);
  return (
    <View style={styles.seat} testID={`seat-${seat.name}`}>
      <View style={styles.hands} role="group" accessibilityLabel={seat.name}>
        {seat.hands.length === 0 ? (
          <SeatHandColumn hand={null} scale={scale} step={step} />
        ) : (
          seat.hands.map((hand, index) => (
            <SeatHandColumn
              key={index}
              hand={hand}
              scale={scale}
              step={step}
              // Only the outer hand of a seat at the edge leans.
              edge={(edge === 'right' && index === seat.hands.length - 1) || (edge === 'left' && index === 0) ? edge : undefined}
            />
          ))
        )}
      </View>
      <View style={[styles.plate, acting && styles.plateActing]}>
        <Text style={styles.plateText} numberOfLines={1}>
          {seat.name}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  seat: { alignItems: 'center', minWidth: SEAT_PLATE_WIDTH },
  hands: { flexDirection: 'row', gap: SEAT_SPLIT_GAP },
  fanned: { position: 'absolute', left: 0 },
  spot: { borderWidth: 1, borderColor: colors.chalkLine, borderStyle: 'dashed' },
  // The word stands on a dark badge, readable over a card that hangs below the room kept for the cards.
  wordLine: { height: SEAT_WORD_LINE, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  word: {
    position: 'absolute',
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.feltPanel,
    color: colors.yellow,
    fontSize: 11,
    fontWeight: 'bold',
    lineHeight: 16,
  },
  wordQuiet: { color: colors.paper },
  plate: {
    zIndex: 1,
    height: SEAT_PLATE_LINE,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 1,
    borderRadius: SEAT_PLATE_LINE / 2,
    borderWidth: 1,
    borderColor: colors.chalkLine,
    backgroundColor: colors.feltShade,
    justifyContent: 'center',
  },
  plateActing: { borderColor: colors.yellow },
  plateText: { color: colors.paper, fontSize: 11, fontWeight: '600', lineHeight: 14 },
});
