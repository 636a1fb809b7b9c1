import { AccessibilityInfo } from 'react-native';

import type { SayAloud } from './announceOutput.types';

/** Phones: VoiceOver and TalkBack speak it, over a dialog or not. */
export const sayAloud = ((message) => AccessibilityInfo.announceForAccessibility(message)) satisfies SayAloud;
