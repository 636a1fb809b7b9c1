import type { ReactNode } from 'react';

import type { DialogAnimation } from './dialogMotion.types';

export interface ModalLayerProps {
  /** On screen and taking taps. */
  visible: boolean;
  /** The content stays drawn, hidden, while the layer is not shown: opening it again only shows it. */
  keepContent: boolean;
  animationType: DialogAnimation;
  /** The system back action and Escape, while this layer is the top one. */
  onRequestClose: () => void;
  /** Once the layer has left the screen. */
  onDismiss: () => void;
  /** This layer is the top dialog: only it answers Escape. */
  isOnTop: () => boolean;
  /** The dialog's name, and the ids of what is read with it. */
  label: string | undefined;
  describedBy: string | undefined;
  /** Out of a screen reader's reach for the moment (a dialog lies over it). */
  hidden: boolean;
  children: ReactNode;
}
