import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, space, type } from './theme';

export interface WorkProgressProps {
  /** What is being worked out, as a line: "Working out the house edge". */
  label: string;
  /** The share done, 0 to 1. */
  done: number;
  /** On white paper, or on the felt. */
  tone?: 'paper' | 'felt';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Background work under way: its line, and a bar of the share done, read as a progress bar named by the line. */
export const WorkProgress = memo(function WorkProgress({ label, done, tone = 'paper', style, testID }: WorkProgressProps) {
  const percent = Math.round(Math.max(0, Math.min(1, done)) * 100);
  const felt = tone === 'felt';
  return (
    <View style={[styles.room, style]} testID={testID}>
      <Text style={[styles.label, felt && styles.labelFelt]}>{label}</Text>
      <View
        style={[styles.track, felt && styles.trackFelt]}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.fill, felt && styles.fillFelt, { width: `${percent}%` }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  room: { gap: space.xs + 2 },
  label: { fontSize: type.body, color: colors.inkStrong },
  labelFelt: { color: colors.paper, textAlign: 'center', fontWeight: '600' },
  track: { height: 6, borderRadius: radius.round, backgroundColor: colors.inkWash, overflow: 'hidden' },
  trackFelt: { backgroundColor: colors.chalkLine },
  fill: { height: '100%', borderRadius: radius.round, backgroundColor: colors.red },
  fillFelt: { backgroundColor: colors.yellow },
});
