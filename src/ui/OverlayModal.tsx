import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useAppLockCovers } from '@/core/appLock';

export interface OverlayModalProps {
  /** The window's name for screen readers. */
  label: string;
  /** The phone's back button. */
  onRequestClose: () => void;
  children?: ReactNode;
  /** Stays up while the app lock covers the app (the messages its own sign-out asks with). */
  aboveAppLock?: boolean;
}

/** A window over everything, status bar included, whose content draws its own backdrop and motion. */
export function OverlayModal({
  label,
  onRequestClose,
  children,
  aboveAppLock = false,
}: OverlayModalProps) {
  const covered = useAppLockCovers();
  return (
    <Modal
      transparent
      visible={aboveAppLock || !covered}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
