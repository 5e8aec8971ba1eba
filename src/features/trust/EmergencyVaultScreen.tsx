/*
 * Lets a designated trustee read the released reports one at a time while emergency access runs.
 * The list query tells whether access is active, until when, and which reports there are; the
 * picked chip and that list together give the report type to show. That type goes to Report, which
 * reads it and leaves placeholder, failure and content to LoadedReport.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { currentCaller } from '@/core/caller';
import { formatDateTime } from '@/core/dateFormat';
import { apiFailureText } from '@/core/request';
import { useThemedStyles } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { Banner } from './AccessBanner';
import { useVaultReport, useVaultReports } from './emergencyQueries';
import { LoadedReport, makeStyles } from './LoadedReport';
import { SharedReportChips, shownReportType } from './SharedReportChips';

export const EMERGENCY_VAULT_NOTE =
  'Read-only access, granted for a limited time under the emergency access protocol. Account numbers and passwords are never shown here.';

/** "Access to X's information expires <date time>." or without the expiry when there is none. */
export function accessLine(ownerName: string, expiresAt: string | null | undefined): string {
  // An expiry of null, undefined or "" drops the whole clause: for Eleanor the line is then
  // "Access to Eleanor's information."
  const expiry = expiresAt ? ` expires ${formatDateTime(expiresAt)}` : '';
  return `Access to ${ownerName}'s information${expiry}.`;
}

/**
 * The designated trustee's read-only view of the reports the service releases while emergency
 * access runs. The service decides on every call what may be seen.
 */
export function EmergencyVaultScreen() {
  const styles = useThemedStyles(makeStyles);
  const { userId } = currentCaller();
  const list = useVaultReports(userId);
  // Stays null until a chip is pressed. The choice is not used directly: shownReportType settles
  // it against the current list on each render.
  const [picked, setPicked] = useState<string | null>(null);
  const data = list.data;
  const shown = data ? shownReportType(data.reports, picked) : null;

  // The blocks below are independent conditions, not one chain. When a later read of the list
  // fails, the error and the data read before it can be on screen together, so the trustee keeps
  // the report.
  return (
    <Screen>
      <AppHeader title="Emergency Vault" leading="back" />
      <ScrollView contentContainerStyle={styles.column}>
        <Text preset="paragraph" tone="secondary">
          {EMERGENCY_VAULT_NOTE}
        </Text>
        {list.isPending ? <Skeleton style={styles.skeleton} /> : null}
        {list.isError ? (
          <ErrorState
            message={apiFailureText(list.error, 'Could not verify your emergency access.')}
            onRetry={() => void list.refetch()}
          />
        ) : null}
        {data && !data.hasActiveAccess ? (
          <Banner
            tone="warning"
            text={`You do not currently have active emergency access to ${data.ownerName}. Check your request status on Home.`}
          />
        ) : null}
        {data?.hasActiveAccess ? (
          <>
            <Banner tone="info" text={accessLine(data.ownerName, data.expiresAt)} />
            {data.reports.length === 0 ? (
              <Banner
                tone="info"
                text={`${data.ownerName} has not granted you access to any reports yet.`}
              />
            ) : (
              <SharedReportChips reports={data.reports} shown={shown} onPick={setPicked} />
            )}
            {shown && data.reports.length > 0 ? (
              <Report ownerId={userId} reportType={shown} />
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/** One released report, loaded under its own key. */
function Report({ ownerId, reportType }: { ownerId: number; reportType: string }) {
  // The hook sits in a component of its own because the screen mounts it only when there is a type
  // to show; a hook could not be called under that condition in the screen itself.
  return <LoadedReport query={useVaultReport(ownerId, reportType)} reportType={reportType} />;
}
