import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tap } from './Tap';
import { colors, radius, shadows, sizes, type } from './theme';

/**
 * - `primary`: the red button of a screen or dialog's main step.
 * - `dark`: black, for a dialog's "OK".
 * - `outline`: a quieter second step, outlined in ink on white.
 * - `outlineLight`: the same on the felt, outlined in white.
 */
export type ButtonVariant = 'primary' | 'dark' | 'outline' | 'outlineLight';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Drawn before the label, inside the button. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textSize?: number;
  buttonRef?: Ref<View>;
  testID?: string;
  /** Its name for a screen reader where the text alone would not say which of several it is; it starts with the text. */
  accessibilityLabel?: string;
}

/** A button with its text as its name; it darkens and sinks a little under the finger. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  icon,
  style,
  textSize,
  buttonRef,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const look = LOOKS[variant];
  return (
    <Tap
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, look.box, style, disabled && styles.disabled, pressed && look.pressed]}
    >
      {icon}
      <Text style={[styles.text, look.text, textSize !== undefined && { fontSize: textSize }]}>{label}</Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: sizes.touch,
    borderRadius: radius.md,
    paddingVertical: 12,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: type.button, fontWeight: 'bold', letterSpacing: 0.5 },
  disabled: { opacity: 0.6 },
});

const LOOKS = {
  primary: StyleSheet.create({
    box: { backgroundColor: colors.red, boxShadow: shadows.button },
    pressed: { backgroundColor: colors.redPressed, transform: [{ scale: 0.97 }], boxShadow: shadows.buttonPressed },
    text: { color: colors.paper },
  }),
  dark: StyleSheet.create({
    box: { backgroundColor: colors.ink },
    pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
    text: { color: colors.paper, letterSpacing: 1 },
  }),
  outline: StyleSheet.create({
    box: { borderWidth: 2, borderColor: colors.ink },
    pressed: { backgroundColor: colors.inkWash },
    text: { color: colors.ink },
  }),
  outlineLight: StyleSheet.create({
    box: { borderWidth: 2, borderColor: colors.paper },
    pressed: { backgroundColor: colors.chalkWash },
    text: { color: colors.paper },
  }),
} satisfies Record<ButtonVariant, { box: ViewStyle; pressed: ViewStyle; text: object }>;
