/*
 * Tests the order in which a deck deals and refills, then measures whether the shuffle is even.
 * Preset lists, unshuffled decks and seeded sources keep the results repeatable. The shuffle is
 * reduced to one chi-square figure held against a bound, and two deliberately biased shuffles go
 * through the same measurement to show that the bound can fail.
 */
import { Card } from './Card';
import { Deck, shuffleInPlace } from './Deck';
import { seededRandom } from './random';

const hand = (...names: string[]) => names.map((n) => new Card(n));

describe('Deck', () => {
  it('deals 52 distinct cards, then the first of a freshly shuffled 52', () => {
    const deck = new Deck(1, true, 0, undefined, seededRandom(7));
    expect(deck.remaining).toBe(52);
    const first = Array.from({ length: 52 }, () => deck.deal().name);
    expect(new Set(first).size).toBe(52);
    // With cutoff 0 the 53rd deal finds the shoe empty: it refills to 52 and takes one, leaving
    // 51.
    const next = deck.deal();
    expect(deck.remaining).toBe(51);
    expect(first).toContain(next.name);
  });

  it('deals a preset list from its end, then refills unshuffled in build order', () => {
    const deck = new Deck(1, false, 0, hand('2C', '3C', '4C'));
    const dealt = Array.from({ length: 3 + 14 }, () => deck.deal().name);
    // The refill is built in suit order C, S, H, D with each king last, so its end gives KD down
    // to AD, 13 cards, and the 14th is KH.
    expect(dealt).toEqual(['4C', '3C', '2C', 'KD', 'QD', 'JD', '10D', '9D', '8D', '7D', '6D', '5D', '4D', '3D', '2D', 'AD', 'KH']);
  });

  it('builds numDecks decks and refills when the count left equals the cutoff', () => {
    const deck = new Deck(2, false, 100);
    expect(deck.remaining).toBe(104);
    for (let i = 0; i < 4; i++) deck.deal();
    expect(deck.remaining).toBe(100);
    deck.deal(); // 100 left: refills to 204 first, then deals one
    expect(deck.remaining).toBe(203);
  });
});

// Every card must land in every position equally often; an off-by-one
// Fisher-Yates skews the counts far past the bound.
function positionChiSquare(shuffle: (list: number[], random: () => number) => void): number {
  const n = 5;
  const runs = 20000;
  const counts = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  const random = seededRandom(12345);
  for (let r = 0; r < runs; r++) {
    const list = [0, 1, 2, 3, 4];
    shuffle(list, random);
    list.forEach((card, position) => counts[card][position]++);
  }
  const expected = runs / n;
  let chi = 0;
  for (const row of counts) for (const c of row) chi += (c - expected) ** 2 / expected;
  return chi;
}

// 16 degrees of freedom: the 0.999 quantile.
const CHI_BOUND = 39.25;

describe('shuffle', () => {
  it('puts every card in every position about equally often', () => {
    expect(positionChiSquare(shuffleInPlace)).toBeLessThan(CHI_BOUND);
  });

  it.each([
    ['j drawn from the whole list', (i: number, n: number, r: number) => Math.floor(r * n)],
    ['j drawn from [0, i)', (i: number, _n: number, r: number) => Math.floor(r * i)],
  ])('has a bound sharp enough to catch %s', (_name, pick) => {
    // Drawing j below i never leaves a card in its starting place: 5 of the 25 cells stay at 0 and
    // each adds the full expected 4000 (20000 runs over 5 places), so the figure passes 20000.
    const biased = (list: number[], random: () => number) => {
      for (let i = list.length - 1; i >= 1; i--) {
        const j = pick(i, list.length, random());
        [list[i], list[j]] = [list[j], list[i]];
      }
    };
    expect(positionChiSquare(biased)).toBeGreaterThan(CHI_BOUND);
  });
});
