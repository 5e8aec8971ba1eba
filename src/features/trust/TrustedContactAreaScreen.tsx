/*
 * Lists the families the signed-in person is trusted contact for, one card per assignment, and
 * lets that person act on each. The screen reads the assignments, and each card reads its own
 * requests by assignment id. The first request in that list drives both the status text and the
 * choice of button. Asking and cancelling take the same path: a confirmation dialog, then one
 * shared mutation whose callbacks show the toast. The exported text helpers hold no state and only
 * turn an assignment or a request into display lines.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { confirmDestructive } from '@/core/messages';
import { apiFailureText } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { AnimatedItem } from '@/ui/motion';
import { useReload } from '@/ui/reload';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { showToast } from '@/ui/toasts';
import { deadlineText, timeLeft } from './accessTimes';
import { useReauthenticate } from './reauthenticate';
import type { TrustedContactAssignment, TrustedContactRequest } from './trustedContactsApi';
import {
  useAssignmentRequests,
  useAssignments,
  useAssignmentStep,
  type AssignmentStep,
} from './trustedContactsQueries';
import { TrustedReadState } from './TrustedReadState';
import { CATEGORIES, isOpenRequest, REPORT_TYPES, requestLabel } from './trustTables';

/**
 * Handed to the reason field as its maxLength, so typing stops there; the submit path does no
 * length check of its own, and trimming can only make the text shorter.
 */
export const REASON_LIMIT = 500;

/** The labels of `values` from `rows`, a value the table does not know as itself. */
function labelsOf(values: readonly string[], rows: readonly { value: string; label: string }[]) {
  // Order and count follow `values`, so a category missing from the table is still shown to the
  // contact under its raw value instead of vanishing from the list.
  return values.map((value) => rows.find((row) => row.value === value)?.label ?? value);
}

/** The three lines of what a family shares with the contact. */
export function scopeLines(assignment: TrustedContactAssignment): string[] {
  // The fallback word keeps a line from ending after its colon when nothing is shared, for example
  // "Reports: none".
  const joined = (labels: string[], none: string) => (labels.length ? labels.join(', ') : none);
  // The different prefixes keep the three lines distinct even when their contents match; the card
  // relies on that, because it uses each line as its React key.
  return [
    `Members: ${joined(assignment.memberNames, 'none yet')}`,
    `Information: ${joined(labelsOf(assignment.categories, CATEGORIES), 'none')}`,
    `Reports: ${joined(labelsOf(assignment.reportTypes, REPORT_TYPES), 'none')}`,
  ];
}

/** How the latest request stands, in one line for the contact; "" when there is nothing to say. */
export function latestRequestLine(
  request: TrustedContactRequest,
  now: number = Date.now(),
): string {
  // `now` is a parameter so that the text can be worked out for a fixed moment.
  if (request.status === 'PENDING') {
    const left = timeLeft(request.eligibleAt, now);
    // An empty `left` means the deadline has passed while the request still reads PENDING, so the
    // text changes to waiting instead of showing a deadline that is over.
    return left
      ? `The family's owners have until ${deadlineText(request.eligibleAt)} to say no (${left} left).`
      : 'The 48 hours are up. Waiting for processing - this usually takes a few minutes.';
  }
  // An ACTIVE request without an end time skips this branch and falls through to the hold reason,
  // since there is no date to print.
  if (request.status === 'ACTIVE' && request.expiresAt) {
    return `You can view the shared information until ${deadlineText(request.expiresAt)}.`;
  }
  if (request.status === 'DENIED') {
    return 'A Family Owner said no. You can ask again after 24 hours.';
  }
  // Reached by the statuses not handled above. A missing reason becomes "", which the card takes
  // as a sign to leave the line out.
  return request.holdReason ?? '';
}

export interface TrustedContactAreaScreenProps {
  /** Shown as a tab: then without a back button. */
  tab?: boolean;
}

/**
 * The families that made the signed-in person their trusted contact: what each shares, how the
 * latest emergency request stands, and the way to ask for access, to cancel a waiting request
 * or to open what is shared while access runs.
 */
export function TrustedContactAreaScreen({ tab = false }: TrustedContactAreaScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const assignments = useAssignments();
  // Pull-to-refresh is given the refetch of the assignments; the cards get their requests through
  // separate queries.
  const [reloading, reload] = useReload(assignments.refetch);
  // Undefined until a read has delivered data. The empty state therefore tests for `rows` as well
  // as for length 0, so a loading or failed read does not claim that there are no families.
  const rows = assignments.data;

  return (
    <Screen>
      <AppHeader title="Trusted contact for others" leading={tab ? 'none' : 'back'} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={reloading} onRefresh={() => void reload()} />}
      >
        <TrustedReadState
          query={assignments}
          unavailable={{
            icon: 'shield',
            description: 'Trusted contact roles for other families are coming soon.',
          }}
          failureMessage="Could not load your trusted contact roles."
        />
        {rows && rows.length === 0 ? (
          <EmptyState
            icon="shield"
            title="No families yet"
            description="When a family invites you to be their trusted contact and you accept, it appears here."
          />
        ) : null}
        {rows?.map((assignment, index) => (
          <AnimatedItem key={assignment.assignmentId} index={index}>
            <AssignmentCard assignment={assignment} />
          </AnimatedItem>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * Keyed by the step kinds, so adding a kind to AssignmentStep fails type checking until it has a
 * success text here.
 */
const STEP_DONE: Record<AssignmentStep['kind'], string> = {
  submit: 'Request sent',
  cancel: 'Request cancelled',
};

/** One family: what it shares, the latest request, and what the contact can do now. */
function AssignmentCard({ assignment }: { assignment: TrustedContactAssignment }) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const router = useAppRouter();
  const reauthenticate = useReauthenticate();
  const [reason, setReason] = useState('');
  const requests = useAssignmentRequests(assignment.assignmentId);
  const step = useAssignmentStep(assignment.assignmentId, {
    onSuccess: ({ kind }) => {
      showToast('success', STEP_DONE[kind]);
      // Cleared on success only; after a failure the typed reason is still there for another try.
      setReason('');
    },
    onError: (error) => {
      // When `reauthenticate` returns true it has taken the error over, and a failure toast on top
      // would be one message too many.
      if (!reauthenticate(error)) {
        showToast('danger', 'That did not work', apiFailureText(error));
      }
    },
  });

  const { familyName, assignmentId } = assignment;
  // Relies on the list arriving newest first; nothing here sorts it.
  const latest = requests.data?.[0];
  // `latest` feeds the status box even when the request is over, while `open` decides which
  // buttons appear. Keep the two apart, or a finished request would block a new one.
  const open = latest && isOpenRequest(latest) ? latest : undefined;
  // A reason of spaces alone counts as empty and keeps the ask button disabled; " ill " is sent as
  // "ill", while the field keeps what was typed.
  const trimmed = reason.trim();

  // The outcome is told by the step itself; the settled promise only ends the action.
  const run = (variables: AssignmentStep) => step.mutateAsync(variables).catch(() => {});

  // The reason is the one held when the button was pressed, because the callback closes over that
  // render's `trimmed`.
  const ask = () =>
    confirmDestructive(
      'Ask for emergency access',
      `Every Family Owner of ${familyName} is told now. If none of them says no within 48 hours, you can see what they chose to share for 7 days.`,
      'Ask now',
      () => run({ kind: 'submit', reason: trimmed }),
    );

  // Takes the request as an argument so that the id is fixed when the dialog opens, whatever a
  // later read brings.
  const cancel = (request: TrustedContactRequest) =>
    confirmDestructive(
      'Cancel your request',
      'The family will see it was cancelled.',
      'Cancel request',
      () => run({ kind: 'cancel', requestId: request.id }),
    );

  const explanation = latest ? latestRequestLine(latest) : '';

  // At most one action block shows: opening for an ACTIVE request, cancelling for a PENDING one,
  // the form when no request is open and the assignment is Active. A Suspended assignment without
  // an open request offers no button, only the word "Paused".
  return (
    <Card accessibilityLabel={`Trusted contact for ${familyName}`} style={styles.card}>
      <View style={styles.head}>
        <Icon name="shield" size={22} color={brand} />
        <View style={styles.headTexts}>
          <Text preset="meta" tone="secondary">
            Trusted contact for
          </Text>
          <Text preset="title" accessibilityRole="header">
            {familyName}
          </Text>
        </View>
        {assignment.status === 'Suspended' ? (
          <Text preset="bodyStrong" tone="warning">
            Paused
          </Text>
        ) : null}
      </View>
      <View style={styles.scope}>
        {scopeLines(assignment).map((line) => (
          <Text key={line} preset="paragraph">
            {line}
          </Text>
        ))}
      </View>
      {latest ? (
        <View style={styles.requestBox}>
          <Text preset="subtitle">{requestLabel(latest.status)}</Text>
          {explanation ? <Text preset="paragraph">{explanation}</Text> : null}
        </View>
      ) : null}
      {open?.status === 'ACTIVE' ? (
        <Button
          label="Open shared information"
          icon="unlock"
          onPress={() => router.push(`/trusted-contact/${assignmentId}/reports`)}
        />
      ) : null}
      {open?.status === 'PENDING' ? (
        <Button
          label="Cancel my request"
          icon="close"
          variant="secondary"
          loading={step.isPending}
          onPress={() => cancel(open)}
        />
      ) : null}
      {!open && assignment.status === 'Active' ? (
        <>
          <TextField
            label="Why do you need emergency access?"
            multiline
            numberOfLines={4}
            maxLength={REASON_LIMIT}
            value={reason}
            onChangeText={setReason}
          />
          <Button
            label="Ask for emergency access"
            icon="siren"
            variant="danger"
            loading={step.isPending}
            disabled={trimmed === ''}
            onPress={ask}
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Shared by the screen and its cards; spacing, radius and background come from the theme tokens,
 * so both follow a theme change.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    card: { gap: tokens.spacing.lg },
    head: row(tokens.spacing.md),
    headTexts: { flex: 1, gap: tokens.spacing.xxs },
    scope: { gap: tokens.spacing.xs },
    requestBox: {
      gap: tokens.spacing.xs,
      padding: tokens.spacing.md,
      borderRadius: tokens.radii.md,
      backgroundColor: tokens.surfaceElevated,
    },
  };
}
