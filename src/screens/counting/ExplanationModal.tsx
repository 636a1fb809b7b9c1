/*
 * Shows a fixed text about counting cards in a dialog that the parent opens and closes. It holds
 * no state of its own: showExplanation decides whether the dialog is visible, and a close request
 * from the dialog goes back to the parent as setShowExplanation(false). The card has a fixed
 * height, so the text, built from the constants below, scrolls inside it.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Dialog } from '../../widgets/Dialog';
import { colors, type } from '../../widgets/theme';

export interface ExplanationModalProps {
  showExplanation: boolean;
  setShowExplanation: (show: boolean) => void;
}

/**
 * Used as the dialog's title and again as the header inside the scrolling text, so the two can't
 * drift apart.
 */
const TITLE = 'Card Counting in Blackjack';

// The spaces line the values up.
const VALUE_LINES = ['2-6:          +1', '7-9:           0', '10-Ace:    -1'];

/**
 * Each sentence also serves as its own React key, so the entries must stay distinct.
 */
const SENTENCES = [
  'Keep a running count in your head as the cards are dealt, adding and taking away these values card by card.',
  'The true count is the running count divided by the number of decks still to be dealt.',
  'Raise your bets as the true count climbs, and keep them small when it is low or below zero.',
  'Counting works on top of basic strategy, not instead of it: keep playing every hand by the chart.',
  'Count quietly and keep your bet changes modest, because casinos watch for players who count.',
];

/** A short, scrolling account of the Hi-Lo method. */
export const ExplanationModal = memo(function ExplanationModal({ showExplanation, setShowExplanation }: ExplanationModalProps) {
  // Recreated on each render. The memo around the component skips a render only while both props
  // are unchanged, so it helps only if the parent passes a stable setShowExplanation, such as a
  // state setter.
  const close = () => setShowExplanation(false);
  return (
    <Dialog visible={showExplanation} onRequestClose={close} title={TITLE} chrome="close" cardStyle={styles.card} ownScroll>
      {/* Focusable, so the keyboard's arrows scroll it. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} focusable>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Text style={styles.lead}>Assign values to cards:</Text>
        {VALUE_LINES.map((line) => (
          <Text key={line} style={styles.value}>
            {line}
          </Text>
        ))}
        {SENTENCES.map((sentence) => (
          <Text key={sentence} style={styles.sentence}>
            {sentence}
          </Text>
        ))}
      </ScrollView>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  card: { height: 400, paddingBottom: 12 },
  scroll: { alignSelf: 'stretch' },
  body: { paddingHorizontal: 4, paddingBottom: 8 },
  title: { fontSize: type.title, fontWeight: 'bold', color: colors.ink, marginBottom: 12 },
  lead: { fontSize: 17, fontWeight: '600', color: colors.ink, marginBottom: 6 },
  value: { fontSize: 18, color: colors.ink, marginLeft: 16, lineHeight: 28 },
  sentence: { fontSize: 16, lineHeight: 23, color: colors.ink, marginTop: 12 },
});
