import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { DropInViewComponent, FallingViewComponent } from './motion.types';
import { DROP_MS } from './motion.types';
import { useSlide } from './useSlide';

const DROP_EASING = Easing.out(Easing.quad);

/** Phones: the drop runs on the native driver, through the view's style, from the view's first frame. */
export const DropInView = (({ style, ...rest }) => {
  const drop = useSlide(true, DROP_MS, { restAt: 1, easing: DROP_EASING });
  const [dropStyle] = useState(() => ({
    opacity: drop.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
    transform: [
      { translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [-26, 0] }) },
      { scale: drop.interpolate({ inputRange: [0, 1], outputRange: [1.14, 1] }) },
    ],
  }));
  return <Animated.View style={[style, dropStyle]} {...rest} />;
}) satisfies DropInViewComponent;

/** Phones: the fall runs on the native driver, through the view's style. */
export const FallingView = (({ falling, landed, duration, travel, fallKey, style, ...rest }) => {
  const progress = useSlide(falling, duration, { key: fallKey, restAt: landed ? 1 : 0 });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]} {...rest} />;
}) satisfies FallingViewComponent;
