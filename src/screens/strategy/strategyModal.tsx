import { memo, useCallback, useDeferredValue, useId, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { adviceText, type ChartCell, type StrategyCode } from '../../core/strategy';
import { strategyReason } from '../../core/strategyReasons';
import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import { colors, type } from '../../widgets/theme';

export interface StrategyModalProps {
  strategyModalVisible: boolean;
  setStrategyModalVisible: (visible: boolean) => void;
  strategyAns: StrategyCode | '';
  /** The question's place in the chart, for the reason beneath the advice. */
  strategyCell?: ChartCell | null;
  /** The advice in words, where it is not the chart's (a play at a true count). */
  advice?: string;
  /** The reason, where it is not the fixed chart's own for the cell (an index play and the count, another game's chart); null for none. */
  reason?: string | null;
  /** Opens the whole chart over the advice. */
  onShowChart?: () => void;
  /** The chart dialog, drawn inside this one so that it opens above it. */
  children?: ReactNode;
}

/**
 * The advice after a wrong answer; closing it leaves the question waiting for the right one. Its content
 * is kept on the page, and drawn again only when what it says changes, not for each card of a question.
 */
export const StrategyModal = memo(function StrategyModal({
  strategyModalVisible,
  setStrategyModalVisible,
  strategyAns,
  strategyCell,
  advice,
  reason: ownReason,
  onShowChart,
  children,
}: StrategyModalProps) {
  const close = useCallback(() => setStrategyModalVisible(false), [setStrategyModalVisible]);
  const liveReason =
    ownReason === null ? undefined : (ownReason ?? (strategyCell ? strategyReason(strategyCell.table, strategyCell.key)?.text : undefined));
  const liveAdvice = advice ?? adviceText(strategyAns);
  // Closed, it follows the question on the felt in the background, once its cards are down: a miss then only
  // shows what is drawn. Open, it shows what it is given at once.
  const laterReason = useDeferredValue(liveReason);
  const laterAdvice = useDeferredValue(liveAdvice);
  const reason = strategyModalVisible ? liveReason : laterReason;
  const shownAdvice = strategyModalVisible ? liveAdvice : laterAdvice;
  // The advice and its reason are read with the title as the dialog opens.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const adviceId = `advice-${id}`;
  const reasonId = `reason-${id}`;
  // The same content while only the dialog's visibility changes: opening it shows what is drawn.
  const content = useMemo(
    () => (
      <>
        {/* The title is the lead-in to the advice, so it is drawn small above it. */}
        <Text style={styles.lead} accessibilityRole="header">
          You should
        </Text>
        <Text style={styles.advice} testID="advice" id={adviceId}>
          {shownAdvice}
        </Text>
        {reason !== undefined && (
          <Text style={styles.reason} testID="reason" id={reasonId}>
            {reason}
          </Text>
        )}
        <View style={styles.buttons}>
          {onShowChart && <Button label="Chart" variant="outline" onPress={onShowChart} textSize={type.large} style={styles.chart} />}
          <Button label="OK" variant="dark" onPress={close} textSize={type.large} style={styles.ok} />
        </View>
      </>
    ),
    [adviceId, reasonId, shownAdvice, reason, onShowChart, close],
  );
  return (
    <Dialog
      visible={strategyModalVisible}
      title="You should"
      onRequestClose={close}
      chrome="none"
      maxWidth={380}
      cardStyle={styles.card}
      describedBy={reason === undefined ? adviceId : `${adviceId} ${reasonId}`}
      over={children}
      keepContent
    >
      {content}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  card: { paddingTop: 26, paddingBottom: 26 },
  lead: { fontSize: type.button, color: colors.ink, fontWeight: '600' },
  advice: { fontSize: 38, fontWeight: 'bold', color: colors.red, textAlign: 'center', marginTop: 10, minHeight: 46 },
  reason: { fontSize: type.body, lineHeight: 22, color: colors.inkStrong, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22 },
  chart: { paddingVertical: 10, paddingHorizontal: 26 },
  ok: { paddingHorizontal: 48 },
});
