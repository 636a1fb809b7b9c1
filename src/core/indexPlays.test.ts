/*
 * Drives the index plays with hands written as card names and compares the decision, its sentence
 * and its label with expected values. A decision joins the index table, the tables' chart play as
 * the fallback, and a predicate telling which actions are offered. That predicate matters as much
 * as the cards: the same hand can fall under another index, or none, once split or surrender is
 * withdrawn. The last group checks which house rules the figures fit and needs no hands.
 */
import { Card } from './Card';
import { chartPlay as tableChartPlay } from './chartPlay';
import { FELTWISE_RULES, RULE_PRESETS } from './game/houseRules';
import { INDEX_PLAYS, indexDecision, indexPlaysFit, takesInsurance, type ChartPlay, type Offered } from './indexPlays';
import { indexReason, indexRowLabel, insuranceReason, signedCount } from './indexReasons';
import type { ActionLetter } from './strategy';

const cards = (names: string) => names.split(' ').map((n) => new Card(n));

/** The tables' chart play, as the coach passes it. */
const chartPlay: ChartPlay = ({ playerHand, upCard, offered }) =>
  tableChartPlay(playerHand, upCard, new Set((['h', 's', 'd', 'p', 'r'] as const).filter(offered))).play;

/** Everything the quiz offers a hand: Split only for a pair. */
const quizOffers =
  (hand: string): Offered =>
  (a) => {
    // Compares just the first two cards, by value, so "10H KD" may be split. Double and surrender
    // are offered whatever the hand's length, which is why the three-card rows below pass their
    // own offers.
    const [x, y] = cards(hand);
    return a !== 'p' || x.val === y.val;
  };
/**
 * Needed to reach the rows marked `notOffered`, such as standing on 16 against 10: they are
 * skipped while surrender is on offer.
 */
const noSurrender =
  (hand: string): Offered =>
  (a) =>
    a !== 'r' && quizOffers(hand)(a);
/**
 * An exact set of offers. It can also withhold Split from a pair, which turns 6,6 into a hard 12
 * for the indices.
 */
const only =
  (...letters: ActionLetter[]): Offered =>
  (a) =>
    letters.includes(a);

const decide = (hand: string, up: string, trueCount: number, offered: Offered = quizOffers(hand)) =>
  indexDecision({ playerHand: cards(hand), upCard: new Card(up), offered }, trueCount, chartPlay);

// hand, up-card, offered, the index play's side and index, its play, the chart's play on the other side
const ROWS: [string, string, 'all' | 'no surrender', '>=' | '<', number, ActionLetter, ActionLetter][] = [
  ['10H KD', '5S', 'all', '>=', 5, 'p', 's'],
  ['QC JD', '6H', 'all', '>=', 4, 'p', 's'],
  ['2C 8D', '10S', 'all', '>=', 4, 'd', 'h'],
  ['4C 6D', 'AS', 'all', '>=', 4, 'd', 'h'],
  ['2C 9D', 'AH', 'all', '>=', 1, 'd', 'h'],
  ['3C 6D', '2H', 'all', '>=', 1, 'd', 'h'],
  ['4C 5D', '7H', 'all', '>=', 3, 'd', 'h'],
  ['2C KD', '2S', 'all', '>=', 3, 's', 'h'],
  ['4C 8D', '3S', 'all', '>=', 2, 's', 'h'],
  ['5C 7D', '4S', 'all', '<', 0, 'h', 's'],
  ['3C 9D', '5S', 'all', '<', -2, 'h', 's'],
  ['2C 10D', '6S', 'all', '<', -1, 'h', 's'],
  ['3C JD', '2S', 'all', '<', -1, 'h', 's'],
  ['6C 7D', '3S', 'all', '<', -2, 'h', 's'],
  ['4C QD', 'KS', 'all', '>=', 3, 'r', 'h'],
  ['6C 9D', '9S', 'all', '>=', 2, 'r', 'h'],
  ['7C 8D', 'AS', 'all', '>=', 2, 'r', 'h'],
  ['5C KD', 'JS', 'all', '<', 0, 'h', 'r'],
  ['6C KD', '10S', 'no surrender', '>=', 0, 's', 'h'],
  ['7C 9D', '9S', 'no surrender', '>=', 5, 's', 'h'],
  ['7C 8D', 'QS', 'no surrender', '>=', 4, 's', 'h'],
];

describe('the index plays', () => {
  it('cover every row of the published table once, and nothing else', () => {
    // Insurance is left out because it has no chart play to fall back on, so `ROWS` cannot express
    // it.
    expect(INDEX_PLAYS.filter((r) => r.kind !== 'insurance')).toHaveLength(ROWS.length);
    const labels = INDEX_PLAYS.map(indexRowLabel);
    // Hard 15 against 10 has two rows, one with surrender offered and one without; the label must
    // keep them apart.
    expect(new Set(labels).size).toBe(labels.length);
  });

  describe.each(ROWS)('%s against %s (%s): %s %p → %s, else %s', (hand, up, offers, side, index, play, chart) => {
    const offered = offers === 'all' ? quizOffers(hand) : noSurrender(hand);
    // Three counts pin down the side as well as the number. For ">= 5", counts 4, 5 and 6 give not
    // held, held, held; for "< 0", counts -1, 0 and 1 give held, not held, not held.
    it.each([
      ['one below the index', index - 1, side === '<'],
      ['at the index', index, side === '>='],
      ['one above the index', index + 1, side === '>='],
    ])('%s', (_name, count, held) => {
      const decision = decide(hand, up, count, offered);
      expect(decision).toMatchObject({ play: held ? play : chart, held });
      // The governing row comes back even when the count has not reached it, because the
      // explanation still has to name it.
      expect(decision.index).toMatchObject({ index, play });
    });
  });

  // hand, up-card, true count, offered, the play, whether an index governs it
  it.each([
    ['a soft 13 never takes the hard 13 index', 'AC 2D', '2S', 0, undefined, 'h', false],
    ['a soft 13 at a low count', 'AC 2D', '2S', -5, undefined, 'h', false],
    ['6,6 that may be split is a pair, not a hard 12', '6C 6D', '4S', -3, undefined, 'p', false],
    ['6,6 that may not be split is a hard 12', '6C 6D', '4S', -3, only('h', 's'), 'h', true],
    ['6,6 that may not be split, at a high count', '6C 6D', '4S', 1, only('h', 's'), 's', true],
    ['5,5 plays as a hard 10 at the index', '5C 5D', '10S', 4, undefined, 'd', true],
    ['5,5 plays as a hard 10 below it', '5C 5D', '10S', 3, undefined, 'h', true],
    ['5,5 against an ace', '5C 5D', 'AS', 4, undefined, 'd', true],
    ['10,10 that may not be split is a hard 20', '10C KD', '5S', 8, only('h', 's', 'd', 'r'), 's', false],
    ['an ace and ten-valued cards make a hard total', 'AC 6D 6H', '2S', -2, only('h', 's'), 'h', true],
    ['… which stands above the index', 'AC 6D 6H', '2S', 0, only('h', 's'), 's', true],
    ['a hard 12 of three cards takes the index', '5C 4D 3H', '2S', 3, only('h', 's'), 's', true],
    ['a double not offered is no index: a three-card 11 hits', '2C 4D 5H', 'AS', 5, only('h', 's'), 'h', false],
    ['16 against 10 surrenders whatever the count', '6C KD', '10S', 0, undefined, 'r', false],
    ['16 against 9 surrenders whatever the count', '7C 9D', '9S', 8, undefined, 'r', false],
    ['16 against 9 without surrender, three cards, stands at +5', '6C 4D 6H', '9S', 5, only('h', 's'), 's', true],
    ['15 against 10 surrenders at the index', '5C KD', '10S', 0, undefined, 'r', true],
    ['14 against 10 without surrender hits at any count', '4C QD', '10S', 8, only('h', 's', 'd'), 'h', false],
    ['15 against 9 without surrender hits at any count', '6C 9D', '9S', 8, only('h', 's', 'd'), 'h', false],
    ['15 against 10 without surrender hits below +4', '5C KD', '10S', -1, only('h', 's', 'd'), 'h', true],
    ['16 against 10 without surrender, three cards, stands at 0', '6C 4D 6H', '10S', 0, only('h', 's'), 's', true],
  ] as [string, string, string, number, Offered | undefined, ActionLetter, boolean][])(
    '%s',
    (_name, hand, up, count, offered, play, governed) => {
      const decision = decide(hand, up, count, offered ?? quizOffers(hand));
      expect(decision.play).toBe(play);
      // Governed means that a row applies, not that its play was made. 15 against 10 without
      // surrender at -1 skips the surrender row, finds the stand row at +4, and hits by the chart:
      // governed, though not held.
      expect(decision.index !== null).toBe(governed);
    },
  );

  it.each([
    [2, false],
    [3, true],
    [4, true],
    [-6, false],
  ])('takes insurance at a true count of %p: %p', (count, take) => {
    // The index is +3 and belongs to the taking side, so the answer changes between +2 and +3.
    expect(takesInsurance(count)).toBe(take);
  });
});

describe('the index plays in words', () => {
  it.each([
    [3, '+3'],
    [0, '0'],
    [-2, '-2'],
  ])('signs %p as %p', (count, text) => {
    expect(signedCount(count)).toBe(text);
  });

  it('labels each row for a screen reader', () => {
    // `arrayContaining` lets the other labels through, so these are samples: an ace, a pair, zero
    // and negative indices, and a row without surrender.
    expect(INDEX_PLAYS.map(indexRowLabel)).toEqual(
      expect.arrayContaining([
        'Dealer ace up: take insurance at a true count of +3 or more',
        'Pair of 10s against 5: split at a true count of +5 or more',
        'Hard 12 against 4: hit below a true count of 0',
        'Hard 12 against 5: hit below a true count of -2',
        'Hard 15 against ace: surrender at a true count of +2 or more',
        'Hard 16 against 10, without surrender: stand at a true count of 0 or more',
      ]),
    );
  });

  // hand, up-card, true count, the reason
  it.each([
    ['2C 8D', '10S', 2, 'Double 10 against 10 at a true count of +4 or more; the count is +2, so hit.'],
    ['2C 8D', '10S', 4, 'Double 10 against 10 at a true count of +4 or more; the count is +4, so double.'],
    ['5C 7D', '4S', 1, 'Hit 12 against 4 below a true count of 0; the count is +1, so stand.'],
    ['QC JD', '6H', -1, 'Split 10s against 6 at a true count of +4 or more; the count is -1, so stand.'],
    ['2C 9D', 'AH', 0, 'Double 11 against an ace at a true count of +1 or more; the count is 0, so hit.'],
    ['5C KD', 'JS', 3, 'Hit 15 against 10 below a true count of 0; the count is +3, so surrender.'],
  ])('explains %s against %s at %p', (hand, up, count, reason) => {
    const decision = decide(hand, up, count);
    // The sentence opens with the index's play and ends with the one made, so the two differ below
    // a ">=" index: 10 against 10 at +2 names Double and ends in hit. Up-cards are worded from the
    // row, so a jack reads as 10.
    expect(indexReason(decision.index!, count, decision.play)).toBe(reason);
  });

  it('explains a play that only holds without surrender, and insurance', () => {
    // At -1 the index of 0 is not reached, so the chart's fallback for 16 is to hit.
    const decision = decide('6C KD', '10S', -1, only('h', 's'));
    expect(indexReason(decision.index!, -1, decision.play)).toBe(
      'Without surrender, stand 16 against 10 at a true count of 0 or more; the count is -1, so hit.',
    );
    // The second argument is the caller's verdict and is not worked out from the count, so each
    // pair here must agree with `takesInsurance`.
    expect(insuranceReason(1, false)).toBe(
      'Take insurance against an ace at a true count of +3 or more; the count is +1, so no insurance.',
    );
    expect(insuranceReason(5, true)).toBe('Take insurance against an ace at a true count of +3 or more; the count is +5, so take it.');
  });
});

describe('the rules the index plays fit', () => {
  const preset = (name: string) => RULE_PRESETS.find((p) => p.name === name)!.rules;
  it.each([
    ['Las Vegas Strip', true],
    ['Atlantic City', true],
    ['Downtown', false],
    ['European', false],
    ['Single deck 6 to 5', false],
  ])('%s: %s', (name, fits) => expect(indexPlaysFit(preset(name))).toBe(fits));

  it.each([
    ['the dealer hitting soft 17', { dealerHitsSoft17: true }],
    ['one deck', { decks: 1 }],
    ['no surrender', { surrender: 'none' }],
  ] as const)('not with %s in an otherwise published game', (_name, change) => {
    // The Strip rules fit as they stand, so each single change must be enough to rule the figures
    // out. The spread leaves the shared preset untouched.
    expect(indexPlaysFit({ ...preset('Las Vegas Strip'), ...change })).toBe(false);
  });

  it("always with Feltwise's own game, which they are taught with", () => {
    // Feltwise's game is accepted before decks, soft 17 or surrender are looked at, so this holds
    // whatever those rules say.
    expect(indexPlaysFit(FELTWISE_RULES)).toBe(true);
    expect(indexPlaysFit({ ...FELTWISE_RULES, decks: 6 })).toBe(true);
  });
});
