import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adviceText, type ChartCell, type StrategyCode } from '../../core/strategy';
import { strategyReason } from '../../core/strategyReasons';
import { Dialog } from '../../widgets/Dialog';
import { palette } from '../../widgets/palette';

export interface StrategyModalProps {
  strategyModalVisible: boolean;
  setStrategyModalVisible: (visible: boolean) => void;
  strategyAns: StrategyCode | '';
  /** The question's place in the chart, for the reason beneath the advice. */
  strategyCell?: ChartCell | null;
  /** Opens the whole chart over the advice. */
  onShowChart?: () => void;
  /** The chart dialog, drawn inside this one so that it opens above it. */
  children?: ReactNode;
}

/** The advice after a wrong answer; closing it leaves the question waiting for the right one. */
export function StrategyModal({
  strategyModalVisible,
  setStrategyModalVisible,
  strategyAns,
  strategyCell,
  onShowChart,
  children,
}: StrategyModalProps) {
  const close = () => setStrategyModalVisible(false);
  const reason = strategyCell ? strategyReason(strategyCell.table, strategyCell.key)?.text : undefined;
  // The advice and its reason are read with the title as the dialog opens.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const adviceId = `advice-${id}`;
  const reasonId = `reason-${id}`;
  return (
    <Dialog
      visible={strategyModalVisible}
      title="You should"
      onRequestClose={close}
      describedBy={reason === undefined ? adviceId : `${adviceId} ${reasonId}`}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.lead} accessibilityRole="header">
            You should
          </Text>
          <Text style={styles.advice} testID="advice" id={adviceId}>
            {adviceText(strategyAns)}
          </Text>
          {reason !== undefined && (
            <Text style={styles.reason} testID="reason" id={reasonId}>
              {reason}
            </Text>
          )}
          <View style={styles.buttons}>
            {onShowChart && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Chart"
                onPress={onShowChart}
                style={({ pressed }) => [styles.chart, pressed && styles.pressed]}
              >
                <Text style={styles.chartText}>Chart</Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={close}
              style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
            >
              <Text style={styles.okText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
      {children}
    </Dialog>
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
  advice: { fontSize: 38, fontWeight: 'bold', color: palette.red, textAlign: 'center', marginTop: 10, minHeight: 46 },
  reason: { fontSize: 16, lineHeight: 22, color: '#2b2b2b', textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22 },
  chart: {
    minHeight: 44,
    borderWidth: 2,
    borderColor: palette.black,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 26,
    justifyContent: 'center',
  },
  chartText: { color: palette.black, fontSize: 18, fontWeight: 'bold' },
  ok: {
    minHeight: 44,
    backgroundColor: palette.black,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 48,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  okText: { color: palette.white, fontSize: 18, fontWeight: 'bold', letterSpacing: 1 },
});
