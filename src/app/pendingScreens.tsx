import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles, type ThemeTokens } from '../core/theme';
import { BrandName } from '../ui/Brand';
import { CONTROL_COLORS } from '../ui/controlColors';
import { Icon } from '../ui/Icon';
import { PressableScale } from '../ui/motion';
import { PlaceholderScreen } from './PlaceholderScreen';

// What the navigators mount in the places whose screens are still being built. Each export
// has the name and props of the real one, so that mounting the real one is a one-line change
// here, e.g. `export { LoginScreen } from '../features/account/LoginScreen';`.

/** Tab screens take the tab flag (they then draw no header); the placeholder never does. */
export interface TabScreenProps {
  tab?: boolean;
}

function placeholderFor(title: string, inTab = false): ComponentType<TabScreenProps> {
  function Pending() {
    return <PlaceholderScreen title={title} inTab={inTab} />;
  }
  Pending.displayName = `Pending(${title})`;
  return Pending;
}

// The signed-out stack.
export { LoginScreen } from '../features/account/LoginScreen';
export { RegisterScreen } from '../features/account/RegisterScreen';
export { ResetPasswordScreen } from '../features/account/ResetPasswordScreen';

// The tabs.
export const HomeScreen = placeholderFor('Home', true);
export const TrusteeDashboardScreen = placeholderFor('Home', true);
export const FamilyMembersScreen = placeholderFor('Family', true);
export const ReportsScreen = placeholderFor('Reports', true);
export const SettingsScreen = placeholderFor('Settings', true);

/** The tabs' header until the top bar stands: the brand on the bar, clear of the status bar. */
export function TopBar() {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <BrandName tone="light" size="sm" />
    </View>
  );
}

/**
 * The quick-add slot until the quick-add sheet stands: the round "+" alone. It never selects
 * its tab, whose screen draws nothing.
 */
export function QuickAddButton({ style }: BottomTabBarButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[style, styles.slot]}>
      <PressableScale
        scaleTo={0.9}
        accessibilityRole="button"
        accessibilityLabel="Quick add"
        style={styles.round}
      >
        <Icon name="add" size={28} color="#FFFFFF" />
      </PressableScale>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    bar: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      paddingHorizontal: tokens.spacing.three,
      paddingBottom: tokens.spacing.two,
      backgroundColor: CONTROL_COLORS[tokens.mode].headerBar,
    },
    slot: { alignItems: 'center' as const, justifyContent: 'center' as const },
    round: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: CONTROL_COLORS[tokens.mode].brand,
    },
  };
}
