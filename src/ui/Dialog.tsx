import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet } from 'react-native';

import { useAppLockCovers } from '@/core/appLock';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { centredLayer, SCRIM } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { fadeInRising, MotionView } from './motion';

export interface DialogProps {
  /** The dialog's name for screen readers. */
  label: string;
  visible: boolean;
  onRequestClose: () => void;
  children?: ReactNode;
}

/**
 * The modal frame of every dialog. It never closes itself: the dimmed area and the phone's back
 * button ask the caller, who clears `visible`.
 */
export function Dialog({ label, visible, onRequestClose, children }: DialogProps) {
  const styles = useThemedStyles(makeStyles);
  // Hidden, not closed, while the app lock covers the app: the caller's state stays as it was.
  const covered = useAppLockCovers();
  return (
    <Modal
      transparent
      visible={visible && !covered}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      // The modal window is what readers treat as the dialog; the card is its content.
      accessibilityLabel={label}
    >
      {/* Its own window, which the keyboard does not resize (edge to edge): the layer makes room
          for the keyboard itself, so a field and the buttons stay above it. */}
      <KeyboardAvoidingView behavior="padding" testID="dialog-layer" style={styles.root}>
        {/* A sibling behind the card, not its parent, so presses in the card never reach it. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss dialog"
          onPress={onRequestClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <MotionView entering={fadeInRising()} testID="dialog-panel" style={styles.card}>
          {children}
        </MotionView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    root: { ...centredLayer(tokens) },
    backdrop: { backgroundColor: SCRIM },
    card: {
      width: '100%' as const,
      maxWidth: 448,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.xl,
    },
  };
}
