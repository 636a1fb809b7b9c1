import type { ReactNode, RefObject } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Dialog } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { palette } from '../../widgets/palette';

export const PRESSED_RED = '#6E1733';

export interface RedButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The drill's red button with its text; it darkens and sinks a little under the finger. */
export function RedButton({ label, onPress, style }: RedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.red, style, pressed && styles.redPressed]}
    >
      <Text style={styles.redText}>{label}</Text>
    </Pressable>
  );
}

export interface DrillDialogProps {
  visible: boolean;
  /** The "X" at the top. */
  onClose: () => void;
  /** The system back action; the same as "X" unless given. */
  onBack?: () => void;
  /** The dialog's title, its name for a screen reader. */
  title: string;
  children: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  /** The field focus starts on (the browser). */
  initialFocus?: RefObject<Focusable | null>;
  /** Where focus goes on closing when the control that opened the dialog has gone. */
  returnFocus?: RefObject<Focusable | null>;
  /** Said aloud from the dialog each time it changes. */
  announcement?: string | null;
}

/** A white card that slides in over the drill, with its "X" at the top. */
export function DrillDialog({
  visible,
  onClose,
  onBack,
  title,
  children,
  cardStyle,
  initialFocus,
  returnFocus,
  announcement,
}: DrillDialogProps) {
  return (
    <Dialog
      visible={visible}
      title={title}
      onRequestClose={onBack ?? onClose}
      initialFocus={initialFocus}
      returnFocus={returnFocus}
      announcement={announcement}
    >
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.card, cardStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="X"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  red: {
    backgroundColor: palette.red,
    borderRadius: 12,
    minHeight: 52,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)',
  },
  redPressed: { backgroundColor: PRESSED_RED, transform: [{ scale: 0.96 }], boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)' },
  redText: { color: palette.white, fontSize: 20, fontWeight: 'bold', letterSpacing: 0.5 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
    alignItems: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.45)',
  },
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    borderRadius: 22,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: 'rgba(0, 15, 8, 0.12)' },
  closeText: { fontSize: 22, fontWeight: 'bold', color: palette.black },
});
