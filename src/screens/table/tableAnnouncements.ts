import { cardLandedText } from '../../widgets/announcements';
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
      return cardLandedText(event.hand, event.card);
    case 'holeTurned':
      return `Dealer turns over ${event.card.print()}`;
    case 'settled': {
      const hand = isSplit ? `${event.hand === 'player' ? 'Player hand' : 'Split hand'}: ` : '';
      return `${hand}${event.result}. ${bankrollText(bankroll)}`;
    }
    case 'surrendered':
      return `Surrendered, $${event.refund} back. ${bankrollText(bankroll)}`;
    default:
      return null;
  }
}
