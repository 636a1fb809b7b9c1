import type { DialogMotion } from './dialogMotion.types';

// Phones: the native modal slides in and out by itself, and is interactive throughout.
export const dialogMotion: DialogMotion = {
  modalAnimation: (animation) => animation,
  enter: () => undefined,
  ownExit: false,
  leave: () => Promise.resolve(),
};
