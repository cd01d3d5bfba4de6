import React from 'react';
import { Modal, type ModalProps } from 'react-native';

import { ToastHost } from './ToastHost';

/**
 * The window of every sheet and dialog: a platform modal that carries its own toast host, so a
 * toast shown while it is open is drawn above it (on iOS and in the browser a modal covers the
 * root's host). Takes the props of `Modal`.
 */
export function Dialog({ children, ...modal }: ModalProps) {
  const open = modal.visible !== false;
  return (
    <Modal {...modal}>
      {children}
      {open ? <ToastHost /> : null}
    </Modal>
  );
}
