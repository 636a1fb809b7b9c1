import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from './theme';

export const UNSAVED_TEXT = "Your play is not being saved: the device's storage is full";

export interface UnsavedLineProps {
  /** The store refuses to write: shown until a write goes through. */
  shown: boolean;
  /** Drawn on the lobby's paper or on a table's felt. */
  on: 'paper' | 'felt';
}

/** Says that the play is not being kept, for as long as the store refuses writes; a live region, so it is read out as it comes. */
export const UnsavedLine = memo(function UnsavedLine({ shown, on }: UnsavedLineProps) {
  return (
    <View aria-live="polite">
      {shown && (
        <View style={[styles.line, on === 'felt' ? styles.onFelt : styles.onPaper]} testID="unsaved">
          <Text style={[styles.text, on === 'felt' && styles.textOnFelt]}>{UNSAVED_TEXT}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { borderRadius: radius.lg, paddingVertical: 8, paddingHorizontal: 14 },
  onPaper: { marginHorizontal: 14, marginTop: 14, backgroundColor: colors.red },
  onFelt: {
    marginTop: 6,
    marginBottom: 8,
    marginHorizontal: 8,
    alignSelf: 'center',
    backgroundColor: colors.feltPanel,
    borderWidth: 1,
    borderColor: colors.yellow,
  },
  text: { color: colors.paper, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  textOnFelt: { color: colors.yellow },
});
