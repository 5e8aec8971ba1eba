/*
 * Checks a password change, sends it and then signs the user out. The footer's button and the
 * keyboard's done key both run `update`, which validates the three fields, calls the service,
 * queues a notice and logs out, in that order. A failed check fills the field errors and sends
 * nothing; a rejected call shows in the form banner and leaves the fields as typed. A ref keeps a
 * second run out, while the `submitting` state drives the footer's busy look.
 */
import { useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { failureText, showAlert } from '@/core/messages';
import { useAppRouter } from '@/core/router';
import { changePasswordAsync } from '@/core/session';
import { AppHeader } from '@/ui/AppHeader';
import type { FieldErrors } from '@/ui/fieldErrors';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { meetsPasswordRules } from '@/ui/passwordRules';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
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
  // A key is set only for a field with a problem, so callers can count the keys to learn whether
  // the change may go out.
  const errors: PasswordChangeErrors = {};
  if (current === '') errors.current = 'Enter your current password.';
  // The rules win over the comparison: 'weak' as both current and new password reports the rules,
  // not the repetition, since one field holds one message.
  if (!meetsPasswordRules(next)) {
    errors.next = 'Choose a password that meets every rule below.';
  } else if (next === current) {
    errors.next = 'Choose a different password from your current one.';
  }
  // Judged apart from the new password's own check. With everything empty the two values match, so
  // only `current` and `next` get errors.
  if (confirm !== next) errors.confirm = 'Passwords do not match.';
  return errors;
}

export function ChangePasswordScreen() {
  const router = useAppRouter();
  const { logout } = useAuth();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<PasswordChangeErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once. A second call from the same render would still read `submitting` as
  // false from its closure.
  const inFlight = useRef(false);

  const update = async () => {
    if (inFlight.current) return;
    const found = checkPasswordChange({ current, next, confirm });
    // Replaces the whole set, so a field corrected since the last attempt loses its message here
    // and not while typing.
    setErrors(found);
    setFailure(null);
    // Has to return before the guard is raised: the `finally` that lowers it belongs to the later
    // `try`, and the form would stay locked otherwise.
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      // A rejection skips both the notice and the logout, so the user stays signed in and can
      // correct the fields.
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
      // Lowered after success and failure alike, which lets a refused change be sent again.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Screen>
      <AppHeader title="Change Password" leading="close" onLeadingPress={router.back} />
      <FormPage
        footer={
          <FormFooter busy={submitting} onSave={() => void update()} saveLabel="Update password" />
        }
      >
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
        <FormBanner message={failure} />
        <Text preset="meta" tone="secondary">
          Changing your password signs you out on every device.
        </Text>
      </FormPage>
    </Screen>
  );
}
