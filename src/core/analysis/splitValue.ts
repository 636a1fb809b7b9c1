/**
 * The value of splitting a pair, from the value of one hand that holds one card
 * of the pair, where a hand that draws another card of the pair may be split
 * again while the rules allow.
 *
 * The approximation: every hand draws from the shoe as it stands after the two
 * cards of the pair and the up-card are out, each hand as though it were the
 * only one. The cards the other hands take, and the further cards of the pair
 * that resplits take out, change neither what a hand draws nor what the dealer
 * draws to, and the chance of a pair card stays the same for every hand. Only
 * the other hands' few cards are left out, a second-order effect: played out
 * (ten million rounds a split), a split's value is within 0.0015 of a unit in
 * six decks, and in one deck within the play's noise (0.004) to 2 hands and
 * up to 0.005 low with resplits and doubles after them; the house edge moves by
 * under 0.004 percentage points.
 */
export interface SplitHandValues {
  /** The sum over the cards other than the pair's of their chance times the value of the two-card hand they make. */
  unpaired: number;
  /** The chance that a hand draws another card of the pair. */
  pairChance: number;
  /** The value of a hand of two cards of the pair that may not be split again. */
  pairKept: number;
  /** Whether a hand of two cards of the pair may be split again when the round holds this many hands. */
  mayResplit: (hands: number) => boolean;
}

/** The split's value, summed over every hand it makes: two to start with, one more for each resplit. */
export function splitValue(values: SplitHandValues): number {
  const { unpaired, pairChance, pairKept, mayResplit } = values;
  // open: hands that have their first card of the pair and wait for their second; hands: all hands of the round.
  const value = (open: number, hands: number): number => {
    if (open === 0) return 0;
    const closed = value(open - 1, hands);
    const paired = mayResplit(hands) ? value(open + 1, hands + 1) : pairKept + closed;
    return unpaired + (1 - pairChance) * closed + pairChance * paired;
  };
  return value(2, 2);
}
