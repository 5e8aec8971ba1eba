import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentCaller } from '@/core/caller';
import { useErrorLog } from '@/core/errorLog';
import { useUnreadNotificationCount } from '@/core/notificationsQueries';
import { useAppRouter } from '@/core/router';
import { red, tint, useAppTheme, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { iconTile, row } from '@/ui/boxStyles';
import { BrandLogo, BrandName } from '@/ui/Brand';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET, TOUCH_BOX } from '@/ui/touchTarget';
import { NavMenuButton } from './SideMenu';

/** The round buttons and the initials, drawn this size; their hit slop makes up the rest. */
export const BAR_BUTTON_SIZE = 36;

/** Badges stop counting here, so the pill keeps its size. */
const BADGE_MAX = 99;

/** What a badge pill reads: the count itself up to 99, "99+" above. */
export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/** First letters of the first and last words, in capitals; "?" when the name has none. */
export function initialsOf(displayName: string): string {
  const words = displayName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  // Whole characters, so a name that starts outside the basic plane keeps its first letter.
  const first = (word: string) => Array.from(word)[0] ?? '';
  const last = words.length > 1 ? first(words[words.length - 1]) : '';
  return (first(words[0]) + last).toUpperCase();
}

export interface BarButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  badge?: number;
}

/** A round white-icon button of the bar, with a red count pill while `badge` is above 0. */
export function BarButton({ icon, label, onPress, badge = 0 }: BarButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      scaleTo={0.88}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={styles.round}
    >
      <Icon name={icon} size={20} color={white} />
      {badge > 0 ? (
        <View testID="bar-badge" style={styles.badge}>
          <Text preset="badge" style={styles.badgeText}>
            {badgeText(badge)}
          </Text>
        </View>
      ) : null}
    </PressableScale>
  );
}

/** The header of every bottom tab. */
export function TopBar() {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const { resolvedMode, setPreference } = useAppTheme();
  const unread = useUnreadNotificationCount();
  const errorCount = useErrorLog().length;
  // Read on every draw: the roles and the name follow the token.
  const caller = currentCaller();
  const dark = resolvedMode === 'dark';

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <NavMenuButton />
      <View style={styles.brand}>
        <View style={styles.logoRing}>
          <BrandLogo size={28} />
        </View>
        <BrandName tone="light" size="sm" />
      </View>
      <View style={styles.actions}>
        {caller.isTrustedContact ? null : (
          <BarButton icon="search" label="Search" onPress={() => router.push('/search')} />
        )}
        <BarButton
          icon={unread > 0 ? 'notificationsUnread' : 'notifications'}
          label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
          badge={unread}
          onPress={() => router.push('/notifications')}
        />
        {errorCount > 0 ? (
          <BarButton
            icon="error"
            label={`Recent errors, ${errorCount}`}
            badge={errorCount}
            onPress={() => router.push('/errors')}
          />
        ) : null}
        <BarButton
          icon={dark ? 'sun' : 'moon'}
          label={dark ? 'Switch to light theme' : 'Switch to dark theme'}
          // Only ever to a fixed mode: going back to the phone's scheme is a settings choice.
          onPress={() => setPreference(dark ? 'light' : 'dark')}
        />
        <PressableScale
          scaleTo={0.9}
          accessibilityRole="button"
          accessibilityLabel="Settings"
          onPress={() => router.push('/settings')}
          style={styles.round}
        >
          <View style={styles.initials}>
            <Text preset="labelStrong" style={styles.initialsText}>
              {initialsOf(caller.displayName)}
            </Text>
          </View>
        </PressableScale>
      </View>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    bar: {
      ...row(0),
      // The buttons' own boxes hold the room at either end.
      paddingBottom: tokens.spacing.sm,
      backgroundColor: CONTROL_COLORS[tokens.mode].headerBar,
    },
    // Drawn a little into the menu button's box, beside its icon; the brand takes no taps.
    brand: { ...row(tokens.spacing.xxs), flex: 1, minWidth: 0, marginLeft: -tokens.spacing.md },
    // The buttons' boxes meet between them.
    actions: { ...row(0) },
    logoRing: {
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tint(white, 0.7),
      padding: 1,
    },
    round: TOUCH_BOX,
    badge: {
      position: 'absolute' as const,
      // At the top right of the drawn circle, inside the button's box.
      top: (MIN_TOUCH_TARGET - BAR_BUTTON_SIZE) / 2,
      right: (MIN_TOUCH_TARGET - BAR_BUTTON_SIZE) / 2 - 2,
      minWidth: 16,
      height: 16,
      paddingHorizontal: 4,
      borderRadius: 8,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: red[600],
    },
    badgeText: { color: white },
    initials: {
      ...iconTile(BAR_BUTTON_SIZE, BAR_BUTTON_SIZE / 2),
      borderWidth: 2,
      borderColor: white,
      backgroundColor: CONTROL_COLORS[tokens.mode].accentFill,
    },
    initialsText: { color: white },
  };
}
