import type { PressableProps } from 'react-native';

/**
 * Extra props for a radio in a group: the arrow keys move to the next or the
 * previous radio and choose it, the space bar chooses the focused one.
 */
export type RadioKeys = (move: (step: 1 | -1) => void, choose: () => void) => PressableProps;
