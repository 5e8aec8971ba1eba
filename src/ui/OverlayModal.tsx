import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface OverlayModalProps {
  /** The window's name for screen readers. */
  label: string;
  /** The phone's back button. */
  onRequestClose: () => void;
  children?: ReactNode;
}

/** A window over everything, status bar included, whose content draws its own backdrop and motion. */
export function OverlayModal({ label, onRequestClose, children }: OverlayModalProps) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
