/*
 * Shows a trusted contact the reports of one family. One query for the route's assignment brings
 * the access state, its end and the shared reports; that list and the pressed chip together settle
 * which report is shown, and `ReportPanel` reads it with a second query. Errors and data are drawn
 * independently, so a failed re-read stands above the reports still held.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { apiFailureText } from '@/core/request';
import { useParams } from '@/core/router';
import { useThemedStyles } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { Banner } from './AccessBanner';
import { deadlineText } from './accessTimes';
import { useReauthenticate } from './reauthenticate';
import { LoadedReport, makeStyles } from './LoadedReport';
import { SharedReportChips, shownReportType } from './SharedReportChips';
import { useContactReport, useContactReports } from './trustedContactsQueries';

export const CONTACT_REPORTS_NOTE =
  "Read-only, for a limited time. A Family Owner can end this at any moment; anything you have already seen can't be taken back, so keep it private.";

/**
 * The reports one family shares with its trusted contact while emergency access runs. The
 * service decides on every call what may be seen, and may ask the contact to sign in again.
 */
export function TrustedContactReportsScreen() {
  const styles = useThemedStyles(makeStyles);
  // Route parameters are text and the queries take a number: "1" becomes 1.
  const assignmentId = Number(useParams().assignmentId);
  const list = useContactReports(assignmentId);
  // What the contact last pressed, which may differ from what is shown; null until the first
  // press.
  const [picked, setPicked] = useState<string | null>(null);
  const data = list.data;
  // Derived on each render instead of stored. If `FamilyOverview` was picked and the owner stops
  // sharing it, the first report still shared takes its place without any reset.
  const shown = data ? shownReportType(data.reports, picked) : null;

  return (
    <Screen>
      <AppHeader title={data?.ownerName ?? 'Shared information'} leading="back" />
      <ScrollView contentContainerStyle={styles.column}>
        <Text preset="paragraph" tone="secondary">
          {CONTACT_REPORTS_NOTE}
        </Text>
        {list.isPending ? <Skeleton style={styles.skeleton} /> : null}
        {list.isError ? (
          <ErrorState
            message={apiFailureText(list.error, 'Could not check your access.')}
            onRetry={() => void list.refetch()}
          />
        ) : null}
        {data && !data.hasActiveAccess ? (
          <Banner tone="warning" text="You don't have emergency access to this family right now." />
        ) : null}
        {data?.hasActiveAccess ? (
          <>
            {data.expiresAt ? (
              <Text preset="bodyStrong">{`Access ends ${deadlineText(data.expiresAt)}`}</Text>
            ) : null}
            {data.reports.length === 0 ? (
              <Text preset="body" tone="secondary">
                No reports are shared with you.
              </Text>
            ) : (
              <SharedReportChips reports={data.reports} shown={shown} onPick={setPicked} />
            )}
            {shown ? <ReportPanel assignmentId={assignmentId} reportType={shown} /> : null}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * A component of its own so that the report query runs only when there is a report to show; a hook
 * in the parent could not be made conditional.
 */
function ReportPanel({ assignmentId, reportType }: { assignmentId: number; reportType: string }) {
  // The hooks sit in the props but still run on every render in the same order. There is no key,
  // so another chip changes the query of the same panel.
  return (
    <LoadedReport
      query={useContactReport(assignmentId, reportType)}
      reportType={reportType}
      onReauthenticate={useReauthenticate()}
    />
  );
}
