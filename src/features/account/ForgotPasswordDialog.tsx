/*
 * Asks for an account email in a dialog, requests a reset link for it and then swaps the form for
 * a confirmation. The component can stay mounted while hidden, so its state is reset during render
 * when `visible` turns true. Two refs keep the requests of different openings apart: `close`
 * advances the opening number, and `send` compares it after waiting. Closing does not cancel a
 * running request; its late answer just changes nothing on the screen.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { failureText } from '@/core/messages';
import { RESET_REQUESTED, requestPasswordReset } from '@/core/session';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Dialog } from '@/ui/Dialog';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';

/** Any blank fails, so an address with a space inside it is refused rather than mangled. */
export const RESET_EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

export interface ForgotPasswordDialogProps {
  visible: boolean;
  /** The sign-in form's e-mail, copied in at each opening. */
  initialEmail: string;
  onClose: () => void;
}

/** Asks the service to e-mail a password-reset link. */
export function ForgotPasswordDialog({
  visible,
  initialEmail,
  onClose,
}: ForgotPasswordDialogProps) {
  const styles = useThemedStyles(makeStyles);
  const iconColor = useBrandIconColor();
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // The `visible` value of the last render that noted a change. It starts from the prop, so a
  // dialog mounted open needs no reset: `email` already holds the initial address.
  const [seenVisible, setSeenVisible] = useState(visible);
  // Counts openings, so that a request from an earlier opening cannot mark a fresh one sent,
  // nor hold it busy: a reopened dialog starts afresh.
  const opening = useRef(0);
  // The opening whose request is running, if any.
  const inFlight = useRef<number | null>(null);

  // Recording the new value first ends the condition; without it the state updates during render
  // would repeat endlessly. Hiding records only the flag, so the contents do not change back to
  // the form while the dialog goes away.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) {
      setEmail(initialEmail);
      setError(null);
      setSent(false);
      // A request from the earlier opening may still be running, and it will skip its own reset of
      // `sending` because its number is out of date.
      setSending(false);
    }
  }

  const send = async () => {
    // Refuses a second send within one opening only. With a request from opening 0 running,
    // another try in opening 0 stops here, but after a close the number is 1 and a new request may
    // start.
    if (inFlight.current === opening.current) return;
    const trimmed = email.trim();
    if (!RESET_EMAIL_PATTERN.test(trimmed)) {
      setError('Enter the email address you sign in with.');
      return;
    }
    // Kept in a local because the ref may move on during the wait. Sent from opening 0 and closed
    // meanwhile, the request finds 1 in the ref, so neither the confirmation nor an error is
    // shown.
    const sentFrom = opening.current;
    inFlight.current = sentFrom;
    setSending(true);
    setError(null);
    try {
      await requestPasswordReset(trimmed);
      if (sentFrom === opening.current) setSent(true);
    } catch (failure) {
      if (sentFrom === opening.current) {
        setError(failureText(failure, 'Could not send the reset email.'));
      }
    } finally {
      // Clears only its own mark. If opening 1 has started a request by now, the ref holds 1, and
      // wiping it would let a second send through.
      if (inFlight.current === sentFrom) inFlight.current = null;
      if (sentFrom === opening.current) setSending(false);
    }
  };

  const close = () => {
    // Advanced before the parent is told, so an answer still on its way counts as outdated from
    // the moment of dismissal.
    opening.current += 1;
    onClose();
  };

  return (
    <Dialog label="Reset password" visible={visible} onRequestClose={close}>
      <View style={styles.body}>
        <View style={styles.heading}>
          <View style={styles.iconTile}>
            <Icon name="key" size={22} color={iconColor} />
          </View>
          <Text preset="title" accessibilityRole="header" style={styles.title}>
            Reset password
          </Text>
        </View>
        {sent ? (
          <Text preset="paragraph" style={styles.text}>
            {`${RESET_REQUESTED}. Open it to choose a new password, then sign in here.`}
          </Text>
        ) : (
          <>
            <Text preset="paragraph" style={styles.text}>
              Enter your account email and we&apos;ll send you a link to choose a new password.
            </Text>
            <TextField
              label="Account email"
              icon="mail"
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              editable={!sending}
              returnKeyType="send"
              onSubmitEditing={send}
              errorMessage={error ?? undefined}
            />
          </>
        )}
        <View style={styles.buttons}>
          <Button label={sent ? 'Done' : 'Cancel'} variant="secondary" onPress={close} />
          {sent ? null : (
            <Button
              label={sending ? 'Sending…' : 'Send reset link'}
              disabled={sending}
              onPress={send}
              style={sending ? styles.sending : undefined}
            />
          )}
        </View>
      </View>
    </Dialog>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    body: { gap: tokens.spacing.lg },
    heading: { ...row(tokens.spacing.md) },
    iconTile: {
      ...iconTile(40, tokens.radii.md + tokens.spacing.xs),
      backgroundColor: CONTROL_COLORS[tokens.mode].brandPale,
    },
    title: { color: tokens.text },
    text: { color: tokens.textSecondary },
    buttons: {
      flexDirection: 'row' as const,
      justifyContent: 'flex-end' as const,
      gap: tokens.spacing.sm,
    },
    sending: { opacity: 0.6 },
  };
}
