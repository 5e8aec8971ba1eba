/*
 * Gates the continuity settings on the caller's access, then turns two queries into one of three
 * bodies: an error with a retry, a pair of skeletons, or the cards. The query hooks sit in the
 * inner component, which is mounted only once the gate has been passed. Both results must be there
 * before either card is drawn, and the cards get them as props, together with the caller's id for
 * the line of successors.
 */
import { ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { apiFailureText } from '@/core/request';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import {
  useContinuitySettings,
  useRefreshContinuity,
  useSuccessionCandidates,
} from './continuityQueries';
import { ScheduleCard } from './ScheduleCard';
import { SuccessorsCard } from './SuccessorsCard';

/**
 * Owner continuity: the check-in schedule and the line of successors. Only full access gets
 * it; anybody else is told who sets it up, and nothing is read for them.
 */
export function ContinuityScreen() {
  const caller = currentCaller();
  // This return is why the screen is split in two: hooks may not follow a conditional return, so
  // the ones that read data live in OwnerContinuity.
  if (!caller.fullAccess) {
    return (
      <Screen>
        <AppHeader title="Continuity" />
        <ErrorState message="Continuity is set up by the family owner." />
      </Screen>
    );
  }
  return <OwnerContinuity callerId={caller.userId} />;
}

function OwnerContinuity({ callerId }: { callerId: number }) {
  const styles = useThemedStyles(makeStyles);
  const settings = useContinuitySettings(true);
  const candidates = useSuccessionCandidates(true);
  const refresh = useRefreshContinuity();

  // A read that fails after one succeeded keeps what was loaded, and the edits made to it.
  const failed = [settings, candidates].find((query) => query.isError && query.data === undefined);

  let body;
  // Failure is tested before missing data. A first read that failed also has undefined data, so
  // with the order swapped the skeletons would hide the error and its retry button.
  if (failed) {
    body = (
      <ErrorState
        message={apiFailureText(failed.error, 'Could not load continuity settings.')}
        onRetry={() => void refresh()}
      />
    );
  } else if (settings.data === undefined || candidates.data === undefined) {
    // Also drawn when one query has answered and the other has not, so settings that arrive first
    // wait for the candidates.
    body = (
      <View style={styles.column}>
        <Skeleton testID="continuity-placeholder" style={styles.placeholder} />
        <Skeleton testID="continuity-placeholder" style={styles.placeholder} />
      </View>
    );
  } else {
    // The branch above has ruled out undefined for both results, so the cards need no loading
    // state for them.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text preset="paragraph" tone="secondary">
          Periodic check-ins, and who takes over if you ever go quiet. Miss enough check-ins and
          your family is notified; you can still object before anything is handed over.
        </Text>
        <ScheduleCard settings={settings.data} />
        <SuccessorsCard candidates={candidates.data} callerId={callerId} />
      </ScrollView>
    );
  }

  return (
    <Screen>
      <AppHeader title="Family Owner Continuity" />
      {body}
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    placeholder: { height: 180, borderRadius: tokens.radii.lg },
  };
}
