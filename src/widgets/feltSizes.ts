// The felt's sizes, beside the theme: only the felt screens load them, not the first screen.

/**
 * The felt's pieces as a 390 × 844 phone draws them; on other windows the
 * cards, chips, pot and sign are drawn at a scale of these (see feltFit.ts),
 * while text and touch targets keep their size.
 */
export const feltSizes = {
  cardWidth: 75,
  cardHeight: 100,
  /** How far a card of a hand lies over the one before. */
  cardOverlap: 40,
  cardRadius: 10,
  cardPadding: 5,
  /** The platform's default text size, which a card's corners use at a scale of 1. */
  cardText: 14,
  /** The smallest a card's corner text is drawn, however small the card: the felt's smallest text. */
  cardTextMin: 11,
  /** The smallest text drawn anywhere on the felt. */
  textMin: 11,
  chip: 50,
  /** The chalk ring of a pot, round the stack's centre. */
  potRing: 92,
  /** From the stack's centre down to its label: past the ring's lower edge, so the label clears it. */
  chipRoom: 48,
  potLabelRoom: 52,
  potMinWidth: 120,
  /** The line under a hand: the gap above it and its stroke; drawn at full size. */
  handLineGap: 6,
  handLine: 3,
  /** The sign is this share of the column wide, and three times as wide as it is high. */
  signShare: 0.6,
  signAspect: 3,
  /** The winnings stack's centre, down from the felt's top. */
  winningsTop: 50,
  /** Above the dealer's hand. */
  columnTop: 16,
  /** Under the dealer's hand, kept for a line of text about the play. */
  noteRoom: 22,
  /** The sign's least height: its letters are a sixth of it, so at this height they stand 11 points tall. */
  signMinHeight: 68,
  /**
   * The share of the sign's picture above its top rule that is empty: that much of it may lie over the
   * line's room under the dealer. Less room than the rest of the sign at its least height needs, and the
   * cards are drawn smaller.
   */
  signBlankTop: 0.28,
  /** Between the sign and the pot's ring. */
  signGap: 4,
  /** The bankroll line: its gap above and its line height. */
  bankrollGap: 12,
  bankrollLine: 24,
  /** The coach's tally under the bankroll: its gap above and its line. */
  tallyLine: 4 + 20,
  /** A hand's total under its cards, when the player shows them. */
  totalLine: 20,
} as const;

/** The action bar below the play: its gap above, its padding, two rows of buttons and the gap between. */
export const actionSizes = {
  buttonWidth: 90,
  buttonHeight: 50,
  gap: 10,
  /** The bar's whole height under the play. */
  barHeight: 10 + 10 + 50 + 10 + 50 + 10,
} as const;
