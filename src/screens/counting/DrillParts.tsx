import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.red, style, pressed && styles.redPressed]}>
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
  /** What a screen reader calls the card. */
  label: string;
  children: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
}

/** A white card that slides in over the drill, with its "X" at the top. */
export function DrillDialog({ visible, onClose, onBack, label, children, cardStyle }: DrillDialogProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onBack ?? onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.card, cardStyle]} accessibilityLabel={label}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="X"
            onPress={onClose}
            hitSlop={10}
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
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
  close: { alignSelf: 'flex-end', width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  closePressed: { backgroundColor: 'rgba(0, 15, 8, 0.12)' },
  closeText: { fontSize: 22, fontWeight: 'bold', color: palette.black },
});
