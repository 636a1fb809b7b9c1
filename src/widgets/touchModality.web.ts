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
