import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { adviceText, type StrategyCode } from '../../core/strategy';
import { palette } from '../../widgets/palette';

export interface StrategyModalProps {
  strategyModalVisible: boolean;
  setStrategyModalVisible: (visible: boolean) => void;
  strategyAns: StrategyCode | '';
}

/** The advice after a wrong answer; closing it leaves the question waiting for the right one. */
export function StrategyModal({ strategyModalVisible, setStrategyModalVisible, strategyAns }: StrategyModalProps) {
  const close = () => setStrategyModalVisible(false);
  return (
    <Modal visible={strategyModalVisible} animationType="slide" transparent onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.lead} accessibilityRole="header">
            You should
          </Text>
          <Text style={styles.advice} testID="advice">
            {adviceText(strategyAns)}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={close} style={({ pressed }) => [styles.ok, pressed && styles.pressed]}>
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    width: '85%',
    maxWidth: 380,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingVertical: 26,
    paddingHorizontal: 20,
    alignItems: 'center',
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.4)',
  },
  lead: { fontSize: 20, color: palette.black, fontWeight: '600' },
  advice: { fontSize: 38, fontWeight: 'bold', color: palette.red, textAlign: 'center', marginTop: 10, marginBottom: 22, minHeight: 46 },
  ok: { backgroundColor: palette.black, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 56 },
  pressed: { opacity: 0.85 },
  okText: { color: palette.white, fontSize: 18, fontWeight: 'bold', letterSpacing: 1 },
});
