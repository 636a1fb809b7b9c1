import { memo, useId, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { colors, space, type } from '../../widgets/theme';
import type { HeldStake } from './betCoachEngine';

export interface BetCoachDialogProps {
  /** The held stake; the dialog is up while there is one. */
  held: HeldStake | null;
  onTakeRampStake: () => void;
  /** "Keep my bet", and "OK" where a counter would leave. */
  onKeepMyBet: () => void;
  /** Escape or the back action: no stake, and the pot waits for another. */
  onWithdraw: () => void;
  /** Where focus goes once the dialog has gone. */
  returnFocus?: RefObject<Focusable | null>;
}

/** A stake off the ramp, held: the ramp's stake and why, and the player's choice of the two; or the word that a counter would leave. */
export const BetCoachDialog = memo(function BetCoachDialog({
  held,
  onTakeRampStake,
  onKeepMyBet,
  onWithdraw,
  returnFocus,
}: BetCoachDialogProps) {
  // The last stake stays drawn while the dialog slides out.
  const [shown, setShown] = useState(held);
  if (held !== null && held !== shown) setShown(held);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const textId = `bet-coach-${id}`;
  const leave = shown?.kind === 'leave';
  return (
    <Dialog
      visible={held !== null}
      // Where a counter would leave, the dialog is its one sentence, named by it.
      title={shown === null ? '' : shown.kind === 'leave' ? shown.text : shown.title}
      chrome={leave ? 'none' : 'titleOnly'}
      onRequestClose={onWithdraw}
      describedBy={leave ? undefined : textId}
      placement="bottom"
      maxWidth={420}
      returnFocus={returnFocus}
    >
      {shown?.kind === 'leave' && (
        <>
          <Text style={styles.leave} testID="bet-coach-leave">
            {shown.text}
          </Text>
          <Button label="OK" onPress={onKeepMyBet} style={styles.button} />
        </>
      )}
      {shown?.kind === 'offRamp' && (
        <>
          <View id={textId}>
            <Text style={styles.yours}>You bet ${shown.stake}.</Text>
            <Text style={styles.text} testID="bet-coach-text">
              {shown.text}
            </Text>
            {shown.cannot !== null && (
              <Text style={styles.cannot} testID="bet-coach-cannot">
                {shown.cannot}
              </Text>
            )}
          </View>
          <View style={styles.buttons}>
            {shown.take !== null && <Button label={shown.take} onPress={onTakeRampStake} style={styles.button} />}
            <Button label={shown.keep} variant={shown.take === null ? 'primary' : 'outline'} onPress={onKeepMyBet} style={styles.button} />
          </View>
        </>
      )}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  yours: { fontSize: type.body, color: colors.ink, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: type.body, lineHeight: 22, color: colors.inkStrong, textAlign: 'center', marginTop: space.sm },
  cannot: { fontSize: type.body, color: colors.red, fontWeight: '600', textAlign: 'center', marginTop: space.sm },
  leave: { fontSize: type.large, lineHeight: 26, color: colors.inkStrong, fontWeight: '600', textAlign: 'center', marginBottom: space.xl },
  buttons: { alignSelf: 'stretch', gap: space.md, marginTop: space.xl },
  button: { alignSelf: 'stretch' },
});
