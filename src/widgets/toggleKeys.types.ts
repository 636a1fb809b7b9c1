import type { PressableProps } from 'react-native';

/** Extra props that let a keyboard's space bar flip a toggle that is not a button. */
export type ToggleKeys = (flip: () => void) => PressableProps;
