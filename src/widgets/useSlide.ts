import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

const LINEAR: EasingFunction = Easing.linear;

export interface SlideOptions {
  /** A new value starts the slide again from 0 (the next card, say). */
  key?: unknown;
  /** Where the value rests while not running: 0 before a slide, 1 once it has landed. */
  restAt?: 0 | 1;
  /** A module-level curve, so that it stays the same from one drawing to the next. */
  easing?: EasingFunction;
}

/**
 * An animated 0 → 1 over `duration` while `running`, started before the frame
 * that shows it; pinned to its resting value otherwise. Phones run it on the
 * native driver.
 */
export function useSlide(running: boolean, duration: number, { key, restAt = 0, easing = LINEAR }: SlideOptions = {}): Animated.Value {
  const [progress] = useState(() => new Animated.Value(restAt));
  useLayoutEffect(() => {
    if (!running) {
      progress.setValue(restAt);
      return;
    }
    progress.setValue(0);
    const slide = Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    return () => slide.stop();
  }, [key, running, duration, restAt, easing, progress]);
  return progress;
}
