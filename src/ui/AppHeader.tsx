/*
 * Draws a bar of three parts in a row: a leading button or empty space, a title that takes the
 * remaining width, and the actions. A press on the leading button goes to the screen's own handler
 * when there is one and otherwise to the router. Both button kinds go through `RoundButton`, and
 * an empty side gets a space of the same size, which keeps the title from sliding towards it.
 */
import { View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Icon, type IconName } from './Icon';
import { fadeIn, MotionView, PressableScale } from './motion';
import { Text } from './Text';
import { MIN_TOUCH_TARGET, TOUCH_BOX } from './touchTarget';

/** One icon button on the right of the header. Labels tell a header's buttons apart. */
export interface HeaderAction {
  icon: IconName;
  /**
   * Read out as the button's name and also used as its React key, so labels must differ within one
   * header.
   */
  label: string;
  onPress: () => void;
}

export type HeaderLeading = 'back' | 'close' | 'none';

/**
 * Leaves `none` out of the keys, so `LEADING[leading]` type-checks only after that case has been
 * ruled out.
 */
const LEADING: Record<Exclude<HeaderLeading, 'none'>, { icon: IconName; label: string }> = {
  back: { icon: 'back', label: 'Back' },
  close: { icon: 'close', label: 'Cancel' },
};

export interface AppHeaderProps {
  title: string;
  leading?: HeaderLeading;
  /**
   * Replaces the router's `back` for both `back` and `close`; with `none` there is no button to
   * call it.
   */
  onLeadingPress?: () => void;
  action?: HeaderAction;
  extraActions?: readonly HeaderAction[];
}

const NO_ACTIONS: readonly HeaderAction[] = [];

/** The bar at the top of a screen: leading button, centred title, action buttons. */
export function AppHeader({
  title,
  leading = 'back',
  onLeadingPress,
  action,
  extraActions = NO_ACTIONS,
}: AppHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // The main action goes last, at the right edge: Print and Share with Edit give Print, Share,
  // Edit. The list is copied because the caller's array is read-only.
  const actions = action ? [...extraActions, action] : extraActions;

  return (
    <View style={styles.bar}>
      {leading === 'none' ? (
        <View testID="header-spacer" style={styles.slot} />
      ) : (
        <RoundButton
          icon={LEADING[leading].icon}
          label={LEADING[leading].label}
          onPress={onLeadingPress ?? router.back}
        />
      )}
      {/* Keyed by the text so that every new title fades in, as the first one does. */}
      <MotionView key={title} entering={fadeIn()} style={styles.titleBox}>
        <Text
          preset="title"
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.title}
        >
          {title}
        </Text>
      </MotionView>
      <View style={styles.actions}>
        {actions.length === 0 ? <View testID="header-spacer" style={styles.slot} /> : null}
        {actions.map((item) => (
          <RoundButton
            key={item.label}
            icon={item.icon}
            label={item.label}
            onPress={item.onPress}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Calls `onPress` with no arguments, so the press event never reaches `router.back` or an action's
 * handler.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      scaleTo={0.88}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={styles.round}
    >
      <Icon name={icon} size={22} color={white} />
    </PressableScale>
  );
}

/**
 * The title is centred in the width left over, not in the bar. With one action both sides are 48
 * wide and the two agree; with two actions the right side is 96 wide and the title's centre moves
 * 24 to the left.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    bar: {
      ...row(tokens.spacing.sm),
      height: 56,
      paddingHorizontal: tokens.spacing.sm,
      backgroundColor: CONTROL_COLORS[tokens.mode].headerBar,
    },
    slot: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
    round: { ...TOUCH_BOX, borderRadius: MIN_TOUCH_TARGET / 2 },
    titleBox: { flex: 1 },
    title: {
      color: white,
      textAlign: 'center' as const,
    },
    // The buttons' boxes meet between them.
    actions: { ...row(0) },
  };
}
