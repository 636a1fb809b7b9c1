import { afterNextPaint } from './afterPaint';
import type { DialogFocus, Focusable, FocusMemory } from './dialogFocus.types';
import { focusedOrTapped, touchedLast } from './touchModality.web';

interface Opened {
  opener: Element | null;
  fallback: Focusable | null;
  /** The dialog the opener sat in, when one dialog opened another. */
  outer: Opened | null;
}

/** Dialogs whose focus is still to be given back, the latest last. */
const opened: Opened[] = [];

const FIRST_CONTROL = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** A control that is drawn and not hidden from a screen reader. */
function reachable(control: HTMLElement): boolean {
  return control.checkVisibility({ visibilityProperty: true }) && control.closest('[aria-hidden="true"]') === null;
}

/**
 * Something a player works: not the plain place a vanished control stood, which an earlier dialog may
 * have left focus on (the player's hands, after the coach), and which would only draw a ring.
 */
function isControl(element: Element | null): boolean {
  return element instanceof HTMLElement && (element.matches(FIRST_CONTROL) || element.hasAttribute('role'));
}

/**
 * Focuses an element still on the page and not hidden with its screen; true when it took focus. A
 * control turned off may take it only when it is the place a dialog names (the pot's "BET" while a
 * shuffle holds it dark), as it is about to be the next thing to press.
 */
function tryFocus(target: Element | Focusable | null, offAllowed = false): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected || target === document.body) return false;
  if (target.closest('[aria-hidden="true"]')) return false;
  // A control turned off meanwhile (Stand, once the round is over) is no place to come back to.
  if (!offAllowed && target.getAttribute('aria-disabled') === 'true') return false;
  // A plain element (the place a vanished control stood) can take focus from a script only.
  if (!target.hasAttribute('tabindex') && !target.matches(FIRST_CONTROL)) target.setAttribute('tabindex', '-1');
  // Without scrolling it into view, which would lay the page out there and then, in the middle of a frame;
  // and after a finger's tap without the keyboard's ring, which a tap's own focus never shows. Otherwise the
  // browser judges the ring itself.
  target.focus(touchedLast() ? { preventScroll: true, focusVisible: false } : { preventScroll: true });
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
    const opener = focusedOrTapped();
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
          if ((isControl(step.opener) && tryFocus(step.opener)) || tryFocus(step.fallback, true)) return;
        }
      },
      forget() {
        drop();
      },
    };
  },

  enter(dialog, initial) {
    // Once the dialog has been drawn: focusing a control lays the page out, which in the frame that draws
    // the dialog would be done twice.
    return afterNextPaint(() => {
      if (!tryFocus(initial) && dialog instanceof HTMLElement) tryFocus(dialog.querySelector(FIRST_CONTROL));
    });
  },

  hold(dialog, onTop) {
    if (!(dialog instanceof HTMLElement)) return () => undefined;
    const controls = () => [...dialog.querySelectorAll<HTMLElement>(FIRST_CONTROL)].filter(reachable);
    const comeBack = (lost = false) => {
      if (!onTop() || (!lost && dialog.contains(document.activeElement))) return;
      const [first] = controls();
      if (!tryFocus(first ?? null)) tryFocus(dialog);
    };
    const onFocusIn = () => comeBack();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !onTop()) return;
      const all = controls();
      if (all.length === 0) {
        event.preventDefault();
        return;
      }
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? all[all.length - 1] : null) : at === -1 || at === all.length - 1 ? all[0] : null;
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    // A control the dialog replaced or hid (the count's "Check" once it is judged) takes focus with it to the
    // page, or keeps it out of sight. Focus comes back once the change is drawn: finding where lays the page
    // out, which in the tap's own frame would hold its paint back.
    let pending: (() => void) | null = null;
    const watch = new MutationObserver(() => {
      if (pending || !onTop()) return;
      pending = afterNextPaint(() => {
        pending = null;
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && dialog.contains(focused) && reachable(focused)) return;
        comeBack(true);
      });
    });
    watch.observe(dialog, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      pending?.();
      watch.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  },
} satisfies DialogFocus;
