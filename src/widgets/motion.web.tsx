import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DropInViewComponent, FallingViewComponent } from './motion.types';
import { DROP_MS } from './motion.types';

/*
 * The browser: a card's motion is the browser's own animation of its element, started before the frame
 * that shows it, and the view is a plain one. Animated's driver here would draw the card again through
 * React in every frame of its motion, the very frames the next tap wants, and its view would rebind its
 * style at every drawing.
 */

const DROP_FRAMES: Keyframe[] = [
  { opacity: 0.45, transform: 'translateY(-26px) scale(1.14)' },
  { opacity: 1, transform: 'translateY(0px) scale(1)' },
];
// Out, quadratic: fast at first, settling as it lands.
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

export const DropInView = ((props) => {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element: unknown = ref.current;
    if (element instanceof HTMLElement) element.animate(DROP_FRAMES, { duration: DROP_MS, easing: EASE_OUT_QUAD });
  }, []);
  return <View ref={ref} {...props} />;
}) satisfies DropInViewComponent;

const fallTo = (travel: number): Keyframe[] => [{ transform: 'translateY(0px)' }, { transform: `translateY(${travel}px)` }];

export const FallingView = (({ falling, landed, duration, travel, fallKey, style, ...rest }) => {
  const ref = useRef<View>(null);
  const fall = useRef<Animation | null>(null);
  const to = useRef(travel);
  useLayoutEffect(() => {
    to.current = travel;
    // Measured again while it falls: the fall keeps its time and ends at the new bottom.
    const effect = fall.current?.effect;
    if (effect instanceof KeyframeEffect) effect.setKeyframes(fallTo(travel));
  }, [travel]);
  useLayoutEffect(() => {
    const element: unknown = ref.current;
    if (!falling || !(element instanceof HTMLElement)) return;
    const animation = element.animate(fallTo(to.current), { duration, easing: 'linear', fill: 'forwards' });
    fall.current = animation;
    // Cancelled as it lands: its resting style, drawn in the same commit, holds it at the bottom.
    return () => {
      animation.cancel();
      fall.current = null;
    };
  }, [falling, duration, fallKey]);
  return <View ref={ref} style={[style, { transform: [{ translateY: landed ? travel : 0 }] }]} {...rest} />;
}) satisfies FallingViewComponent;
