import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { failureText } from '@/core/messages';
import { useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import type { IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { dialogStyles } from './shareDialogStyles';

export interface ShareFormSubmit {
  /** The refusal or failure shown above the buttons. */
  error: string | null;
  setError: (error: string | null) => void;
  busy: boolean;
  /** Sends the change; on success closes (the write refreshes the lists), else shows why not. */
  submit: (send: () => Promise<unknown>) => Promise<void>;
}

/** The sending of a share form: busy while it runs, closed once it has worked. */
export function useShareFormSubmit(onClose: () => void, failureMessage: string): ShareFormSubmit {
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A second press lands before the busy state has redrawn the button; this does not wait.
  const sending = useRef(false);
  const submit = async (send: () => Promise<unknown>) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await send();
      onClose();
    } catch (failure) {
      setError(failureText(failure, failureMessage));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };
  return { error, setError, busy, submit };
}

export interface ShareFormDialogProps {
  /** The dialog's name for screen readers. */
  label: string;
  title: string;
  error: string | null;
  busy: boolean;
  confirmLabel: string;
  confirmIcon: IconName;
  onConfirm: () => void;
  onClose: () => void;
  children?: ReactNode;
}

/** The frame of the share and edit-share forms: heading, fields, the error, Cancel and confirm. */
export function ShareFormDialog({
  label,
  title,
  error,
  busy,
  confirmLabel,
  confirmIcon,
  onConfirm,
  onClose,
  children,
}: ShareFormDialogProps) {
  const styles = useThemedStyles(dialogStyles);
  return (
    <Dialog label={label} visible onRequestClose={onClose}>
      <View style={styles.body}>
        <Text preset="title" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {children}
        {error ? (
          <Text preset="meta" accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button
            label="Cancel"
            variant="secondary"
            onPress={onClose}
            containerStyle={styles.button}
          />
          <Button
            label={confirmLabel}
            icon={confirmIcon}
            loading={busy}
            onPress={onConfirm}
            containerStyle={styles.button}
          />
        </View>
      </View>
    </Dialog>
  );
}
