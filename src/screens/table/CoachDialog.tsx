import { memo, useId, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BUTTON_NAME } from '../../widgets/actionFlags';
import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import { colors, space, type } from '../../widgets/theme';
import type { CoachAdvice } from './coachEngine';

export interface CoachDialogProps {
  /** The held tap; the dialog is up while there is one. */
  advice: CoachAdvice | null;
  onTakeChartPlay: () => void;
  onKeepMyPlay: () => void;
  /** Escape or the back action: the tap is put away and the hand waits. */
  onWithdraw: () => void;
  /** Where focus goes back to when the tapped button is dark by then (a stand ends the hand). */
  returnFocus?: RefObject<View | null>;
  /** Said under an index play's reason while the player keeps another count than Hi-Lo. */
  indexNote?: string | null;
  /** The top of the player's cards in the window, once laid out: the dialog sits above them. */
  handsTop?: number | null;
}

/** A tap against the chart, held: the chart's play and why, and the player's choice of the two. */
export const CoachDialog = memo(function CoachDialog({
  advice,
  onTakeChartPlay,
  onKeepMyPlay,
  onWithdraw,
  returnFocus,
  indexNote = null,
  handsTop = null,
}: CoachDialogProps) {
  // The last advice stays drawn while the dialog slides out.
  const [shown, setShown] = useState(advice);
  if (advice !== null && advice !== shown) setShown(advice);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const tappedId = `tapped-${id}`;
  const reasonId = `coach-reason-${id}`;
  const noteId = `coach-note-${id}`;
  const note = shown?.fromIndex ? indexNote : null;
  const described = [tappedId, ...(shown?.reason ? [reasonId] : []), ...(note ? [noteId] : [])].join(' ');
  return (
    <Dialog
      visible={advice !== null}
      title={shown?.title ?? ''}
      chrome="titleOnly"
      onRequestClose={onWithdraw}
      describedBy={described}
      maxWidth={400}
      returnFocus={returnFocus}
      // The hand it is about stays in sight below it.
      keepInSightBelow={handsTop}
    >
      {shown && (
        <>
          <Text style={styles.tapped} id={tappedId}>
            You tapped {BUTTON_NAME[shown.tapped]}.
          </Text>
          {shown.reason !== null && (
            <Text style={styles.reason} id={reasonId} testID="coach-reason">
              {shown.reason}
            </Text>
          )}
          {note !== null && (
            <Text style={styles.note} id={noteId} testID="coach-index-note">
              {note}
            </Text>
          )}
          <View style={styles.buttons}>
            <Button label="Take the chart's play" onPress={onTakeChartPlay} style={styles.button} />
            <Button label="Keep my play" variant="outline" onPress={onKeepMyPlay} style={styles.button} />
          </View>
        </>
      )}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  tapped: { fontSize: type.body, color: colors.ink, fontWeight: '600', textAlign: 'center' },
  reason: { fontSize: type.body, lineHeight: 22, color: colors.inkStrong, textAlign: 'center', marginTop: space.sm },
  note: { fontSize: type.small, color: colors.inkMuted, fontStyle: 'italic', textAlign: 'center', marginTop: space.sm },
  buttons: { alignSelf: 'stretch', gap: space.md, marginTop: space.xl },
  button: { alignSelf: 'stretch' },
});
