import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dialog } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { palette } from '../../widgets/palette';
import { acceptedStake, minusOne, plusOne } from './betRules';

export interface BetModalProps {
  show: boolean;
  bankroll: number;
  minBet: number;
  setBet: (stake: number) => void;
  setShowBetModal: (show: boolean) => void;
  /** Where focus goes once a stake has taken the place of the pot's "BET". */
  returnFocus?: RefObject<Focusable | null>;
}

/** Chooses the next stake. It stays mounted with its table, so it remembers the last amount. */
export function BetModal({ show, bankroll, minBet, setBet, setShowBetModal, returnFocus }: BetModalProps) {
  const [amount, setAmount] = useState('0');
  const field = useRef<TextInput>(null);
  const close = () => setShowBetModal(false);
  const confirm = () => {
    const stake = acceptedStake(amount, minBet, bankroll);
    if (stake === null) return;
    Keyboard.dismiss();
    setBet(stake);
    close();
  };

  return (
    <Dialog visible={show} title="Place a Bet" onRequestClose={close} initialFocus={field} returnFocus={returnFocus}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Pressable accessibilityRole="button" accessibilityLabel="X" onPress={close} style={styles.close}>
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Place a Bet
          </Text>
          <Text style={styles.minimum}>Minimum Bet ${minBet}</Text>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" accessibilityLabel="-" style={styles.step} onPress={() => setAmount(minusOne)}>
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <TextInput
              ref={field}
              accessibilityLabel="Bet amount"
              style={styles.input}
              value={amount}
              onChangeText={setAmount}
              keyboardType="numeric"
              selectTextOnFocus
              returnKeyType="done"
              onSubmitEditing={confirm}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="+"
              style={styles.step}
              onPress={() => setAmount((text) => plusOne(text, bankroll))}
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="BET"
            style={({ pressed }) => [styles.bet, pressed && styles.pressed]}
            onPress={confirm}
          >
            <Text style={styles.betText}>BET</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  card: {
    width: '92%',
    maxWidth: 420,
    marginBottom: 40,
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.4)',
  },
  close: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    marginTop: -10,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 22, fontWeight: 'bold', color: palette.black },
  title: { fontSize: 28, fontWeight: 'bold', color: palette.black },
  minimum: { fontSize: 16, color: palette.black, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  step: { width: 52, height: 52, borderRadius: 26, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: palette.white, fontSize: 28, fontWeight: 'bold', lineHeight: 32 },
  input: {
    width: 130,
    height: 52,
    marginHorizontal: 14,
    borderWidth: 2,
    borderColor: palette.black,
    borderRadius: 12,
    textAlign: 'center',
    fontSize: 24,
    color: palette.black,
    backgroundColor: '#ffffff',
  },
  bet: { backgroundColor: palette.red, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 60 },
  pressed: { opacity: 0.85 },
  betText: { color: palette.white, fontSize: 20, fontWeight: 'bold', letterSpacing: 1 },
});
