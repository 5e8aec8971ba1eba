import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { failureText, showAlert } from '@/core/messages';
import { useAppRouter } from '@/core/router';
import { changePasswordAsync } from '@/core/session';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import type { FieldErrors } from '@/ui/fieldErrors';
import { meetsPasswordRules } from '@/ui/passwordRules';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { Toast } from '@/ui/Toast';
import { PasswordRulesChecklist } from './PasswordRulesChecklist';

export type PasswordChangeField = 'current' | 'next' | 'confirm';
export type PasswordChangeErrors = FieldErrors<PasswordChangeField>;

export interface PasswordChangeForm {
  current: string;
  next: string;
  confirm: string;
}

/** Every problem of the three fields at once; empty when the change may be sent. */
export function checkPasswordChange({
  current,
  next,
  confirm,
}: PasswordChangeForm): PasswordChangeErrors {
  const errors: PasswordChangeErrors = {};
  if (current === '') errors.current = 'Enter your current password.';
  if (!meetsPasswordRules(next)) {
    errors.next = 'Choose a password that meets every rule below.';
  } else if (next === current) {
    errors.next = 'Choose a different password from your current one.';
  }
  if (confirm !== next) errors.confirm = 'Passwords do not match.';
  return errors;
}

export function ChangePasswordScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const { logout } = useAuth();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<PasswordChangeErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);

  const update = async () => {
    if (inFlight.current) return;
    const found = checkPasswordChange({ current, next, confirm });
    setErrors(found);
    setFailure(null);
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await changePasswordAsync(current, next);
      // Queued first: the message host outlives the signed-in screens and shows it on sign-in.
      showAlert(
        'Password changed',
        'For your security you have been signed out everywhere. Sign in again with your new password.',
      );
      await logout();
    } catch (error) {
      setFailure(failureText(error, 'Could not change the password.'));
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Screen>
      <AppHeader title="Change Password" leading="close" onLeadingPress={router.back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <TextField
          label="Current password"
          icon="lock"
          value={current}
          onChangeText={setCurrent}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          errorMessage={errors.current}
        />
        <TextField
          label="New password"
          icon="key"
          value={next}
          onChangeText={setNext}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          errorMessage={errors.next}
        />
        <PasswordRulesChecklist password={next} />
        <TextField
          label="Confirm new password"
          icon="key"
          value={confirm}
          onChangeText={setConfirm}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={update}
          errorMessage={errors.confirm}
        />
        {failure ? <Toast message={failure} variant="danger" /> : null}
        <Text preset="meta" style={styles.note}>
          Changing your password signs you out on every device.
        </Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          label="Cancel"
          variant="secondary"
          disabled={submitting}
          onPress={router.back}
          containerStyle={styles.footerButton}
        />
        <Button
          label="Update password"
          icon="check"
          loading={submitting}
          onPress={update}
          containerStyle={styles.footerButton}
        />
      </View>
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    body: { gap: tokens.spacing.lg, padding: tokens.spacing.lg },
    note: { color: tokens.textSecondary },
    footer: {
      flexDirection: 'row' as const,
      gap: tokens.spacing.sm,
      paddingHorizontal: tokens.spacing.lg,
      paddingTop: tokens.spacing.md,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    footerButton: { flex: 1 },
  };
}
