import type { PressableProps } from 'react-native';

import type { ToggleKeys } from './toggleKeys.types';

interface KeyEvent {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}

/**
 * The browser presses a focused control on Enter by itself, but on the space
 * bar only for buttons; a switch flips on it too, once per press, and the page
 * does not scroll.
 */
export const toggleKeys = ((flip) =>
  // react-native-web passes a DOM key event to a Pressable; React Native's types have no such prop.
  ({
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) flip();
    },
  }) as PressableProps) satisfies ToggleKeys;
