import type { Card } from './Card';

/** What the opening deal needs from a table: where the cards come from, how each is paced, and where each lands. */
export interface OpeningDeal {
  /** The next card of the shoe. */
  take(): Card;
  /** The back a face-down card shows. */
  cardBack: readonly string[];
  /** A card's sound and its delay; false when the table has gone meanwhile and the deal must stop. */
  pace(): Promise<boolean>;
  toPlayer(card: Card): void;
  toDealer(card: Card): void;
  /** False where the dealer takes no second card in the deal (a game without a hole card); true when not given. */
  holeCard?: boolean;
}

/** The opening deal round a table of several places: the player's spots and other players' seats. */
export interface RoundDeal extends Omit<OpeningDeal, 'toPlayer'> {
  /** Where each place's card lands, in the order the dealer deals them: first base first. */
  places: readonly ((card: Card) => void)[];
}

/**
 * The opening deal of a blackjack hand, in two passes: player, dealer, player,
 * then the dealer's second card face down (none without a hole card). Each card
 * is taken from the shoe, paced, and then lands.
 */
export function dealOpening(deal: OpeningDeal): Promise<void> {
  return dealRound({ ...deal, places: [deal.toPlayer] });
}

/**
 * The opening deal round a table, in two passes: a card to every place in turn
 * from first base, then the dealer's up-card; again, then the dealer's second card
 * face down (none without a hole card). Each card is taken from the shoe, paced,
 * and then lands.
 */
export async function dealRound(deal: RoundDeal): Promise<void> {
  for (let pass = 0; pass < 2; pass++) {
    for (const toPlace of deal.places) {
      const card = deal.take();
      if (!(await deal.pace())) return;
      toPlace(card);
    }

    if (pass === 1 && deal.holeCard === false) return;
    const dealerCard = deal.take();
    if (pass === 1) {
      dealerCard.hidden = true;
      dealerCard.color = deal.cardBack;
    }
    if (!(await deal.pace())) return;
    deal.toDealer(dealerCard);
  }
}

/**
 * One card's pacing: its sound starts, and the card delay runs from that start.
 * The card does not wait for the player to say the sound has started: a sound
 * slow to answer, or one that fails, leaves the delay as it is.
 */
export async function paceCard(play: () => Promise<void>, wait: (ms: number) => Promise<void>, delay: number): Promise<void> {
  play().catch(() => undefined);
  await wait(delay);
}
