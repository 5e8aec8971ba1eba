import { useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BUILD_SETTINGS } from '@/core/buildSettings';
import { NO_SERVICE_ADDRESS_MESSAGE, useIsOnline } from '@/core/connectivity';
import { amber, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toasts';

export const OFFLINE_BANNER_TEXT = BUILD_SETTINGS.hasServiceAddress
  ? "You're offline - showing what was last loaded. Changes need a connection."
  : NO_SERVICE_ADDRESS_MESSAGE;

/**
 * The banner over every screen while the phone is offline, and one "Back online" toast at the
 * end of each offline spell; mounted once by the root component.
 */
export function OfflineBanner() {
  const online = useIsOnline();
  const insets = useContext(SafeAreaInsetsContext);
  const styles = useThemedStyles(makeStyles);
  const dark = useAppTheme().resolvedMode === 'dark';
  // Kept for the app's whole run, across sign-ins; starting online is no spell.
  const wentOffline = useRef(false);

  useEffect(() => {
    if (!online) {
      wentOffline.current = true;
    } else if (wentOffline.current) {
      wentOffline.current = false;
      showToast('success', 'Back online', 'Your latest information is loading.');
    }
  }, [online]);

  if (online) return null;
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.banner, { top: insets?.top ?? 0 }]}
    >
      <Icon name="warning" size={18} color={dark ? amber[300] : amber[500]} />
      <Text preset="label" style={styles.text}>
        {OFFLINE_BANNER_TEXT}
      </Text>
    </View>
  );
}

function makeStyles(t: ThemeTokens) {
  const dark = t.mode === 'dark';
  return {
    banner: {
      position: 'absolute' as const,
      left: 0,
      right: 0,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: t.spacing.sm,
      paddingVertical: t.spacing.sm,
      paddingHorizontal: t.spacing.lg,
      backgroundColor: dark ? amber[900] : amber[50],
      borderBottomWidth: 1,
      borderBottomColor: dark ? amber[700] : amber[200],
      // Over the screens and the busy bar.
      zIndex: 960,
      elevation: t.elevation.high,
    },
    text: {
      flex: 1,
      color: dark ? amber[50] : amber[900],
    },
  };
}
