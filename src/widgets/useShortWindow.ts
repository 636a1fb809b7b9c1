import { useWindowDimensions } from 'react-native';

/** Below this window height (a phone on its side) dialogs and the drill's tables draw tighter. */
const SHORT_WINDOW = 480;

export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW;
}
