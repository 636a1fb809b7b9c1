import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Tap } from '../../widgets/Tap';
import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { NumberField } from '../../widgets/NumberField';
import { colors, space, type } from '../../widgets/theme';
import { minusOne, REFUSAL_TIME } from './betRules';
import { acceptedSpotStake, plusOneOnSpots, spotsLine, spotStakeRefusal } from './spotStakeLogic';

export interface BetModalProps {
  show: boolean;
  bankroll: number;
  minBet: number;
  setBet: (stake: number) => void;
  setShowBetModal: (show: boolean) => void;
  /** Where focus goes once a stake has taken the place of the pot's "BET". */
  returnFocus?: RefObject<Focusable | null>;
  /** The player's spots: the stake goes on each, and the bankroll must cover them all. One when not given. */
  spots?: number;
}

/**
 * The label is both the drawn sign and the accessible name, so the two cannot drift apart.
 */
function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Tap>
  );
}

/** Chooses the next stake. It stays mounted with its table, so it remembers the last amount. */
export function BetModal({ show, bankroll, minBet, setBet, setShowBetModal, returnFocus, spots = 1 }: BetModalProps) {
  const [amount, setAmount] = useState('0');
  // Why the last "BET" was refused, for a while; each refusal is a fresh one, with its own full time.
  const [refusal, setRefusal] = useState<{ text: string } | null>(null);
  const field = useRef<TextInput>(null);
  const close = () => {
    setRefusal(null);
    setShowBetModal(false);
  };

  // Each refusal: back to the field to mend it (once the field's own handling of Enter is done), and the
  // reason for its full time.
  useEffect(() => {
    if (refusal === null) return;
    field.current?.focus();
    const shown = setTimeout(() => setRefusal(null), REFUSAL_TIME);
    return () => clearTimeout(shown);
  }, [refusal]);

  // Drawn again only when what it shows changes: opening and closing the dialog leaves it as it is.
  const form = useMemo(() => {
    const confirm = () => {
      const stake = acceptedSpotStake(amount, minBet, bankroll, spots);
      if (stake === null) {
        setRefusal({ text: spotStakeRefusal(amount, minBet, bankroll, spots) ?? '' });
        return;
      }
      Keyboard.dismiss();
      setRefusal(null);
      setBet(stake);
      setShowBetModal(false);
    };
    const onSpots = spotsLine(amount, spots);
    return (
      <>
        <Text style={styles.minimum}>Minimum Bet ${minBet}</Text>
        {onSpots !== null && (
          <Text style={styles.spots} testID="bet-spots">
            {onSpots}
          </Text>
        )}
        <View style={styles.row}>
          <StepButton label="-" onPress={() => setAmount(minusOne)} />
          <NumberField
            fieldRef={field}
            label="Bet amount"
            style={styles.input}
            value={amount}
            onChangeText={setAmount}
            selectTextOnFocus
            onSubmit={confirm}
            keepFocusOnSubmit
          />
          <StepButton label="+" onPress={() => setAmount((text) => plusOneOnSpots(text, bankroll, spots))} />
        </View>
        {/* The room stays when the reason goes, so "BET" does not move under the finger. */}
        <View style={styles.refusalRoom}>
          {refusal !== null && (
            <Text style={styles.refusal} testID="bet-refusal">
              {refusal.text}
            </Text>
          )}
        </View>
        <Button label="BET" onPress={confirm} style={styles.bet} />
      </>
    );
  }, [amount, bankroll, minBet, refusal, setBet, setShowBetModal, spots]);

  return (
    <Dialog
      visible={show}
      title="Place a Bet"
      onRequestClose={close}
      placement="bottom"
      maxWidth={420}
      initialFocus={field}
      returnFocus={returnFocus}
      announcement={refusal?.text ?? null}
      keepContent
    >
      {form}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  minimum: { fontSize: type.body, color: colors.ink },
  spots: { fontSize: type.body, color: colors.ink, marginTop: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  refusalRoom: { minHeight: 24, justifyContent: 'center', marginTop: space.sm, marginBottom: space.md },
  refusal: { color: colors.red, fontSize: type.body, fontWeight: '600', textAlign: 'center' },
  step: { width: 52, height: 52, borderRadius: 26, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  stepText: { color: colors.paper, fontSize: type.heading, fontWeight: 'bold', lineHeight: 32 },
  input: { width: 130, height: 52, marginHorizontal: 14, fontSize: 24 },
  bet: { paddingHorizontal: 60, paddingVertical: 14 },
});
