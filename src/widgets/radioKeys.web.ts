import type { PressableProps } from 'react-native';

import type { RadioKeys } from './radioKeys.types';

interface KeyEvent {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** A group of radios is one stop for Tab; inside it the arrows move and choose, and the space bar chooses. */
export const radioKeys = ((move, choose) =>
  // react-native-web passes a DOM key event to a Pressable; React Native's types have no such prop.
  ({
    onKeyDown: (event: KeyEvent) => {
      if (event.key === ' ') {
        event.preventDefault();
        if (!event.repeat) choose();
        return;
      }
      const step = STEPS[event.key];
      if (step === undefined) return;
      // The page does not scroll under the arrows meanwhile.
      event.preventDefault();
      move(step);
    },
  }) as PressableProps) satisfies RadioKeys;
