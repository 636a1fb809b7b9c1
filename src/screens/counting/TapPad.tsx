import { View } from 'react-native';

import type { TapPadComponent } from './TapPad.types';

/** Phones: every touch that starts on the pad is a tap, whichever finger it is. */
export const TapPad = (({ onTap, label, valueText, style, testID, children }) => (
  <View
    style={style}
    testID={testID}
    accessible
    accessibilityRole="button"
    accessibilityLabel={label}
    accessibilityValue={valueText === undefined ? undefined : { text: valueText }}
    accessibilityActions={[{ name: 'activate' }]}
    onAccessibilityAction={(event) => {
      if (event.nativeEvent.actionName === 'activate') onTap();
    }}
    onTouchStart={(event) => {
      // One event can bring several fingers down at once; each is a tap.
      const fingers = Math.max(1, event.nativeEvent.changedTouches?.length ?? 1);
      for (let i = 0; i < fingers; i++) onTap();
    }}
  >
    {children}
  </View>
)) satisfies TapPadComponent;
