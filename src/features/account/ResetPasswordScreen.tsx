/*
 * Takes the user id and code from the reset link and lets the user choose a new password for that
 * account. The body shows one of three states: a notice when the link lacks either value, the
 * form, or a confirmation once the service has accepted the password. The form's button and the
 * keyboard's done key both run the same send step, which checks its conditions itself. Leaving
 * goes through one helper, which tells the sign-in return hook whether a reset took place.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { failureText } from '@/core/messages';
import { useParams } from '@/core/router';
import { confirmPasswordResetAsync } from '@/core/session';
import { primary, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile } from '@/ui/boxStyles';
import { BrandLogo, BrandName } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { PasswordField } from '@/ui/PasswordField';
import { meetsPasswordRules } from '@/ui/passwordRules';
import { Text } from '@/ui/Text';
import { Toast } from '@/ui/Toast';
import { PasswordRulesChecklist } from './PasswordRulesChecklist';
import { SIGNED_OUT_MUTED, SIGNED_OUT_TEXT, SignedOutFrame } from './SignedOutFrame';
import { useSignInReturn } from './signInReturn';

const CARD_MAX_WIDTH = 480;
/**
 * Read from the palette and not from the theme tokens, so the band keeps this green whichever
 * tokens makeStyles receives.
 */
const BAND_GREEN = primary[800];

/**
 * Exported so the tests can compare against the same text.
 */
export const INCOMPLETE_LINK =
  'This reset link is incomplete. Open the link from your email again, or ask for a new one from Forgot password? on the sign-in page.';

/** Where the e-mailed reset link lands: a new password for the account the link names. */
export function ResetPasswordScreen() {
  const styles = useThemedStyles(makeStyles);
  // The defaults make an absent parameter and an empty one equal: "?userId=abc" and
  // "?userId=abc&code=" both leave code as ''.
  const { userId = '', code = '' } = useParams();
  const { leave } = useSignInReturn();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  // Kept apart from submitting, so the exit button shows its own progress while the session is
  // being left.
  const [leaving, setLeaving] = useState(false);
  // A ref changes at once, while submitting takes effect at the next render. Two presses within
  // one render would both see submitting as false.
  const inFlight = useRef(false);

  const linkComplete = userId !== '' && code !== '';
  // An empty confirmation is not reported, so the error does not appear before the user reaches
  // that field. It still blocks sending through canSend.
  const mismatch = confirmation !== '' && confirmation !== password;
  const canSend = linkComplete && meetsPasswordRules(password) && confirmation === password;

  const send = async () => {
    // The disabled button does not cover the keyboard's done key, which calls send directly, so
    // the conditions are checked again here.
    if (!canSend || inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setSubmitting(true);
    try {
      // Sent exactly as typed: a blank in a password is part of it.
      await confirmPasswordResetAsync(userId, code, password);
      // Swaps the form for the confirmation. Nothing sets it back, so a used link cannot be sent
      // again from this screen.
      setDone(true);
    } catch (failure) {
      // Both passwords stay in state, so the user can try again without retyping them.
      setError(failureText(failure, 'Could not reset the password. Please try again.'));
    } finally {
      // Cleared on failure too; otherwise the guard would block every later attempt.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // afterReset is true from the confirmation and false from "Back to sign in". That lets leave
  // treat a finished reset differently from a visit given up, where a signed-in user returns to
  // the tabs.
  const goToSignIn = async (afterReset: boolean) => {
    setLeaving(true);
    try {
      await leave(afterReset);
    } finally {
      // Runs even if leave rejects, so the button does not stay in its loading state.
      setLeaving(false);
    }
  };

  return (
    <SignedOutFrame maxWidth={CARD_MAX_WIDTH}>
      <View style={styles.band}>
        <BrandLogo size={56} />
        <BrandName tone="light" size="lg" />
      </View>
      <View style={styles.body}>
        {done ? (
          <View style={styles.done}>
            <View style={styles.doneIcon}>
              <Icon name="check" size={28} color={primary[600]} />
            </View>
            <Text preset="headline" accessibilityRole="header" style={styles.heading}>
              Password changed
            </Text>
            <Text preset="paragraph" style={styles.text}>
              Sign in with your new password. For your security, you&apos;ve been signed out on
              every other device.
            </Text>
            <Button
              label="Sign in"
              icon="key"
              variant="login"
              loading={leaving}
              onPress={() => goToSignIn(true)}
              containerStyle={styles.wide}
            />
          </View>
        ) : (
          <>
            <Text preset="headline" accessibilityRole="header" style={styles.heading}>
              Choose a new password
            </Text>
            {linkComplete ? (
              <>
                <PasswordField
                  label="New password"
                  icon="lock"
                  value={password}
                  onChangeText={setPassword}
                  autoComplete="new-password"
                  textContentType="newPassword"
                  editable={!submitting}
                />
                <PasswordRulesChecklist password={password} />
                <PasswordField
                  label="Confirm new password"
                  icon="key"
                  value={confirmation}
                  onChangeText={setConfirmation}
                  autoComplete="new-password"
                  textContentType="newPassword"
                  editable={!submitting}
                  returnKeyType="done"
                  onSubmitEditing={send}
                  errorMessage={mismatch ? 'Passwords do not match.' : undefined}
                />
                {error ? <Toast message={error} variant="danger" /> : null}
                <Button
                  label="Change password"
                  icon="check"
                  disabled={!canSend}
                  loading={submitting}
                  onPress={send}
                />
              </>
            ) : (
              <Toast message={INCOMPLETE_LINK} variant="danger" />
            )}
            <Button
              label="Back to sign in"
              variant="secondary"
              disabled={submitting}
              loading={leaving}
              onPress={() => goToSignIn(false)}
            />
          </>
        )}
      </View>
    </SignedOutFrame>
  );
}

/**
 * The "as const" marks keep values such as 'center' as literal types; widened to string, they
 * would not fit the style types.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    band: {
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xl,
      paddingHorizontal: tokens.spacing.lg,
      backgroundColor: BAND_GREEN,
    },
    body: { gap: tokens.spacing.lg, padding: tokens.spacing.xl },
    heading: { color: SIGNED_OUT_TEXT },
    text: { color: SIGNED_OUT_MUTED, textAlign: 'center' as const },
    done: { alignItems: 'center' as const, gap: tokens.spacing.lg },
    doneIcon: { ...iconTile(56, 28), backgroundColor: primary[50] },
    wide: { alignSelf: 'stretch' as const },
  };
}
