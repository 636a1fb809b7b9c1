import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { DROP_MS, type DropIn } from './dropIn.types';

const FRAMES: Keyframe[] = [
  { opacity: 0.45, transform: 'translateY(-26px) scale(1.14)' },
  { opacity: 1, transform: 'translateY(0px) scale(1)' },
];
// Out, quadratic: fast at first, settling as it lands.
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * The browser: the drop is the browser's own animation of the element, started before the frame that
 * shows it. Animated's driver here would draw the card again through React in every frame of the drop,
 * in the very frames the next tap wants.
 */
export function useDropIn(): DropIn {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element: unknown = ref.current;
    if (element instanceof HTMLElement) element.animate(FRAMES, { duration: DROP_MS, easing: EASE_OUT_QUAD });
  }, []);
  return { ref, style: null };
}
