import { View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import { formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { confirmDestructive } from '@/core/messages';
import { apiFailureText } from '@/core/request';
import { spectrum, tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon, type IconName } from '@/ui/Icon';
import { TONES } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toasts';
import { deadlineText, timeLeft } from './accessTimes';
import type { TrustedContactRequest } from './trustedContactsApi';
import { useRequestStep, type RequestStep } from './trustedContactsQueries';
import { isOpenRequest, requestLabel } from './trustTables';

/** Who a request or alert is from when the service names nobody. */
export const UNNAMED_CONTACT = 'A trusted contact';

/** The grey of the icons of requests that are not waiting. */
export const SETTLED_ICON_COLOR = spectrum.slate[500];

/** The red border and background of a card that waits for an owner's answer. */
export const WAITING_CARD = {
  borderColor: TONES.danger,
  backgroundColor: tint(TONES.danger, TINT.chip),
} as const;

/** The name shown for a request's contact. */
export function contactNameOf(request: Pick<TrustedContactRequest, 'contactName'>): string {
  return request.contactName ?? UNNAMED_CONTACT;
}

function headIcon(status: string): { name: IconName; color: string } {
  if (status === 'PENDING') return { name: 'siren', color: TONES.danger };
  if (status === 'ACTIVE') return { name: 'unlock', color: SETTLED_ICON_COLOR };
  return { name: 'history', color: SETTLED_ICON_COLOR };
}

/**
 * What the card says under the reason: when it was asked, then how the request stands. The time
 * left is worked out at `now`, so it is as fresh as the last drawing.
 */
export function requestStateLine(
  request: TrustedContactRequest,
  now: number = Date.now(),
  pattern?: string,
): string {
  const asked = `Asked ${formatInstantDate(request.requestedAt, pattern) ?? ''}.`;
  let state: string;
  if (request.status === 'PENDING') {
    const left = timeLeft(request.eligibleAt, now);
    state = left
      ? `Any Family Owner can say no until ${deadlineText(request.eligibleAt)} - ${left} left.`
      : 'The 48 hours are up; access starts shortly unless you revoke it.';
  } else if (request.status === 'ACTIVE' && request.expiresAt) {
    state = `Read-only access until ${deadlineText(request.expiresAt)}.`;
  } else {
    state = request.holdReason ?? '';
  }
  return state === '' ? asked : `${asked} ${state}`;
}

interface StepWords {
  step: RequestStep;
  title: string;
  text: (name: string) => string;
  confirmLabel: string;
  done: string;
}

const DENY: StepWords = {
  step: 'deny',
  title: 'Deny emergency access',
  text: (name) => `${name} won't get access. They can ask again after 24 hours.`,
  confirmLabel: 'Deny',
  done: 'Request denied',
};

const REVOKE: StepWords = {
  step: 'revoke',
  title: 'Revoke emergency access',
  text: (name) =>
    `${name} loses access straight away. Anything they already viewed can't be taken back.`,
  confirmLabel: 'Revoke',
  done: 'Access revoked',
};

const DELETE: StepWords = {
  step: 'dismiss',
  title: 'Delete this request',
  text: () =>
    'It disappears from this list. The record is kept, so cooldowns and the audit log still count it.',
  confirmLabel: 'Delete',
  done: 'Request deleted',
};

const STEPS: Record<RequestStep, StepWords> = { deny: DENY, revoke: REVOKE, dismiss: DELETE };

export interface RequestCardProps {
  request: TrustedContactRequest;
}

/**
 * One emergency request of a trusted contact, with what an owner can do about it: deny it while
 * the service allows, revoke a waiting or running one, delete a closed one from the list.
 */
export function RequestCard({ request }: RequestCardProps) {
  const styles = useThemedStyles(makeStyles);
  const pattern = useDateFormat();
  const allowDelete = useAllowDelete();
  const { mutateAsync } = useRequestStep({
    onSuccess: ({ step }) => showToast('success', STEPS[step].done),
    onError: (error) => showToast('danger', 'That did not work', apiFailureText(error)),
  });

  const name = contactNameOf(request);
  const label = requestLabel(request.status);
  const pending = request.status === 'PENDING';
  const open = isOpenRequest(request);
  const icon = headIcon(request.status);

  // The outcome is told by the step itself; the settled promise only ends the action.
  const ask = (words: StepWords) =>
    confirmDestructive(words.title, words.text(name), words.confirmLabel, () =>
      mutateAsync({ step: words.step, requestId: request.id }).catch(() => {}),
    );

  return (
    <Card
      accessibilityRole={pending ? 'alert' : undefined}
      accessibilityLabel={`Emergency request from ${name}: ${label}`}
      style={[styles.card, pending ? styles.waiting : null]}
    >
      <View style={styles.head}>
        <Icon name={icon.name} size={20} color={icon.color} />
        <Text preset="subtitle" style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text preset="label" tone={pending ? 'danger' : 'secondary'} style={styles.label}>
          {label}
        </Text>
      </View>
      {request.reason ? <Text style={styles.reason}>{`“${request.reason}”`}</Text> : null}
      <Text preset="metaParagraph">{requestStateLine(request, undefined, pattern)}</Text>
      {open ? (
        <View style={styles.buttons}>
          {request.canDeny ? (
            <Button
              label="Deny"
              icon="lock"
              variant="danger"
              accessibilityLabel={`Deny the emergency request from ${name}`}
              onPress={() => ask(STEPS.deny)}
              containerStyle={styles.half}
            />
          ) : null}
          <Button
            label={pending ? 'Revoke' : 'End access'}
            icon="close"
            variant="secondary"
            accessibilityLabel={`Revoke emergency access for ${name}`}
            onPress={() => ask(STEPS.revoke)}
            containerStyle={styles.half}
          />
        </View>
      ) : allowDelete ? (
        <Button
          label="Delete"
          icon="trash"
          variant="danger"
          accessibilityLabel={`Delete the closed request from ${name}`}
          onPress={() => ask(STEPS.dismiss)}
        />
      ) : null}
    </Card>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    card: { gap: tokens.spacing.sm },
    waiting: WAITING_CARD,
    head: row(tokens.spacing.sm),
    name: { flex: 1 },
    label: { flexShrink: 1, maxWidth: '50%' as const, textAlign: 'right' as const },
    reason: { fontStyle: 'italic' as const },
    buttons: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    half: { flex: 1 },
  };
}
