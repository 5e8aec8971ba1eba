/*
 * Lets the holder of an invitation link accept it, either with the account in use or by creating
 * one with a chosen password. The link's token and the sign-in state pick which body the card
 * shows, and both actions go through one runner that owns the busy, error and success state. A
 * success replaces the form with a message and the way onward; a failure is shown above the button
 * and leaves the form as it was. Leaving the screen always resets the navigation stack.
 */
import { useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { failureText } from '@/core/messages';
import { LOGIN_ROUTE, useParams, useResetRootStack } from '@/core/router';
import { PasswordRulesChecklist } from '@/features/account/PasswordRulesChecklist';
import { Button } from '@/ui/Button';
import { PasswordField } from '@/ui/PasswordField';
import { meetsPasswordRules } from '@/ui/passwordRules';
import { TONES } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import { Toast } from '@/ui/Toast';
import { EmailedLinkCard } from './EmailedLinkCard';
import { useLinkToken } from './linkToken';
import { useAcceptInvitation, useRegisterFromInvitation } from './trustedContactsQueries';

/** The trusted contact's own area, where an accepted invitation leads. */
export const TRUSTED_CONTACT_AREA_ROUTE = 'TrustedContactArea';

export const INCOMPLETE_INVITATION_LINK =
  'This link is incomplete. Open it again from the invitation email.';
/**
 * Shown after registration alone. It sends the user to sign in because creating the account starts
 * no session.
 */
export const ACCOUNT_READY =
  'Your account is ready and the invitation is accepted. Sign in with your email and this password - we will email you a security code.';

/**
 * Where an e-mailed invitation to be a trusted contact lands. Signed in, one button accepts it
 * for this account; signed out, choosing a password creates the account for the invited address
 * (which the service takes from the invitation) and accepts it at once. Creating the account
 * does not sign anybody in.
 */
export function AcceptInvitationScreen() {
  // A null token means the link cannot be used; the body then offers no action at all.
  const token = useLinkToken(useParams().token);
  const signedIn = useAuth().status === 'authenticated';
  const resetTo = useResetRootStack();
  const accept = useAcceptInvitation();
  const register = useRegisterFromInvitation();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // A ref besides the busy state because it changes at once, while busy reaches the buttons with
  // the next render. Two quick presses could both see busy as false, but the second one finds the
  // ref already true.
  const running = useRef(false);

  /** Every action: busy while it runs, its text on success, the failure's own words if not. */
  const run = async (action: () => Promise<string>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Cleared before the call, so an earlier refusal does not stand beside a running attempt or
    // outlive a success.
    setError(null);
    try {
      setSuccess(await action());
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // In finally, so a failed attempt releases the lock as well; otherwise the first refusal
      // would block every retry.
      running.current = false;
      setBusy(false);
    }
  };

  const onAccept = () =>
    run(async () => {
      // The fallback to an empty string is there for the type: the button that leads here is drawn
      // only when the token is not null.
      const { familyName } = await accept.mutateAsync(token ?? '');
      return `You're now a trusted contact for ${familyName}.`;
    });

  const onCreate = () =>
    run(async () => {
      // The password stays in state after a failure, so the user can try again without retyping
      // it.
      await register.mutateAsync({ token: token ?? '', password });
      return ACCOUNT_READY;
    });

  const toSignIn = () => resetTo(LOGIN_ROUTE);

  let body;
  // The order of these branches is a rule. A missing token rules out everything else, and success
  // comes before the sign-in check so that the finished form is not offered again.
  if (token === null) {
    body = <Toast variant="danger" message={INCOMPLETE_INVITATION_LINK} />;
  } else if (success !== null) {
    // The session decides the next step: a signed-in user can enter the contact area, while a
    // newly created account has to sign in first.
    body = (
      <>
        <Toast variant="success" message={success} />
        {signedIn ? (
          <Button
            label="Go to my trusted contact roles"
            icon="shield"
            onPress={() => resetTo(TRUSTED_CONTACT_AREA_ROUTE)}
          />
        ) : (
          <Button label="Sign in" icon="key" onPress={toSignIn} />
        )}
      </>
    );
  } else if (signedIn) {
    body = (
      <>
        <Text preset="leadParagraph">
          A family has asked you to be their trusted contact. You&apos;ll be able to ask for
          emergency access to the information they choose; they&apos;re told straight away and have
          48 hours to say no.
        </Text>
        <Text preset="metaParagraph" tone="secondary">
          You must be signed in with the email address the invitation was sent to.
        </Text>
        {error !== null ? <Toast variant="danger" message={error} /> : null}
        <Button label="Accept invitation" icon="check" loading={busy} onPress={onAccept} />
      </>
    );
  } else {
    // The create button stays disabled until the password meets the rules. While the request runs,
    // the field and the way to sign-in are locked too, so the password on screen is the one being
    // sent.
    body = (
      <>
        <Text preset="leadParagraph">
          New to Morvane Vault? Choose a password to create your account for the invited email
          address.
        </Text>
        <PasswordField
          label="Choose a password"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          autoComplete="new-password"
          textContentType="newPassword"
          editable={!busy}
        />
        <PasswordRulesChecklist password={password} />
        {error !== null ? <Toast variant="danger" message={error} /> : null}
        <Button
          label="Create account and accept"
          icon="check"
          disabled={!meetsPasswordRules(password)}
          loading={busy}
          onPress={onCreate}
        />
        <Button
          label="I already have an account - sign in"
          variant="secondary"
          disabled={busy}
          onPress={toSignIn}
        />
        <Text preset="metaParagraph" tone="secondary">
          After signing in, open the invitation link again to accept it.
        </Text>
      </>
    );
  }

  return (
    <EmailedLinkCard
      icon="trustedContact"
      iconColor={TONES.brand}
      title="Trusted contact invitation"
    >
      {body}
    </EmailedLinkCard>
  );
}
