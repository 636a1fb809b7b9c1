import { cellCode, pairCode, playUnder, type CellHand } from './chartChoice';
import { splitValue } from './splitValue';

const hand = (weight: number, values: CellHand['values']): CellHand => ({ weight, values });

describe("a cell's code", () => {
  it.each([
    // starting two-card hands, later hands, total → code
    ['hit where hitting is worth more everywhere', [hand(1, { h: -0.2, s: -0.5 })], [hand(1, { h: -0.3, s: -0.6 })], 12, 'h'],
    ['double, else hit', [hand(1, { h: 0.1, s: -0.4, d: 0.2 })], [hand(1, { h: 0.1, s: -0.5 })], 11, 'dh'],
    ['double, else stand', [hand(1, { h: 0.05, s: 0.1, d: 0.15 })], [hand(1, { h: 0.0, s: 0.08 })], 18, 'ds'],
    // 16 against a 10 in six decks: two cards surrender, and a 16 of more cards stands rather than hits.
    ['surrender, else stand', [hand(1, { h: -0.54, s: -0.55, r: -0.5 })], [hand(2, { h: -0.56, s: -0.54 })], 16, 'rs'],
    ['surrender, else hit', [hand(1, { h: -0.51, s: -0.56, r: -0.5 })], [hand(2, { h: -0.5, s: -0.55 })], 15, 'rh'],
    // A hit or stand code is one rule for the two-card hands and the later ones: the weight of each decides.
    ['hit, the later hands weighing more', [hand(1, { h: -0.2, s: -0.1 })], [hand(3, { h: -0.3, s: -0.4 })], 13, 'h'],
    [
      'a double where no later hand has the total: the second letter from the starting hands',
      [hand(1, { h: 0.1, s: -0.4, d: 0.2 })],
      [],
      9,
      'dh',
    ],
    ['a finished hand stands', [hand(1, { s: 1.5 })], [], 21, 's'],
    ['nothing to tell apart at 17 or more: stand', [], [], 20, 's'],
    ['nothing to tell apart below 17: hit', [], [], 4, 'h'],
  ])('%s', (_name, starting, later, total, code) => expect(cellCode(starting, later, total)).toBe(code));

  it.each([
    ['split', { h: -0.4, s: -0.5, d: -0.8, p: -0.2 }, 'p'],
    ['double, else hit (a pair of 5s)', { h: 0.1, s: -0.3, d: 0.2, p: -0.1 }, 'dh'],
    ['surrender, else split (8s against an ace, dealer hitting soft 17)', { h: -0.6, s: -0.66, p: -0.52, r: -0.5 }, 'rp'],
    ['surrender, else stand', { h: -0.6, s: -0.55, p: -0.7, r: -0.5 }, 'rs'],
    ['stand (tens)', { h: -0.8, s: 0.6, d: -1.6, p: 0.2 }, 's'],
  ])('of a pair: %s', (_name, values, code) => expect(pairCode(values)).toBe(code));

  it('is played by its first letter offered, else its second, else hit, else stand', () => {
    expect(playUnder('dh', { h: 0, s: 0, d: 0 })).toBe('d');
    expect(playUnder('dh', { h: 0, s: 0 })).toBe('h');
    expect(playUnder('rs', { h: 0, s: 0 })).toBe('s');
    expect(playUnder('p', { h: 0, s: 0 })).toBe('h');
    expect(playUnder('h', { s: 0 })).toBe('s');
  });
});

describe("a split's value", () => {
  it('is two hands of one card each where no resplit is allowed', () => {
    const hand = { unpaired: 0.3, pairChance: 0.1, pairKept: -0.2, mayResplit: () => false };
    expect(splitValue(hand)).toBeCloseTo(2 * (0.3 + 0.1 * -0.2), 15);
  });

  it('counts the hands resplits make: with every hand worth 1 it is the hands the round ends with', () => {
    // Counted another way: every sequence of draws, pair card or not, dealt to the open hands in turn.
    const expectedHands = (q: number, most: number): number => {
      const walk = (open: number, hands: number, chance: number): number => {
        if (open === 0) return chance * hands;
        const resplit = hands < most;
        return walk(resplit ? open + 1 : open - 1, resplit ? hands + 1 : hands, chance * q) + walk(open - 1, hands, chance * (1 - q));
      };
      return walk(2, 2, 1);
    };
    for (const q of [0.05, 0.3, 0.5]) {
      for (const most of [2, 3, 4]) {
        const value = splitValue({ unpaired: 1 - q, pairChance: q, pairKept: 1, mayResplit: (hands) => hands < most });
        expect(value).toBeCloseTo(expectedHands(q, most), 12);
      }
    }
    // To three hands, a third hand comes unless both first draws miss the pair.
    expect(expectedHands(0.5, 3)).toBeCloseTo(2 + 1 - 0.25, 12);
  });
});
