import type { RefObject } from 'react';
import type { Animated, View } from 'react-native';

/** How long a card takes to drop onto a pile. */
export const DROP_MS = 110;

/** A card's drop as it first shows: from a little above, larger and faint, onto where it lies. */
export interface DropIn {
  /** For the view that drops. */
  ref: RefObject<View | null>;
  /** Its animated style, where the platform's animation runs through the view's style; null where it runs on the element. */
  style: Animated.WithAnimatedValue<object> | null;
}
