import { cardLandedText } from '../../widgets/announcements';
import { handLabel } from './handLabels';
import type { RoundEvent } from './roundEngine';

const bankrollText = (bankroll: number) => `Bankroll $${bankroll}`;

/**
 * What the table says aloud for one event of the round, or nothing. The
 * bankroll is the one the event leaves behind; in a split round each result
 * says which hand it is for.
 */
export function roundAnnouncement(event: RoundEvent, bankroll: number, isSplit: boolean): string | null {
  switch (event.type) {
    case 'cardLanded':
      // A hand made by a second or third split is named by its place.
      if (event.hand === 'split' && event.index >= 2) return `${handLabel(event.index)}: ${event.card.print()}`;
      return cardLandedText(event.hand, event.card);
    case 'holeTurned':
      return `Dealer turns over ${event.card.print()}`;
    case 'settled': {
      const hand = isSplit ? `${handLabel(event.index)}: ` : '';
      return `${hand}${event.result}. ${bankrollText(bankroll)}`;
    }
    case 'surrendered':
      return `Surrendered, $${event.refund} back. ${bankrollText(bankroll)}`;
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
