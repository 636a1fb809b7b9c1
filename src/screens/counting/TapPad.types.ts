import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapPadProps {
  /** Called once for each finger, click or key press that comes down on the pad. */
  onTap: () => void;
  /** What a screen reader calls the pad; activating it is a tap. */
  label: string;
  /** What a screen reader reads as its value (the card on top, say). */
  valueText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A surface that counts taps the moment they come down, never waiting for a
 * finger to lift, and counts a second finger that lands before the first has
 * lifted as a tap of its own. The press handling of a button does neither.
 */
export type TapPadComponent = (props: TapPadProps) => ReactElement;
