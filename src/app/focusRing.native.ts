import type { ShowFocusRings } from './focusRing.types';

// Phones draw their own focus for a keyboard or a switch control.
export const showFocusRings: ShowFocusRings = () => undefined;
