import type { BuzzKind, Haptics } from './haptics.types';

/** The player's two switches a felt screen follows: the app's settings, or none in a test. */
export interface FeedbackSwitches {
  get(key: 'sound' | 'vibration'): boolean;
  /** False while the stored settings are still being read. */
  getKnown(): boolean;
}

/** What an engine is handed beside its sound player. */
export interface Feedback {
  /** Whether to play at all, asked before each sound, so a change holds from the next one. */
  soundOn: () => boolean;
  /** A buzz that stays still while vibration is off or the device has none. */
  buzz: (kind: BuzzKind) => void;
}

export function isOn(switches: FeedbackSwitches | undefined, key: 'sound' | 'vibration'): boolean {
  return switches ? switches.getKnown() && switches.get(key) : true;
}

/**
 * With no switches given, both are on: the defaults. While the stored settings
 * are still being read both stay quiet, so a player who turned the sound off is
 * never met by a sound in the moment after a restart.
 */
export function feedbackFrom(switches: FeedbackSwitches | undefined, haptics: Haptics): Feedback {
  const on = (key: 'sound' | 'vibration') => isOn(switches, key);
  return {
    soundOn: () => on('sound'),
    buzz: (kind) => {
      if (haptics.canVibrate && on('vibration')) haptics.buzz(kind);
    },
  };
}
