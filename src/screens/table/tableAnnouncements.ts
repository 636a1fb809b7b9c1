import type { Hand } from '../../core/Card';
import { totalOf } from '../../core/game';
import { cardLandedText } from '../../widgets/announcements';
import { handLabel, spotHandLabel } from './handLabels';
import type { RoundEvent, RoundState, SeatHand, SeatPlayed } from './roundEngine';

const bankrollText = (bankroll: number) => `Bankroll $${bankroll}`;

/** The ranks of a hand as said aloud: "10 and 6", "10, 2 and 5". */
function ranksOf(cards: Hand): string {
  const ranks = cards.map((card) => card.rank);
  return ranks.length < 2 ? ranks.join('') : `${ranks.slice(0, -1).join(', ')} and ${ranks[ranks.length - 1]}`;
}

/** What another player did with a hand, in a word: "stands", "busts", "doubles"… */
function seatMove(hand: SeatHand): string {
  const total = totalOf(hand.cards.map((card) => card.val));
  if (hand.surrendered) return 'surrenders';
  if (total > 21) return hand.doubled ? 'doubles and busts' : 'busts';
  if (hand.doubled) return 'doubles';
  if (total === 21 && hand.cards.length === 2 && !hand.fromSplit) return 'blackjack';
  return 'stands';
}

/** A seat's turn as a screen reader hears it: "Seat 2: 10 and 6, stands"; a split's second hand after it. */
export function seatTurnText({ name, hands }: Pick<SeatPlayed, 'name' | 'hands'>): string {
  const parts = hands.map((hand, i) => `${i === 0 ? '' : 'split hand '}${ranksOf(hand.cards)}, ${seatMove(hand)}`);
  return `${name}: ${parts.join('; ')}`;
}

/**
 * What the table says aloud for one event of the round, or nothing. The
 * bankroll is the one the event leaves behind; in a split round each result
 * says which hand it is for, and with two spots every hand is named by its spot.
 * Another player's cards are said together, as their turn ends.
 */
export function roundAnnouncement(
  event: RoundEvent,
  bankroll: number,
  isSplit: boolean,
  round?: Pick<RoundState, 'hands' | 'spots'>,
): string | null {
  const twoSpots = round !== undefined && round.spots > 1;
  const name = (index: number) => (twoSpots ? spotHandLabel(round.hands, index, round.spots) : handLabel(index));
  switch (event.type) {
    case 'cardLanded':
      if (event.hand === 'seat') return null;
      if (twoSpots && event.hand !== 'dealer') return `${name(event.index)}: ${event.card.print()}`;
      // A hand made by a second or third split is named by its place.
      if (event.hand === 'split' && event.index >= 2) return `${handLabel(event.index)}: ${event.card.print()}`;
      return cardLandedText(event.hand, event.card);
    case 'seatPlayed':
      return seatTurnText(event);
    case 'holeTurned':
      return `Dealer turns over ${event.card.print()}`;
    case 'settled': {
      const hand = isSplit || twoSpots ? `${name(event.index)}: ` : '';
      return `${hand}${event.result}. ${bankrollText(bankroll)}`;
    }
    case 'surrendered': {
      const hand = twoSpots && event.index !== undefined ? `${name(event.index)}: ` : '';
      return `${hand}Surrendered, $${event.refund} back. ${bankrollText(bankroll)}`;
    }
    case 'insuranceAsked':
      return 'Dealer shows an ace: insurance?';
    case 'insuranceTaken':
      return `Insurance taken, $${event.stake}. ${bankrollText(bankroll)}`;
    case 'peeked':
      return event.blackjack ? 'Dealer has blackjack' : 'Dealer has no blackjack';
    case 'insured':
      return event.paid > 0 ? `Insurance pays $${event.paid}. ${bankrollText(bankroll)}` : 'Insurance lost';
    default:
      return null;
  }
}
