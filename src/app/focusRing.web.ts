import { colors } from '../widgets/theme';
import type { ShowFocusRings } from './focusRing.types';

const RING_ID = 'focus-rings';

// White inside, near-black outside: one of the two stands out on every felt, card and dialog.
// The ring takes the place of a control's shadow while it has focus.
const RULE = `:root :focus-visible { outline: 3px solid ${colors.paper}; outline-offset: 0; box-shadow: 0 0 0 6px ${colors.ink}; }`;
// A control as big as its screen (the countdown's felt) has no room round it: its ring is drawn inside.
const INSET_RULE = `:root [data-focus-ring="inset"]:focus-visible { outline-offset: -9px; box-shadow: inset 0 0 0 6px ${colors.ink}; }`;

/** The browser's own ring is a hairline, lost against a black card on the white lobby. */
export const showFocusRings = (() => {
  if (document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent = `${RULE}\n${INSET_RULE}`;
  document.head.appendChild(style);
}) satisfies ShowFocusRings;
