export type DialogAnimation = 'slide' | 'fade' | 'none';

/** How a dialog comes in and goes out. */
export interface DialogMotion {
  /** What the platform's modal is asked to animate itself. */
  modalAnimation(animation: DialogAnimation): DialogAnimation;
  /** Runs the entrance on the dialog's own element, where the platform's modal does not. */
  enter(element: unknown, animation: DialogAnimation): void;
  /** The dialog runs an exit of its own before it leaves the screen. */
  readonly ownExit: boolean;
  /** Runs the exit; settles once the dialog may leave the screen. */
  leave(element: unknown, animation: DialogAnimation): Promise<void>;
}
