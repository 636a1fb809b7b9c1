import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { Size } from './feltFit';
import { HeaderHeightContext } from './headerHeight';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface FeltRoom extends Size {
  /** The edges the device keeps for itself (a notch, the home bar); the felt runs under them, its controls do not. */
  insets: EdgeInsets;
}

/**
 * The room a screen below the header has: the window, less the header and the
 * device's own edges. Outside a navigator (in a test) there is no header.
 */
export function useFeltRoom(): FeltRoom {
  const window = useWindowDimensions();
  const header = useContext(HeaderHeightContext) ?? 0;
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return {
    width: Math.max(0, window.width - insets.left - insets.right),
    height: Math.max(0, window.height - header - insets.bottom),
    insets,
  };
}
