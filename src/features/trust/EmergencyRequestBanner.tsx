/*
 * Shows the signed-in user the emergency access that still needs a decision. Two queries feed it:
 * the family's open requests, read for a family owner, and a trustee's pending alerts, read for a
 * caller who is not a trusted contact. Both lists are read again when the screen regains focus.
 * The requests are sorted and handed to RequestCard, while the alerts go to AlertCard, which asks
 * for confirmation before it sends a denial. If both lists are empty the component returns null.
 */
import { View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { formatDateTime, formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { confirmDestructive, showAlert } from '@/core/messages';
import { apiFailureText } from '@/core/request';
import { useOnRefocus } from '@/core/router';
import { FONT_WEIGHTS, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { TONES } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import type { TrusteeEmergencyAlert } from './emergencyApi';
import {
  useDenyEmergency,
  usePendingEmergencyAlerts,
  useRefreshPendingAlerts,
} from './emergencyQueries';
import { RequestCard, UNNAMED_CONTACT, WAITING_CARD } from './RequestCard';
import type { TrustedContactRequest } from './trustedContactsApi';
import { useFamilyRequests, useRefreshFamilyRequests } from './trustedContactsQueries';
import { isOpenRequest } from './trustTables';

/**
 * These two constants stand in for a list that has no data, so the code below can take lengths and
 * map without null checks, and no new array is made on each render.
 */
const NO_REQUESTS: readonly TrustedContactRequest[] = [];
const NO_ALERTS: readonly TrusteeEmergencyAlert[] = [];

/** The open requests, every waiting one before every running one, the service's order kept. */
export function openRequestsInOrder(
  requests: readonly TrustedContactRequest[],
): TrustedContactRequest[] {
  // With open requests A (ACTIVE), B (PENDING) and C (PENDING) in that order, the result is B, C,
  // A. Each filter keeps the relative order, so no sort is needed.
  const open = requests.filter(isOpenRequest);
  return [
    ...open.filter((request) => request.status === 'PENDING'),
    ...open.filter((request) => request.status !== 'PENDING'),
  ];
}

/**
 * The Home dashboard's block of emergency access that needs an owner: the open requests of
 * trusted contacts and the pending alerts of a designated trustee. It draws nothing while there
 * are none, and nothing at all for a trusted contact.
 */
export function EmergencyRequestBanner() {
  const styles = useThemedStyles(makeStyles);
  const caller = currentCaller();
  // Both hooks run for each caller, because React needs the same hooks in the same order on each
  // render; the flags decide whether they read. Disabling a query does not hide data already in
  // the cache, so ownership is checked again where the list is built.
  const requestsQuery = useFamilyRequests({ enabled: caller.isFamilyOwner, poll: true });
  const alertsQuery = usePendingEmergencyAlerts(caller.userId, !caller.isTrustedContact);
  const refreshRequests = useRefreshFamilyRequests();
  const refreshAlerts = useRefreshPendingAlerts();
  useOnRefocus(() => {
    void refreshAlerts();
    void refreshRequests();
  });

  // A failed read keeps the last list it had; one that never succeeded gives none.
  const requests = openRequestsInOrder(
    caller.isFamilyOwner ? (requestsQuery.data ?? NO_REQUESTS) : NO_REQUESTS,
  );
  const alerts = alertsQuery.data ?? NO_ALERTS;
  // This early return has to stay below the last hook call, or the number of hooks would change
  // between renders.
  if (caller.isTrustedContact || (requests.length === 0 && alerts.length === 0)) return null;

  // The heading follows the requests alone: one PENDING request makes it "action needed", and a
  // list with only running ones makes it "in progress". Alerts carry their own title, so a block
  // with nothing but alerts has no heading.
  const waiting = requests.some((request) => request.status === 'PENDING');
  return (
    <View style={styles.column}>
      {requests.length > 0 ? (
        <View style={styles.heading}>
          <Icon name="siren" size={20} color={TONES.danger} />
          <Text accessibilityRole="header" preset="heading" style={styles.fill}>
            {`Emergency access - ${waiting ? 'action needed' : 'in progress'}`}
          </Text>
        </View>
      ) : null}
      {requests.map((request) => (
        <RequestCard key={String(request.id)} request={request} />
      ))}
      {alerts.map((alert) => (
        <AlertCard key={String(alert.id)} alert={alert} />
      ))}
    </View>
  );
}

/** A designated trustee's pending alert, which the owner can deny until it unlocks. */
function AlertCard({ alert }: { alert: TrusteeEmergencyAlert }) {
  const styles = useThemedStyles(makeStyles);
  const pattern = useDateFormat();
  // A successful denial says nothing: the alert leaves once the list is read again.
  const { mutateAsync } = useDenyEmergency({
    onError: (error) => showAlert('Could not deny the request', apiFailureText(error)),
  });
  const name = alert.trusteeName ?? UNNAMED_CONTACT;

  // The mutation starts only from the confirm callback. A failure is told by onError above, so the
  // empty catch just stops the same rejection from travelling on as an unhandled one.
  const deny = () =>
    confirmDestructive(
      'Deny emergency access',
      `${name} will not get access to your vault.`,
      'Deny',
      () => mutateAsync(alert.id).catch(() => {}),
    );

  return (
    <Card
      accessibilityRole="alert"
      accessibilityLabel={`Emergency access request from ${name}`}
      style={[styles.card, styles.alert]}
    >
      <View style={styles.heading}>
        <Icon name="warning" size={20} color={TONES.danger} />
        <Text preset="subtitle" style={styles.fill}>
          Emergency access requested
        </Text>
      </View>
      <Text preset="paragraph">
        <Text style={styles.bold}>{name}</Text>
        {` asked for emergency access to your vault on ${formatInstantDate(alert.requestedAt, pattern) ?? ''}. Unless you deny it, access unlocks on ${formatDateTime(alert.unlockAt, pattern)}.`}
      </Text>
      {alert.reason ? <Text style={styles.reason}>{`“${alert.reason}”`}</Text> : null}
      <Button
        label="Deny"
        icon="lock"
        variant="danger"
        accessibilityLabel={`Deny emergency access for ${name}`}
        onPress={deny}
      />
    </Card>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    column: { gap: tokens.spacing.lg },
    heading: row(tokens.spacing.sm),
    fill: { flex: 1 },
    card: { gap: tokens.spacing.sm },
    alert: WAITING_CARD,
    bold: { fontWeight: FONT_WEIGHTS.bold },
    reason: { fontStyle: 'italic' as const },
  };
}
