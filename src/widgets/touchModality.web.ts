import { afterNextPaint } from './afterPaint';

/**
 * The browser: whether the player's last input was a finger. Focus a script
 * moves after a tap shows no keyboard ring, as focus a finger moves does not;
 * the browser cannot tell that itself when the tap's own focus was never made.
 */
let touched = false;

if (typeof document !== 'undefined') {
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', (event) => (touched = event.pointerType === 'touch'), options);
  document.addEventListener('keydown', () => (touched = false), options);
}

export function touchedLast(): boolean {
  return touched;
}

/** The control a finger has just tapped, until the focus the tap gives it has followed. */
let tapped: HTMLElement | null = null;

/**
 * What holds focus now, as far as a dialog that opens is concerned: the control just tapped, whose own
 * focus follows the tap's effect, or the element that has focus.
 */
export function focusedOrTapped(): Element | null {
  return tapped ?? document.activeElement;
}

/**
 * Gives a tapped control the focus a tap gives it, without the keyboard's ring, once the tap's effect is
 * on screen: moving focus in the tap's own task (the blur of the field it leaves, the focus events) would
 * hold that effect back. Nothing moves when something else has taken focus meanwhile (a dialog the tap
 * opened, or focus given back as one closed), or when the control has gone, is hidden, or lies under a
 * dialog the tap opened.
 */
export function focusAfterTap(control: HTMLElement): void {
  const before = document.activeElement;
  tapped = control;
  afterNextPaint(() => {
    if (tapped !== control) return;
    tapped = null;
    if (document.activeElement !== before || !control.isConnected || !control.checkVisibility({ visibilityProperty: true })) return;
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs[dialogs.length - 1];
    if (top && !top.contains(control)) return;
    control.focus({ preventScroll: true, focusVisible: false });
  });
}
