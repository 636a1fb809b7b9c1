/*
 * Holds the table of counts against values typed out separately, then checks what is worked out
 * from it: starting counts, true counts, signed text, stored names and the lines a learner reads.
 * Whole shoes are also run through a CountKeeper, where card values, the red seven and the
 * starting count must together reach the known end. The per-count cases run over COUNT_IDS, and
 * the type of the expected values demands an entry for each id.
 */
import { Card } from './Card';
import { CountKeeper } from './countKeeper';
import {
  cardValue,
  COUNT_IDS,
  COUNT_SYSTEMS,
  countName,
  countSystem,
  deckSum,
  shoeEndCount,
  signedCount,
  startingCount,
  systemTrueCount,
  valueLines,
  type CountId,
} from './countSystems';
import { SUITS, VALUES } from './Deck';
import { Shoe } from './Shoe';

// Each count's values as they are published, from the ace to the tens, written out apart from the module's own table.
// Red 7's seven is its black one; a red seven counts +1.
const PUBLISHED: Record<CountId, { values: number[]; balanced: boolean }> = {
  hiLo: { values: [-1, 1, 1, 1, 1, 1, 0, 0, 0, -1], balanced: true },
  ko: { values: [-1, 1, 1, 1, 1, 1, 1, 0, 0, -1], balanced: false },
  hiOptI: { values: [0, 0, 1, 1, 1, 1, 0, 0, 0, -1], balanced: true },
  hiOptII: { values: [0, 1, 1, 2, 2, 1, 1, 0, 0, -2], balanced: true },
  omegaII: { values: [0, 1, 1, 2, 2, 2, 1, 0, -1, -2], balanced: true },
  zen: { values: [-1, 1, 1, 2, 2, 2, 1, 0, 0, -2], balanced: true },
  wongHalves: { values: [-1, 0.5, 1, 1, 1.5, 1, 0.5, 0, -0.5, -1], balanced: true },
  red7: { values: [-1, 1, 1, 1, 1, 1, 0, 0, 0, -1], balanced: false },
};
/**
 * In the same order as the expected values, so index 0 is the ace and index 9 the ten.
 */
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

/** Every card of `decks` decks, in order. */
function wholeDecks(decks: number): Card[] {
  const cards: Card[] = [];
  for (let d = 0; d < decks; d++) for (const suit of SUITS) for (const value of VALUES) cards.push(new Card(value + suit));
  return cards;
}

describe('the counts', () => {
  it.each(COUNT_IDS)('%s counts each card as published, a ten-valued card as a ten', (id) => {
    const system = COUNT_SYSTEMS[id];
    const { values, balanced } = PUBLISHED[id];
    // Spades are black, so Red 7's seven must read 0 here, as its row has it; the red seven has
    // its own test.
    expect(RANKS.map((rank) => cardValue(system, new Card(`${rank}S`)))).toEqual(values);
    // Faces are not in the row of ranks, so each is compared with the ten's value at index 9.
    for (const face of ['J', 'Q', 'K']) expect(cardValue(system, new Card(`${face}C`))).toBe(values[9]);
    expect(system.balanced).toBe(balanced);
  });

  it('counts a red seven +1 and a black one 0 with Red 7 alone', () => {
    expect(['7H', '7D', '7S', '7C'].map((name) => cardValue(COUNT_SYSTEMS.red7, new Card(name)))).toEqual([1, 1, 0, 0]);
    expect(['7H', '7S'].map((name) => cardValue(COUNT_SYSTEMS.hiLo, new Card(name)))).toEqual([0, 0]);
  });

  // The unbalanced counts' published starting counts: KO 4 − 4 × decks, Red 7 −2 × decks.
  it.each([
    ['hiLo', [0, 0, 0, 0]],
    ['zen', [0, 0, 0, 0]],
    ['wongHalves', [0, 0, 0, 0]],
    ['ko', [0, -4, -20, -28]],
    ['red7', [-2, -4, -12, -16]],
  ] as const)('%s starts 1, 2, 6 and 8 decks at %j', (id, starts) => {
    // KO with 6 decks: 4 - 4 × 6 = -20. Red 7 with 8 decks: -2 × 8 = -16.
    expect([1, 2, 6, 8].map((decks) => startingCount(COUNT_SYSTEMS[id], decks))).toEqual(starts);
  });

  it('starts part of a deck at a whole number', () => {
    // Half a deck: 4 - 4 × 0.5 = 2 for KO, and -2 × 0.5 = -1 for Red 7.
    expect(startingCount(COUNT_SYSTEMS.ko, 0.5)).toBe(2);
    expect(startingCount(COUNT_SYSTEMS.red7, 0.5)).toBe(-1);
    // Object.is tells 0 from -0, which === does not, so a negative zero as the start for one deck
    // would fail.
    expect(Object.is(startingCount(COUNT_SYSTEMS.ko, 1), 0)).toBe(true);
  });

  // A whole shoe seen card by card ends where the count's published end is: a balanced count back at 0,
  // KO at +4 (4 a deck from its start), Red 7 at 0 (2 a deck from its start).
  it.each(COUNT_IDS.flatMap((id) => [1, 2, 6].map((decks) => [id, decks] as const)))(
    '%s over a whole shoe of %i decks, every card turned, ends where it should',
    (id, decks) => {
      const system = COUNT_SYSTEMS[id];
      // Left unshuffled because the order cannot change the final sum.
      const shoe = new Shoe({ decks, doShuffle: false, preset: wholeDecks(decks) });
      const keeper = new CountKeeper(shoe);
      expect(keeper.reading(system).runningCount).toBe(startingCount(system, decks));
      // Deals exactly the cards the shoe holds. One deal more would refill it and start the keeper
      // again, losing the count to be checked.
      for (let i = 0; i < decks * 52; i++) keeper.turnedUp(shoe.deal());
      // The deck number cancels out: KO gives 4 - 4 × decks + 4 × decks = 4, Red 7 gives -2 ×
      // decks + 2 × decks = 0. Counts not named here fall back to 0.
      const end = { ko: 4, red7: 0 }[id as string] ?? 0;
      expect(keeper.reading(system).runningCount).toBe(end);
      expect(shoeEndCount(system, decks)).toBe(end);
      expect(keeper.acesSeen()).toBe(4 * decks);
    },
  );

  it('adds 4 a deck with KO, 2 with Red 7, and nothing with a balanced count', () => {
    // KO has 24 cards at +1 against 20 at -1 in a deck, hence 4. Red 7 gains its 2 from the two
    // red sevens.
    expect(COUNT_IDS.map((id) => [id, deckSum(COUNT_SYSTEMS[id])])).toEqual(
      COUNT_IDS.map((id) => [id, { ko: 4, red7: 2 }[id as string] ?? 0]),
    );
  });

  it('divides a balanced count by the decks left, its whole part toward zero, halves and all; a count with no true count has none', () => {
    expect(systemTrueCount(COUNT_SYSTEMS.wongHalves, 2.5, 26)).toBe(5);
    // -1.5 × 52 / 104 is -0.75, cut to 0. toBe compares like Object.is, so the result must be a
    // plain 0 and not -0.
    expect(systemTrueCount(COUNT_SYSTEMS.wongHalves, -1.5, 104)).toBe(0);
    expect(systemTrueCount(COUNT_SYSTEMS.wongHalves, -4.5, 78)).toBe(-3);
    // 7 over two decks is 3.5, cut to 3.
    expect(systemTrueCount(COUNT_SYSTEMS.zen, 7, 104)).toBe(3);
    // Unbalanced counts are played on the running count alone, so they give null even with cards
    // left to divide by.
    expect(systemTrueCount(COUNT_SYSTEMS.ko, 7, 104)).toBeNull();
    expect(systemTrueCount(COUNT_SYSTEMS.red7, -2, 52)).toBeNull();
  });

  it('writes a count with its sign, halves too', () => {
    // Negative zero is written without a sign, the same as 0.
    expect([4, -2, 0, -0, 2.5, -0.5].map(signedCount)).toEqual(['+4', '-2', '0', '0', '+2.5', '-0.5']);
  });

  it('reads a stored name it does not know as Hi-Lo, and shows it as stored', () => {
    expect(countSystem('ko').name).toBe('KO');
    // The lookup falls back to a usable count, while countName keeps the unknown text, so a stored
    // record is not shown under the name Hi-Lo.
    expect(countSystem('tenCount')).toBe(COUNT_SYSTEMS.hiLo);
    expect(countSystem(undefined)).toBe(COUNT_SYSTEMS.hiLo);
    expect(countName('omegaII')).toBe('Omega II');
    expect(countName('tenCount')).toBe('tenCount');
  });
});

describe("a count's values as a learner reads them", () => {
  // Neighbouring ranks of equal value share a line, and the ace comes last, after the tens: Hi-Lo
  // joins them as 10-Ace, while Zen, with -2 and -1, needs two lines. Red 7's sevens get a line
  // for each colour, even though the red one has the same value as 2-6.
  it.each([
    ['hiLo', '2-6 +1 | 7-9 0 | 10-Ace -1'],
    ['ko', '2-7 +1 | 8-9 0 | 10-Ace -1'],
    ['hiOptI', '2 0 | 3-6 +1 | 7-9 0 | 10-K -1 | Ace 0'],
    ['omegaII', '2-3 +1 | 4-6 +2 | 7 +1 | 8 0 | 9 -1 | 10-K -2 | Ace 0'],
    ['zen', '2-3 +1 | 4-6 +2 | 7 +1 | 8-9 0 | 10-K -2 | Ace -1'],
    ['wongHalves', '2 +0.5 | 3-4 +1 | 5 +1.5 | 6 +1 | 7 +0.5 | 8 0 | 9 -0.5 | 10-Ace -1'],
    ['red7', '2-6 +1 | Red 7 +1 | Black 7 0 | 8-9 0 | 10-Ace -1'],
  ] as const)('%s: %s', (id, lines) => {
    expect(
      valueLines(COUNT_SYSTEMS[id])
        .map((line) => `${line.cards} ${line.value}`)
        .join(' | '),
    ).toBe(lines);
  });
});
