import type { UseQueryResult } from '@tanstack/react-query';

import { apiFailureText } from '@/core/request';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { Skeleton } from '@/ui/Skeleton';
import { ReportBody } from './ReportBody';
import type { SharedReport } from './sharedReport';
import { needsReauthentication } from './trustedContactsApi';

export interface LoadedReportProps {
  query: UseQueryResult<SharedReport>;
  reportType: string;
  /** Where the service asks for a fresh sign-in first: the way to it, if the caller offers one. */
  onReauthenticate?: (error: unknown) => void;
}

/** One released report as its read stands: a placeholder, its failure, or the report. */
export function LoadedReport({ query, reportType, onReauthenticate }: LoadedReportProps) {
  const styles = useThemedStyles(makeStyles);
  if (query.isPending) return <Skeleton style={styles.skeleton} />;
  const report = query.data ? <ReportBody report={query.data} reportType={reportType} /> : null;
  if (!query.isError) return report;
  const failure =
    onReauthenticate && needsReauthentication(query.error) ? (
      <Button
        label="Sign in again to view"
        icon="key"
        variant="secondary"
        onPress={() => onReauthenticate(query.error)}
      />
    ) : (
      <ErrorState
        message={apiFailureText(query.error, 'Could not load this report.')}
        onRetry={() => void query.refetch()}
      />
    );
  // A failed read again keeps the report last read, with the failure above it.
  return (
    <>
      {failure}
      {report}
    </>
  );
}

export function makeStyles(tokens: ThemeTokens) {
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    skeleton: { height: 160, borderRadius: tokens.radii.lg },
  };
}
