import type { RefObject } from 'react';
import type { Animated, View } from 'react-native';

/** Where a falling card is: at the top before its fall, on its way down, or landed at the bottom. */
export interface FallOptions {
  /** On its way down, for `duration` ms from when this turns true. */
  falling: boolean;
  /** Pinned to the bottom while not falling. */
  landed: boolean;
  duration: number;
  /** How far down the bottom is, in pixels; may change while the card falls. */
  travel: number;
  /** A new value starts the fall again from the top (the next card). */
  key: unknown;
}

/** A card's fall, straight down at an even speed. */
export interface Fall {
  /** For the view that falls. */
  ref: RefObject<View | null>;
  /** Its style: where it rests, and where the platform's animation runs through the style, the fall itself. */
  style: Animated.WithAnimatedValue<object>;
}
