import { View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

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
  const brand = useBrandIconColor();
  const router = useAppRouter();
  return (
    <Screen>
      <AppHeader title="Not available" />
      <View style={styles.panel}>
        <View accessible accessibilityRole="summary" style={styles.texts}>
          <View style={styles.tile}>
            <Icon name="shield" size={36} color={brand} />
          </View>
          <Text preset="headline" accessibilityRole="header" style={styles.title}>
            {OUTSIDE_ACCESS}
          </Text>
          <Text preset="body" tone="secondary" style={styles.centred}>
            {OUTSIDE_ACCESS_TEXT}
          </Text>
        </View>
        <Button
          label="Go to my trusted contact area"
          icon="shield"
          onPress={() => router.push('/trusted-contact')}
        />
      </View>
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    panel: {
      flex: 1,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      padding: tokens.spacing.xl,
      gap: tokens.spacing.xl,
    },
    texts: { alignItems: 'center' as const, gap: tokens.spacing.sm },
    tile: {
      ...iconTile(80, tokens.radii.lg + tokens.spacing.xs),
      backgroundColor: CONTROL_COLORS[tokens.mode].brandPale,
      marginBottom: tokens.spacing.sm,
    },
    title: { color: tokens.text, textAlign: 'center' as const },
    centred: { textAlign: 'center' as const },
  };
}
