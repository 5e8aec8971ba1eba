/*
 * Draws the Home tab from a single summary query and picks one of three views: placeholders while
 * nothing has loaded, a full-screen error when there is a failure and no data, and the dashboard
 * once any summary is held. Coming into focus goes through `readAgain`, while pulling to refresh
 * and both Retry buttons share `onRefresh`, which calls the query's own `refetch`. The signed-in
 * user's name from the token is handed to the dashboard as a fallback beside the data.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { apiFailureText } from '@/core/request';
import { decodeJwtClaims, getAccessToken } from '@/core/session';
import { PANEL_TONES, panelStyle, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { useAskForNotificationsOnce } from '@/features/account/notificationPermission';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { Dashboard } from './Dashboard';
import { useDashboardSummary, useReadDashboardAgain } from './dashboardQueries';

const LOAD_FAILED = 'Could not load your dashboard.';

/** The failure's own message when the service gave one. */
const failureText = (error: unknown) => apiFailureText(error, LOAD_FAILED);

/** The name the access token carries, read once, for a greeting the summary leaves unnamed. */
function tokenName(): string | null {
  const token = getAccessToken();
  if (!token) return null;
  try {
    // Typed as unknown and checked, because a token may lack this claim or hold something other
    // than text; either gives null, as does a token that cannot be decoded.
    const name: unknown = decodeJwtClaims(token).DisplayName;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

/**
 * The Home tab of owners, administrators and members: the dashboard of one summary, read again
 * each time the tab comes into view. A reading that fails while an older summary is shown keeps
 * it, with the failure above it (offline, Home shows what it last loaded).
 */
export function HomeScreen() {
  const styles = useThemedStyles(makeStyles);
  // The function is passed, not called, so React runs it for the first render and later renders
  // skip the decoding. A token replaced while the screen stays mounted does not change this name.
  const [fallbackName] = useState(tokenName);
  useAskForNotificationsOnce();
  const summary = useDashboardSummary();
  const readAgain = useReadDashboardAgain();
  // Taken out so that `onRefresh` depends on this function alone, not on the whole `summary`
  // object, which can change with each reading.
  const { refetch } = summary;

  // The callback must keep its identity: this hook runs its effect again when the function changes
  // during focus, so an inline one would start a reading on every render. The braces and `void`
  // keep the promise from being returned, since a returned value is taken as the cleanup.
  useFocusEffect(
    useCallback(() => {
      void readAgain();
    }, [readAgain]),
  );
  const onRefresh = useCallback(() => void refetch(), [refetch]);

  // Data is tested before the error, because a failed re-reading can leave both set, and the old
  // summary must then stay on screen.
  if (summary.data === undefined) {
    if (summary.isError) {
      return (
        <View style={styles.centred}>
          <ErrorState message={failureText(summary.error)} onRetry={onRefresh} />
        </View>
      );
    }
    return (
      <View style={styles.placeholders}>
        <Skeleton style={styles.line} />
        <Skeleton style={styles.hero} />
        <Skeleton style={styles.bar} />
        <Skeleton style={styles.block} />
      </View>
    );
  }

  return (
    <Dashboard
      data={summary.data}
      fallbackName={fallbackName}
      refreshing={summary.isRefetching}
      onRefresh={onRefresh}
      notice={
        summary.isError ? (
          <View accessibilityRole="alert" style={styles.notice}>
            <View style={styles.noticeLine}>
              <Icon name="error" size={20} color={styles.noticeText.color} />
              <Text preset="bodyStrong" style={[styles.noticeText, styles.noticeMessage]}>
                {failureText(summary.error)}
              </Text>
            </View>
            <Text preset="caption" style={styles.noticeText}>
              Showing what was last loaded.
            </Text>
            <Button label="Retry" variant="secondary" icon="refresh" onPress={onRefresh} />
          </View>
        ) : null
      }
    />
  );
}

function makeStyles(tokens: ThemeTokens) {
  // Spread first into `notice`, so the border, radius and spacing written after it win over the
  // same keys in the panel.
  const danger = panelStyle(tokens.mode, 'danger');
  return {
    centred: { flex: 1, justifyContent: 'center' as const, backgroundColor: tokens.surface },
    placeholders: {
      flex: 1,
      backgroundColor: tokens.surface,
      padding: tokens.spacing.lg,
      gap: tokens.spacing.lg,
    },
    line: { height: 14 * 4, width: '100%' as const },
    hero: { height: 40 * 4, width: '100%' as const, borderRadius: tokens.radii.lg },
    bar: { height: 24 * 4, width: '100%' as const },
    block: { height: 32 * 4, width: '100%' as const },
    notice: {
      ...danger,
      borderWidth: 1,
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.md,
      gap: tokens.spacing.sm,
    },
    noticeLine: { ...row(tokens.spacing.sm) },
    noticeText: { color: PANEL_TONES[tokens.mode].danger.text },
    noticeMessage: { flex: 1 },
  };
}
