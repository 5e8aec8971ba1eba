/*
 * Turns the token of an e-mailed link into a preview of one request and, on a press, into a
 * denial. The screen draws exactly one body, chosen in a fixed order: no token, the outcome of a
 * press, a failed preview, the details, a skeleton. RequestDetails only draws what the preview
 * says and hands the press back up; the screen runs the mutation and keeps its result in state.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { apiFailureText } from '@/core/request';
import { useParams } from '@/core/router';
import { FONT_WEIGHTS, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { TONES } from '@/ui/reports/reportTones';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { Toast } from '@/ui/Toast';
import { deadlineText } from './accessTimes';
import { EmailedLinkCard } from './EmailedLinkCard';
import { useLinkToken } from './linkToken';
import { UNNAMED_CONTACT } from './RequestCard';
import type { DenyLinkPreview } from './trustedContactsApi';
import { useDenyLinkPreview, useDenyViaLink } from './trustedContactsQueries';
import { isOpenRequest, requestLabel } from './trustTables';

export const INCOMPLETE_DENY_LINK = 'This link is incomplete. Open it again from the email.';
export const BROKEN_DENY_LINK = 'This link is invalid or no longer works.';
export const DENIED = 'Denied. They will not get access, and they have been told.';
export const SIGN_IN_TO_REVOKE =
  'This link can no longer deny the request. Sign in to revoke the access instead.';
export const ALREADY_CLOSED = 'Nothing to do - this request is already closed.';

/**
 * The settled result of a press, whether the service accepted the denial or the call failed.
 */
interface Outcome {
  succeeded: boolean;
  message: string;
}

/**
 * Where an owner's e-mailed deny link lands: who asked for emergency access and why, and one
 * button that says no. Both calls rest on the link's token alone, so the screen is the same
 * whether or not anybody is signed in, and it never sends a sign-in.
 */
export function DenyEmergencyScreen() {
  const styles = useThemedStyles(makeStyles);
  const token = useLinkToken(useParams().token);
  const preview = useDenyLinkPreview(token);
  const deny = useDenyViaLink();
  // Null until a denial settles. It is not set back to null, so after a failure too the button
  // stays away for as long as this screen is mounted.
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const onDeny = () => {
    // Narrows the token to a string for the mutation and drops a second press made while the first
    // is still running.
    if (token === null || deny.isPending) return;
    deny.mutate(token, {
      onSuccess: () => setOutcome({ succeeded: true, message: DENIED }),
      onError: (error) => setOutcome({ succeeded: false, message: apiFailureText(error) }),
    });
  };

  let body;
  // Comes first because without a token there is nothing to ask the service about, and the user
  // can only go back to the e-mail.
  if (token === null) {
    body = <Toast variant="danger" message={INCOMPLETE_DENY_LINK} />;
  } else if (outcome) {
    // Stands before both preview branches. The loaded preview may still say canDeny after the
    // denial, and would bring the button back if it were looked at first.
    body = <Toast variant={outcome.succeeded ? 'success' : 'danger'} message={outcome.message} />;
  } else if (preview.isError) {
    // An error wins over data, so details from an earlier read give way to the message if a later
    // read fails.
    body = <Toast variant="danger" message={apiFailureText(preview.error, BROKEN_DENY_LINK)} />;
  } else if (preview.data) {
    body = <RequestDetails preview={preview.data} denying={deny.isPending} onDeny={onDeny} />;
  } else {
    body = <Skeleton style={styles.placeholder} />;
  }

  return (
    <EmailedLinkCard icon="siren" iconColor={TONES.danger} title="Emergency access request">
      {body}
    </EmailedLinkCard>
  );
}

interface RequestDetailsProps {
  preview: DenyLinkPreview;
  denying: boolean;
  onDeny: () => void;
}

function RequestDetails({ preview, denying, onDeny }: RequestDetailsProps) {
  const styles = useThemedStyles(makeStyles);
  // The names are tested with || below, so an empty string gets the general wording just as a
  // missing name does. canDeny alone decides whether the button appears; the status matters to the
  // banner only once canDeny is false. For example, PENDING with canDeny false tells the owner to
  // sign in and revoke.
  const { contactName, familyName, reason, status, canDeny, eligibleAt } = preview;
  return (
    <View style={styles.details}>
      <Text preset="leadParagraph">
        <Text style={styles.bold}>{contactName || UNNAMED_CONTACT}</Text>
        {' asked for emergency access to '}
        {familyName || 'your family'}.
      </Text>
      {reason ? <Text preset="leadParagraph" style={styles.reason}>{`“${reason}”`}</Text> : null}
      <Text preset="leadParagraph">{`Status: ${requestLabel(status)}`}</Text>
      {canDeny ? (
        <>
          <Text preset="leadParagraph">{`You can say no until ${deadlineText(eligibleAt)}.`}</Text>
          <Button
            label="Deny this request"
            variant="danger"
            icon="lock"
            loading={denying}
            onPress={onDeny}
            accessibilityLabel={`Deny the emergency access request from ${
              contactName || 'the trusted contact'
            }`}
          />
        </>
      ) : (
        <Toast
          variant="info"
          message={isOpenRequest(preview) ? SIGN_IN_TO_REVOKE : ALREADY_CLOSED}
        />
      )}
    </View>
  );
}

/**
 * Serves both the screen and RequestDetails. `as const` keeps 'italic' a literal type, since
 * fontStyle does not accept any string.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    placeholder: { height: 120 },
    details: { gap: tokens.spacing.lg },
    bold: { fontWeight: FONT_WEIGHTS.bold },
    reason: { fontStyle: 'italic' as const },
  };
}
