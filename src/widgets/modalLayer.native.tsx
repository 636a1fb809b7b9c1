import { Modal } from 'react-native';

import type { ModalLayerProps } from './modalLayer.types';

/** Phones: the platform's own modal, which draws its content as it opens. */
export function ModalLayer({ visible, animationType, onRequestClose, onDismiss, label, hidden, children }: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      animationType={animationType}
      transparent
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      aria-label={label}
      aria-hidden={hidden}
    >
      {children}
    </Modal>
  );
}
