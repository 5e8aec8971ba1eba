import { View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';

export const OUTSIDE_ACCESS = 'This is not part of your access';
export const OUTSIDE_ACCESS_TEXT =
  'A family shares with you only what it chose. What it shared is in your trusted contact area.';

/**
 * What a trusted contact meets at an address of the family's own screens, typed or linked: a
 * plain word and the way to her own area, in place of the screen, which so never asks the
 * service for what it would refuse. The header keeps the way back.
 */
export function OutsideAccessScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  return (
    <Screen>
      <AppHeader title="Not available" />
      <View style={styles.panel}>
        <EmptyState
          heading
          icon="shield"
          title={OUTSIDE_ACCESS}
          description={OUTSIDE_ACCESS_TEXT}
          actionLabel="Go to my trusted contact area"
          actionIcon="shield"
          onAction={() => router.push('/trusted-contact')}
        />
      </View>
    </Screen>
  );
}

function makeStyles() {
  return { panel: { flex: 1, justifyContent: 'center' as const } };
}
