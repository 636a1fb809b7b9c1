import { dealerDraws, isSoft, RULE_PRESETS, totalOf, type HouseRules } from '../game';
import { dealerGraph, FINISH_SLOTS, playDealer } from './dealerGraph';
import { dealerOdds, oddsOf } from './dealerOdds';
import { fullShoe, RANKS, valueOf } from './shoe';

const preset = (name: string): HouseRules => ({ ...RULE_PRESETS.find((p) => p.name === name)!.rules });
// No hole card: the dealer's second card comes after the players, so every finish, blackjacks too, is counted.
const S17 = preset('European');
const H17 = { ...S17, dealerHitsSoft17: true };
const UP_CARDS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const bustPercent = (rules: HouseRules, decks: number) => UP_CARDS.map((up) => 100 * oddsOf(rules, fullShoe(decks))[up][6]);

describe("the dealer's odds", () => {
  // The published tables of the dealer's bust chance by up-card, standing on soft 17, in percent.
  it.each([
    ['an infinite shoe (a shoe of ten million decks)', 1e7, [35.36, 37.39, 39.45, 41.64, 42.32, 26.23, 24.47, 22.84, 21.2, 11.53]],
    ['one deck', 1, [35.3, 37.56, 40.28, 42.89, 42.08, 25.99, 23.86, 23.34, 21.43, 11.65]],
  ])('bust as published from %s', (_name, decks, published) => {
    bustPercent(S17, decks).forEach((found, i) => expect(found).toBeCloseTo(published[i], 1.5));
  });

  it('finish a 6 from an infinite shoe as published: 17 16.54%, 18 10.63%, 19 10.63%, 20 10.17%, 21 9.72%', () => {
    const six = oddsOf(S17, fullShoe(1e7))[6].map((p) => 100 * p);
    [16.54, 10.63, 10.63, 10.17, 9.72, 0, 42.32].forEach((published, i) => expect(six[i]).toBeCloseTo(published, 1.5));
  });

  it('bust a soft 17 more often when the dealer hits it, and only under the cards that can make one', () => {
    const stands = bustPercent(S17, 6);
    const hits = bustPercent(H17, 6);
    UP_CARDS.forEach((up, i) => {
      // A soft 17 is an ace counted 11 and cards worth 6: an up-card of 7 to 10 is worth more on its own.
      if (up >= 7 && up <= 10) expect(hits[i]).toBeCloseTo(stands[i], 10);
      else expect(hits[i]).toBeGreaterThan(stands[i]);
    });
  });

  it('are given no blackjack where the dealer peeks, and add up to one', () => {
    const peek = preset('Las Vegas Strip');
    const odds = dealerOdds(peek)!;
    for (const up of UP_CARDS) expect(odds[up].reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    expect(odds[10][5]).toBe(0);
    expect(odds[11][5]).toBe(0);
    // Without the peek, the chance of a blackjack under a ten is the aces left over the cards left.
    const shoe = fullShoe(6);
    expect(dealerOdds(S17)![10][5]).toBeCloseTo(shoe[0] / (shoe.reduce((a, b) => a + b, 0) - 1), 12);
  });

  it('come from every draw the dealer can make, one card after another, as the game model draws them', () => {
    // A shoe of its own, so that the removal of each card weighs: half a deck's worth of cards, unevenly.
    const shoe = [2, 1, 3, 2, 2, 3, 1, 2, 3, 6];
    const cards = shoe.reduce((a, b) => a + b, 0);
    for (const rules of [S17, H17]) {
      for (let up = 0; up < RANKS; up++) {
        const left = shoe.slice();
        left[up]--;
        const expected = new Array<number>(7).fill(0);
        const draw = (hand: number[], chance: number, remaining: number) => {
          const total = totalOf(hand);
          if (hand.length >= 2 && !dealerDraws(total, isSoft(hand), rules)) {
            const finish = total > 21 ? 6 : hand.length === 2 && total === 21 ? 5 : total - 17;
            expected[finish] += chance;
            return;
          }
          for (let rank = 0; rank < RANKS; rank++) {
            if (left[rank] === 0) continue;
            const p = left[rank] / remaining;
            left[rank]--;
            draw([...hand, valueOf(rank)], chance * p, remaining - 1);
            left[rank]++;
          }
        };
        draw([valueOf(up)], 1, cards - 1);
        const graph = dealerGraph(up, rules);
        const out = new Float64Array(FINISH_SLOTS);
        const after = shoe.slice();
        after[up]--;
        playDealer(graph, after, cards - 1, new Float64Array(graph.size), out);
        expected.forEach((p, finish) => expect(out[finish]).toBeCloseTo(p, 13));
      }
    }
  });

  it.each([
    ['rules with a missing field', { ...S17, decks: undefined }],
    ['rules that contradict each other', { ...S17, surrender: 'late' }],
    ['a text', 'Las Vegas Strip'],
  ])('are refused for %s', (_name, rules) => expect(dealerOdds(rules)).toBeNull());

  it.each([
    ['too few cards', [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['more cards of a rank than eight decks hold', [33, 32, 32, 32, 32, 32, 32, 32, 32, 128]],
    ['a count that is not whole', [4, 4, 4, 4, 4, 4, 4, 4, 4, 15.5]],
    ['nine ranks', [4, 4, 4, 4, 4, 4, 4, 4, 16]],
  ])('are refused for a shoe with %s', (_name, shoe) => expect(dealerOdds(S17, shoe)).toBeNull());
});
