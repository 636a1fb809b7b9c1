import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';

import { colors, radius } from './theme';

export interface NumberFieldProps {
  /** Its name for a screen reader. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  /** Focus has left the field. */
  onBlur?: () => void;
  /** The field keeps focus on the keyboard's "done": a refused entry is mended there. */
  keepFocusOnSubmit?: boolean;
  maxLength?: number;
  /** A minus sign can be typed: iOS's number pads and a phone browser's numeric keypad have none. */
  signed?: boolean;
  /** Brings the phone's keyboard up as it shows. */
  autoFocus?: boolean;
  selectTextOnFocus?: boolean;
  placeholder?: string;
  /** The ids of the texts read with its name: what it is for, why it was refused. */
  describedBy?: string;
  /** Its width, height and type size; the look is the house's. */
  style?: StyleProp<TextStyle>;
  fieldRef?: Ref<TextInput>;
}

/**
 * The keyboard a phone brings up. Android's number keyboard has a minus key. iOS's
 * number pads have none, and in the browser a numeric field gets the bare digit pad on
 * an iPhone, so a signed field asks for the keyboard with digits and punctuation there
 * (a plain text field in the browser, whose keyboard switches to its digits and minus).
 */
export function keyboardFor(signed: boolean, os: typeof Platform.OS = Platform.OS): KeyboardTypeOptions {
  if (!signed || os === 'android') return 'numeric';
  return 'numbers-and-punctuation';
}

const KEEP_FOCUS = { blurOnSubmit: false, submitBehavior: 'submit' } as const;

/** A number typed into a white field, its text centred, outlined in ink. */
export function NumberField({
  label,
  value,
  onChangeText,
  onSubmit,
  onBlur,
  keepFocusOnSubmit = false,
  maxLength,
  signed = false,
  autoFocus,
  selectTextOnFocus,
  placeholder,
  describedBy,
  style,
  fieldRef,
}: NumberFieldProps) {
  return (
    <TextInput
      ref={fieldRef}
      accessibilityLabel={label}
      aria-describedby={describedBy}
      style={[styles.field, style]}
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      keyboardType={keyboardFor(signed)}
      textAlign="center"
      autoFocus={autoFocus}
      selectTextOnFocus={selectTextOnFocus}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      onBlur={onBlur}
      // The browser's field reads the older prop, phones the newer one.
      {...(keepFocusOnSubmit && KEEP_FOCUS)}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: radius.md,
    textAlign: 'center',
    color: colors.ink,
    backgroundColor: colors.pureWhite,
  },
});
