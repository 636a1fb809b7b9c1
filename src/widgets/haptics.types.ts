/** A card dealt (a light tap), or a hand won or a blackjack paid (a stronger one). */
export type BuzzKind = 'card' | 'win';

/** The phone's haptics, as a screen asks for them. */
export interface Haptics {
  /** Whether this device has haptics to feel (and so a switch to turn them off). */
  readonly canVibrate: boolean;
  /** Starts one buzz and returns at once; a failure is logged, never thrown. */
  buzz(kind: BuzzKind): void;
}
