import { Card } from '../../core/Card';
import { roundAnnouncement } from './tableAnnouncements';

describe('what the table says of the rounds the house rules add', () => {
  it.each([
    ['a card on a third hand', { type: 'cardLanded', hand: 'split', index: 2, card: new Card('9C') }, true, 'Second split hand: 9♣'],
    ['a card on the split hand', { type: 'cardLanded', hand: 'split', index: 1, card: new Card('9C') }, true, 'Split hand: 9♣'],
    [
      'a fourth hand settled',
      { type: 'settled', hand: 'split', index: 3, result: 'Win', paid: 20 },
      true,
      'Third split hand: Win. Bankroll $120',
    ],
    ['the question', { type: 'insuranceAsked' }, false, 'Dealer shows an ace: insurance?'],
    ['insurance taken', { type: 'insuranceTaken', stake: 5 }, false, 'Insurance taken, $5. Bankroll $120'],
    ['a peek that finds nothing', { type: 'peeked', blackjack: false }, false, 'Dealer has no blackjack'],
    ['insurance paid', { type: 'insured', paid: 15 }, false, 'Insurance pays $15. Bankroll $120'],
    ['insurance lost', { type: 'insured', paid: 0 }, false, 'Insurance lost'],
  ] as const)('%s', (_name, event, isSplit, said) => {
    expect(roundAnnouncement(event, 120, isSplit)).toBe(said);
  });
});
