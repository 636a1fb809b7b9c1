/*
 * Checks which single letter `seatPlay` gives for another player's hand: h, s, d, p or r, or null
 * once the hand is finished. The table runs hands through the default chart under different house
 * rules, so one hand can appear twice with different answers. The last test swaps in a stub chart
 * to separate the chart's wish from what the rules allow.
 */
import { Card } from './Card';
import { FELTWISE_RULES, RULE_PRESETS, type HouseRules, type PresetName } from './game';
import { seatPlay, type SeatHandView } from './seatPlay';

/**
 * Returns the preset's own rules object, not a copy, so a case must not change it. A name with no
 * preset throws while the case table is being built, before its tests run.
 */
const preset = (name: PresetName): Readonly<HouseRules> => RULE_PRESETS.find((p) => p.name === name)!.rules;
/**
 * Card names are parted by exactly one space. Leaving out `history` gives a hand with no split or
 * double behind it.
 */
const hand = (names: string, history: Omit<SeatHandView, 'cards'> = {}): SeatHandView => ({
  cards: names.split(' ').map((n) => new Card(n)),
  ...history,
});

// `seatPlay` takes the number of hands from the array's length, so a case about a split hand lists
// its sibling too.
describe("another player's play: the chart's, among what the rules offer the hand", () => {
  it.each<[string, SeatHandView[], string, Readonly<HouseRules>, string | null]>([
    ['16 against a 10 surrenders where late surrender is offered', [hand('10S 6H')], '10D', preset('Las Vegas Strip'), 'r'],
    ['and hits where the game has no surrender', [hand('10S 6H')], '10D', preset('Downtown'), 'h'],
    ['and hits after a hit, which late surrender is not offered to', [hand('10S 2H 4C')], '10D', preset('Las Vegas Strip'), 'h'],
    ["but surrenders after a hit at these tables' own rules", [hand('10S 2H 4C')], 'KD', FELTWISE_RULES, 'r'],
    ['8 and 8 are split', [hand('8S 8H')], '6D', preset('Las Vegas Strip'), 'p'],
    [
      'a split 8 and 8 that may not be split again play as 16',
      [hand('8S 8H', { fromSplit: true }), hand('8C 3D', { fromSplit: true })],
      '6D',
      FELTWISE_RULES,
      's',
    ],
    ['11 doubles', [hand('5S 6H')], '6D', preset('Las Vegas Strip'), 'd'],
    ['soft 18 against a 4 stands where only 9 to 11 may double', [hand('AS 7H')], '4D', preset('European'), 's'],
    ['soft 18 against a 4 doubles where any two cards may', [hand('AS 7H')], '4D', preset('Las Vegas Strip'), 'd'],
    ['soft 18 against a 9 hits', [hand('AS 7H')], '9D', preset('Las Vegas Strip'), 'h'],
    [
      '11 after a split hits where there is no double after split',
      [hand('8S 3H', { fromSplit: true }), hand('8C 9D', { fromSplit: true })],
      '6D',
      FELTWISE_RULES,
      'h',
    ],
    ['21 is finished', [hand('10S 5H 6C')], '6D', preset('Las Vegas Strip'), null],
    ['a doubled hand is finished', [hand('5S 6H 2C', { doubled: true })], '6D', preset('Las Vegas Strip'), null],
    [
      'a split ace with its one card is finished where split aces may not draw',
      [hand('AS 5H', { fromSplit: true, splitAces: true }), hand('AC 9D', { fromSplit: true, splitAces: true })],
      '6D',
      preset('Las Vegas Strip'),
      null,
    ],
  ])('%s', (_name, hands, up, rules, play) => {
    // Index 0 makes the hand being played also the first hand, which the surrender rule looks at.
    expect(seatPlay(hands, 0, new Card(up), rules)).toBe(play);
  });

  // `seatPlay` reads only `play` from the chart's answer; the other fields just satisfy its type.
  it('asks the chart it is given, and stands where that chart would have a hand draw that may not', () => {
    const always = (letter: 'h' | 'd') => () => ({
      play: letter,
      code: letter,
      cell: { table: 'hard', key: '', dealer: 0, player: 0 } as const,
      situation: '',
    });
    // Two cards making 12 may hit, so the stub's letter comes back unchanged.
    expect(seatPlay([hand('10S 2H')], 0, new Card('4D'), FELTWISE_RULES, always('h'))).toBe('h');
    // A double is not offered on three cards.
    expect(seatPlay([hand('5S 2H 4C')], 0, new Card('4D'), FELTWISE_RULES, always('d'))).toBe('s');
  });
});
