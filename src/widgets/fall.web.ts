import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Fall, FallOptions } from './fall.types';

const framesTo = (travel: number): Keyframe[] => [{ transform: 'translateY(0px)' }, { transform: `translateY(${travel}px)` }];

/**
 * The browser: the fall is the browser's own animation of the element, started before the frame that
 * shows it. Animated's driver here would draw the card again through React in every frame of the fall,
 * the frames a run's next step and its taps want. At rest the card's place is its plain style.
 */
export function useFall({ falling, landed, duration, travel, key }: FallOptions): Fall {
  const ref = useRef<View>(null);
  const fall = useRef<Animation | null>(null);
  const to = useRef(travel);
  useLayoutEffect(() => {
    to.current = travel;
    // The lane measured while the card falls: the fall keeps its time and ends at the new bottom.
    const effect = fall.current?.effect;
    if (effect instanceof KeyframeEffect) effect.setKeyframes(framesTo(travel));
  }, [travel]);
  useLayoutEffect(() => {
    const element: unknown = ref.current;
    if (!falling || !(element instanceof HTMLElement)) return;
    const animation = element.animate(framesTo(to.current), { duration, easing: 'linear', fill: 'forwards' });
    fall.current = animation;
    // Cancelled as the card lands: its resting style, drawn in the same commit, holds it at the bottom.
    return () => {
      animation.cancel();
      fall.current = null;
    };
  }, [falling, duration, key]);
  return { ref, style: { transform: [{ translateY: landed ? travel : 0 }] } };
}
