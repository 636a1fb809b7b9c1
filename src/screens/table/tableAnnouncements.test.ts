/*
 * Feeds single round events to the announcer and compares the exact sentence a screen reader gets.
 * The first group passes no round, so hands are named by index alone; the last test adds a round
 * with two spots, which switches the naming to spots. Between them, another player's finished turn
 * is read out from its cards and flags.
 */
import { Card } from '../../core/Card';
import { roundAnnouncement } from './tableAnnouncements';

describe('what the table says of the rounds the house rules add', () => {
  // Index 0 is the original hand, so index 2 is the "Second split hand" and index 3 the third;
  // index 1 is plainly the "Split hand".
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
    // 120 is the bankroll after the event: it is printed as given, and a payout of 20 is not added
    // to it.
    expect(roundAnnouncement(event, 120, isSplit)).toBe(said);
  });
});

describe('what the table says of other players and of two spots', () => {
  // `more` is spread last, so a row overrides just the flags it is about.
  const seatHand = (names: string, more: { doubled?: boolean; surrendered?: boolean; fromSplit?: boolean } = {}) => ({
    cards: names.split(' ').map((n) => new Card(n)),
    fromSplit: false,
    splitAces: false,
    doubled: false,
    surrendered: false,
    word: null,
    ...more,
  });
  // No row states the move: it follows from total and flags. 10, 2, 5 and 7 make 24, a bust.
  it.each([
    ['a stand on two cards', [seatHand('10S 6H')], 'Seat 2: 10 and 6, stands'],
    ['a bust after hits', [seatHand('10S 2H 5C 7D')], 'Seat 2: 10, 2, 5 and 7, busts'],
    ['a double', [seatHand('5S 6H 9C', { doubled: true })], 'Seat 2: 5, 6 and 9, doubles'],
    ['a blackjack', [seatHand('AS KH')], 'Seat 2: A and K, blackjack'],
    ['a surrender', [seatHand('10S 6H', { surrendered: true })], 'Seat 2: 10 and 6, surrenders'],
    [
      'a split, each hand in turn',
      [seatHand('8S 3H 9C', { fromSplit: true }), seatHand('8H KD', { fromSplit: true })],
      'Seat 2: 8, 3 and 9, stands; split hand 8 and K, stands',
    ],
  ])('%s', (_name, hands, said) => {
    expect(roundAnnouncement({ type: 'seatPlayed', seat: 1, name: 'Seat 2', hands }, 100, false)).toBe(said);
  });

  it("keeps quiet as a seat's card lands, and names each of two spots' hands", () => {
    const card = new Card('9C');
    expect(roundAnnouncement({ type: 'cardLanded', hand: 'seat', index: 0, card }, 100, false)).toBeNull();
    // Hands 0 and 1 share spot 0, so index 1 is the right spot's split hand and index 2 the left
    // spot's first.
    const round = { spots: 2, hands: [{ spot: 0 }, { spot: 0 }, { spot: 1 }] } as never;
    expect(roundAnnouncement({ type: 'cardLanded', hand: 'player', index: 2, card }, 100, false, round)).toBe('Left hand: 9♣');
    expect(roundAnnouncement({ type: 'cardLanded', hand: 'split', index: 1, card }, 100, true, round)).toBe('Right split hand: 9♣');
    expect(roundAnnouncement({ type: 'settled', hand: 'player', index: 0, result: 'Win', paid: 20 }, 120, false, round)).toBe(
      'Right hand: Win. Bankroll $120',
    );
    expect(roundAnnouncement({ type: 'surrendered', refund: 5, index: 2 }, 95, false, round)).toBe(
      'Left hand: Surrendered, $5 back. Bankroll $95',
    );
    // The dealer's card skips the spot names, though index 0 would also fit a player's hand.
    expect(roundAnnouncement({ type: 'cardLanded', hand: 'dealer', index: 0, card }, 100, false, round)).toBe('Dealer: 9♣');
  });
});
