import type { Card } from '../core/Card';

const HAND_NAMES = { player: 'Player', split: 'Split hand', dealer: 'Dealer' } as const;

export type AnnouncedHand = keyof typeof HAND_NAMES;

/** A card as a screen reader hears it landing: "Player: 10♥", "Dealer: face-down card". */
export function cardLandedText(hand: AnnouncedHand, card: Card): string {
  return `${HAND_NAMES[hand]}: ${card.hidden ? 'face-down card' : card.print()}`;
}
