import { useRef } from 'react';
import type { View } from 'react-native';

import type { Fall, FallOptions } from './fall.types';
import { useSlide } from './useSlide';

/** Phones: the fall runs on the native driver, through the view's style. */
export function useFall({ falling, landed, duration, travel, key }: FallOptions): Fall {
  const ref = useRef<View>(null);
  const progress = useSlide(falling, duration, { key, restAt: landed ? 1 : 0 });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return { ref, style: { transform: [{ translateY }] } };
}
