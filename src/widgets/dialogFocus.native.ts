import type { DialogFocus } from './dialogFocus.types';

// Phones: the screen reader moves into a modal and back out by itself, and a
// field focused on opening would pull the keyboard up over the dialog.
const nothing = { restore: () => undefined, forget: () => undefined };

export const dialogFocus: DialogFocus = {
  remember: () => nothing,
  enter: () => () => undefined,
  // The native modal keeps a screen reader inside it by itself.
  hold: () => () => undefined,
};
