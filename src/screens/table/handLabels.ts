import type { HandLabel } from '../../widgets/HandView';
import type { SpotHand } from './roundEngine';

/** The player's hands as the table names them, from the left: the first, then those made by splits. */
const HAND_LABELS: readonly HandLabel[] = ['Player hand', 'Split hand', 'Second split hand', 'Third split hand'];

/** The name of the player's hand at this place in the row. */
export const handLabel = (index: number): HandLabel => HAND_LABELS[Math.min(index, HAND_LABELS.length - 1)];

const SPOT_HAND_NAMES = ['hand', 'split hand', 'second split hand', 'third split hand'] as const;

/**
 * The name of the player's hand at this place in `hands`. With one spot, by its place in the row; with
 * two, by its spot ("Right hand", played first, and "Left hand") and its place among that spot's hands.
 */
export function spotHandLabel(hands: readonly Pick<SpotHand, 'spot'>[], index: number, spots: number): HandLabel {
  if (spots < 2) return handLabel(index);
  const { spot } = hands[index];
  const within = hands.slice(0, index).filter((hand) => hand.spot === spot).length;
  const side = spot === 0 ? 'Right' : 'Left';
  return `${side} ${SPOT_HAND_NAMES[Math.min(within, SPOT_HAND_NAMES.length - 1)]}`;
}
