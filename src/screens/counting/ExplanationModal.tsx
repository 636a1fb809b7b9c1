/*
 * Shows a scrolling dialog that explains one card count: its card values first, then advice on
 * playing with it. The count id picks a system from the core table, and the system's flags decide
 * which sentences appear. The default count takes its value lines and sentences from constants
 * here, while another count gets its rows from the core and its sentences assembled on each
 * render. Visibility belongs to the parent, so closing only calls back with false.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COUNT_SYSTEMS, DEFAULT_COUNT, startingCount, valueLines, type CountId, type CountSystem } from '../../core/countSystems';
import { Dialog } from '../../widgets/Dialog';
import { colors, type } from '../../widgets/theme';

export interface ExplanationModalProps {
  showExplanation: boolean;
  setShowExplanation: (show: boolean) => void;
  /** The count explained; Hi-Lo when not given. */
  count?: CountId;
}

const TITLE = 'Card Counting in Blackjack';

// The spaces line the values up.
const VALUE_LINES = ['2-6:          +1', '7-9:           0', '10-Ace:    -1'];

const KEEP = 'Keep a running count in your head as the cards are dealt, adding and taking away these values card by card.';
const TRUE_COUNT = 'The true count is the running count divided by the number of decks still to be dealt.';
const BETS = 'Raise your bets as the true count climbs, and keep them small when it is low or below zero.';
const STRATEGY = 'Counting works on top of basic strategy, not instead of it: keep playing every hand by the chart.';
const QUIETLY = 'Count quietly and keep your bet changes modest, because casinos watch for players who count.';

/**
 * Array order is reading order on screen. Each sentence also serves as its React key, so no two in
 * one list may be the same.
 */
const SENTENCES = [KEEP, TRUE_COUNT, BETS, STRATEGY, QUIETLY];

/**
 * Only a positive number needs a sign added: 2 gives "+2", 0 stays "0", and -4 already carries its
 * minus.
 */
const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);

/** The account of another count: the same advice, with what sets the count apart. */
export function sentencesFor(system: CountSystem): string[] {
  // This hands back the shared array itself, not a copy, so a caller must not change it; the other
  // counts get a fresh array.
  if (system.id === DEFAULT_COUNT) return SENTENCES;
  const own: string[] = [KEEP];
  if (system.halves) own.push(`${system.name} counts in halves: a running count such as +2.5 is kept, and answered, as it stands.`);
  // The true count and the betting advice based on it go in together. An unbalanced count gets
  // neither, since its bets follow the running count.
  if (system.balanced) own.push(TRUE_COUNT, BETS);
  else {
    // The starting count depends on the number of decks, so one and six decks are worked out as
    // two examples for the reader.
    const six = startingCount(system, 6);
    own.push(
      `${system.name} is unbalanced: start the count at ${signed(startingCount(system, 1))} with one deck and ${signed(six)} with six, ` +
        'and it needs no true count: the running count alone tells you when the cards favour you.',
      'Raise your bets as the running count climbs, and keep them small while it is low.',
    );
  }
  // Independent of the balance branch above, so the aces sentence can follow either kind of count.
  if (system.aceSideCount) {
    own.push(`${system.name} counts the aces as 0: players keep a side count of the aces seen, which "Count aces" in Settings asks too.`);
  }
  own.push(STRATEGY, QUIETLY);
  return own;
}

/** A short, scrolling account of the chosen count. */
export const ExplanationModal = memo(function ExplanationModal({
  showExplanation,
  setShowExplanation,
  count = DEFAULT_COUNT,
}: ExplanationModalProps) {
  // Used for every close request the dialog makes; the dialog disappears once the parent passes
  // showExplanation as false.
  const close = () => setShowExplanation(false);
  const system = COUNT_SYSTEMS[count];
  // Chooses between hand-spaced lines and two-column rows, where a fixed-width first column aligns
  // the values.
  const hiLo = count === DEFAULT_COUNT;
  return (
    <Dialog visible={showExplanation} onRequestClose={close} title={TITLE} chrome="close" cardStyle={styles.card} ownScroll>
      {/* Focusable, so the keyboard's arrows scroll it. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} focusable>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        {!hiLo && (
          <Text style={styles.countName} testID="explained-count">
            The {system.name} count
          </Text>
        )}
        <Text style={styles.lead}>Assign values to cards:</Text>
        {hiLo
          ? VALUE_LINES.map((line) => (
              <Text key={line} style={styles.value}>
                {line}
              </Text>
            ))
          : valueLines(system).map((line) => (
              <View key={line.cards} style={styles.valueRow}>
                <Text style={[styles.value, styles.valueCards]}>{line.cards}:</Text>
                <Text style={styles.value}>{line.value}</Text>
              </View>
            ))}
        {sentencesFor(system).map((sentence) => (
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
  countName: { fontSize: 17, fontWeight: 'bold', color: colors.red, marginBottom: 8 },
  valueRow: { flexDirection: 'row' },
  valueCards: { width: 104 },
  lead: { fontSize: 17, fontWeight: '600', color: colors.ink, marginBottom: 6 },
  value: { fontSize: 18, color: colors.ink, marginLeft: 16, lineHeight: 28 },
  sentence: { fontSize: 16, lineHeight: 23, color: colors.ink, marginTop: 12 },
});
