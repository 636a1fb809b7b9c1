/*
 * Checks blackjack totals from an empty hand to a bust, chiefly how aces count: ace, ace and ten
 * make 12, because an 11 would bring 22.
 */
import { Card } from './Card';
import { handEvaluator } from './handEvaluator';

const hand = (...names: string[]) => names.map((n) => new Card(n));

describe('handEvaluator', () => {
  it.each([
    [[], 0],
    [['AS'], 11],
    [['AS', 'AH'], 12],
    [['AS', 'AH', '10D'], 12],
    [['AS', '6H', '10D'], 17],
    [['AS', 'AH', 'AD', 'AC', '7S'], 21],
    [['KS', 'QH', '2D'], 22],
    [['AS', 'KH'], 21],
    [['9S', '7H'], 16],
  ])('%j totals %i', (names, total) => {
    expect(handEvaluator(hand(...names))).toBe(total);
  });

  it('counts face-down cards like any other', () => {
    const cards = hand('9S', '7H');
    // The total ignores `hidden`, so the second card still adds its 7.
    cards[1].hidden = true;
    expect(handEvaluator(cards)).toBe(16);
  });
});
