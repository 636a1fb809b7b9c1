import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { BuzzKind, Haptics } from './haptics.types';

const STYLE: Record<BuzzKind, ExpoHaptics.ImpactFeedbackStyle> = {
  card: ExpoHaptics.ImpactFeedbackStyle.Light,
  win: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/**
 * Phones: an impact of the haptics engine. An iPad has none; an Android phone
 * cannot be asked, and one without a motor simply stays still.
 */
export const haptics = {
  canVibrate: !(Platform.OS === 'ios' && Platform.isPad),
  buzz(kind: BuzzKind): void {
    ExpoHaptics.impactAsync(STYLE[kind]).catch((error: unknown) => console.log('Could not vibrate', error));
  },
} satisfies Haptics;
