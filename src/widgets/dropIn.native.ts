import { useRef, useState } from 'react';
import { Easing, type View } from 'react-native';

import { DROP_MS, type DropIn } from './dropIn.types';
import { useSlide } from './useSlide';

const DROP_EASING = Easing.out(Easing.quad);

/** Phones: the drop runs on the native driver, through the view's style, from the view's first frame. */
export function useDropIn(): DropIn {
  const ref = useRef<View>(null);
  const drop = useSlide(true, DROP_MS, { restAt: 1, easing: DROP_EASING });
  const [style] = useState(() => ({
    opacity: drop.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
    transform: [
      { translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [-26, 0] }) },
      { scale: drop.interpolate({ inputRange: [0, 1], outputRange: [1.14, 1] }) },
    ],
  }));
  return { ref, style };
}
