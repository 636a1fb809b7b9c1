import type { DialogFocus, Focusable, FocusMemory } from './dialogFocus.types';

interface Opened {
  opener: Element | null;
  fallback: Focusable | null;
  /** The dialog the opener sat in, when one dialog opened another. */
  outer: Opened | null;
}

/** Dialogs whose focus is still to be given back, the latest last. */
const opened: Opened[] = [];

const FIRST_CONTROL = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Focuses an element still on the page and not hidden with its screen; true when it took focus. */
function tryFocus(target: Element | Focusable | null): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected || target === document.body) return false;
  if (target.closest('[aria-hidden="true"]')) return false;
  // A plain element (the place a vanished control stood) can take focus from a script only.
  if (!target.hasAttribute('tabindex') && !target.matches(FIRST_CONTROL)) target.setAttribute('tabindex', '-1');
  target.focus();
  return document.activeElement === target;
}

/**
 * The browser: focus goes into a dialog as it opens and back to the control
 * that opened it once it has gone. When that control has gone too (the pot's
 * "BET" once the stake is on, the shop's "Watch Video" once the video has paid),
 * it goes to the fallback the dialog names, or to where the dialog that held
 * that control was opened from.
 */
export const dialogFocus = {
  remember(): FocusMemory {
    const opener = document.activeElement;
    const inDialog = opener?.closest('[aria-modal="true"]') != null;
    const memory: Opened = { opener, fallback: null, outer: inDialog ? (opened[opened.length - 1] ?? null) : null };
    opened.push(memory);
    const drop = (): boolean => {
      const at = opened.indexOf(memory);
      if (at !== -1) opened.splice(at, 1);
      return at !== -1 && at === opened.length;
    };
    return {
      restore(fallback) {
        memory.fallback = fallback;
        // A dialog opened over this one takes focus back itself when it goes.
        if (!drop()) return;
        for (let step: Opened | null = memory; step; step = step.outer) {
          if (tryFocus(step.opener) || tryFocus(step.fallback)) return;
        }
      },
      forget() {
        drop();
      },
    };
  },

  enter(dialog, initial) {
    if (tryFocus(initial)) return;
    if (dialog instanceof HTMLElement) tryFocus(dialog.querySelector(FIRST_CONTROL));
  },
} satisfies DialogFocus;
