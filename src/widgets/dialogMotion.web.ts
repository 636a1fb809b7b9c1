import type { DialogAnimation, DialogMotion } from './dialogMotion.types';

const DURATION_MS = 250;
const EASE_OUT = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

const FRAMES: Record<Exclude<DialogAnimation, 'none'>, Keyframe[]> = {
  slide: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

const exits = new WeakMap<HTMLElement, Animation>();

/**
 * The browser: the modal itself appears at once, so that it is a dialog, takes
 * Escape and holds focus from its first frame; the slide is the browser's own
 * animation of the dialog's element.
 */
export const dialogMotion = {
  modalAnimation: () => 'none',
  enter(element, animation) {
    if (!(element instanceof HTMLElement)) return;
    // A dialog whose content is kept still holds its last exit's final frame. Kept aside rather than
    // asked of the element, which would work out the page's styles in the middle of the tap.
    exits.get(element)?.cancel();
    exits.delete(element);
    if (animation === 'none') return;
    element.animate(FRAMES[animation], { duration: DURATION_MS, easing: EASE_OUT });
  },
  ownExit: true,
  leave(element, animation) {
    if (animation === 'none' || !(element instanceof HTMLElement)) return Promise.resolve();
    const out = element.animate([...FRAMES[animation]].reverse(), { duration: DURATION_MS, easing: EASE_IN, fill: 'forwards' });
    exits.set(element, out);
    return out.finished.then(
      () => undefined,
      () => undefined,
    );
  },
} satisfies DialogMotion;
