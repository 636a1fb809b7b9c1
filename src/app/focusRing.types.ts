/** Draws a ring that a keyboard user can see round the control that has focus. */
export type ShowFocusRings = () => void;
