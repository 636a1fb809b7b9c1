import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { TapPadComponent } from './TapPad.types';

interface KeyEvent {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}

/**
 * The browser: a pointer that comes down with its main button (a finger, a
 * pen, a mouse click) is a tap, one per pointer, so a touch never also counts
 * as the mouse click the browser makes of it. Space or Enter on the focused
 * pad taps too, once per press.
 */
export const TapPad = (({ onTap, label, valueText, style, testID, children }) => {
  // react-native-web hands DOM keyboard and context-menu events to a View; React Native's types have no such props.
  const domEvents = {
    onKeyDown: (event: KeyEvent) => {
      if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) {
        event.preventDefault();
        onTap();
      }
    },
    // A long press on a phone would open the browser's menu over the table.
    onContextMenu: (event: KeyEvent) => event.preventDefault(),
    // The pad fills the felt, so the keyboard's focus ring is drawn inside its edge.
    dataSet: { focusRing: 'inset' },
  } as ViewProps;
  return (
    <View
      style={[style, PAD_STYLE]}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={valueText === undefined ? undefined : { text: valueText }}
      onPointerDown={(event) => {
        if (event.nativeEvent.button === 0) onTap();
      }}
      {...domEvents}
    >
      {children}
    </View>
  );
}) satisfies TapPadComponent;

// No double-tap zoom and no text selected by quick taps: CSS that React Native's style types do not know.
const PAD_STYLE = { touchAction: 'manipulation', userSelect: 'none', cursor: 'pointer' } as unknown as ViewStyle;
