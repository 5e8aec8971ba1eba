import { apiFailureText } from '@/core/request';
import { useThemedStyles } from '@/core/theme';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import type { IconName } from '@/ui/Icon';
import type { ListQuery } from '@/ui/QueryList';
import { Skeleton } from '@/ui/Skeleton';
import { isUnavailable } from './trustedContactsApi';

export interface TrustedReadStateProps {
  query: ListQuery;
  /** The panel shown while the family does not have this form of trusted access yet. */
  unavailable: { icon: IconName; description: string };
  /** The failure's text when the service gave none. */
  failureMessage: string;
}

/**
 * What a screen of trusted access shows in place of its read while it has nothing to show: a
 * placeholder until the first reply, "Not available yet" when the service answered 404, else
 * the failure with Retry. Once a reply has arrived it draws nothing, also when a later read
 * failed, so the last reply stays on screen.
 */
export function TrustedReadState({ query, unavailable, failureMessage }: TrustedReadStateProps) {
  const styles = useThemedStyles(makeStyles);
  if (query.isPending) return <Skeleton style={styles.skeleton} />;
  if (!query.isError || query.data !== undefined) return null;
  if (isUnavailable(query.error)) {
    return (
      <EmptyState
        icon={unavailable.icon}
        title="Not available yet"
        description={unavailable.description}
      />
    );
  }
  return (
    <ErrorState
      message={apiFailureText(query.error, failureMessage)}
      onRetry={() => void query.refetch()}
    />
  );
}

function makeStyles() {
  return { skeleton: { height: 132 } };
}
