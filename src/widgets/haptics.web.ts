import type { Haptics } from './haptics.types';

// A browser has no haptics the app should reach for: nothing to switch, nothing to feel.
export const haptics = {
  canVibrate: false,
  buzz(): void {},
} satisfies Haptics;
