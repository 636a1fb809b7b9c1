import type { HandLabel } from '../../widgets/HandView';

/** The player's hands as the table names them, from the left: the first, then those made by splits. */
const HAND_LABELS: readonly HandLabel[] = ['Player hand', 'Split hand', 'Second split hand', 'Third split hand'];

/** The name of the player's hand at this place in the row. */
export const handLabel = (index: number): HandLabel => HAND_LABELS[Math.min(index, HAND_LABELS.length - 1)];
