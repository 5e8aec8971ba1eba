import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile } from './boxStyles';
import { Button } from './Button';
import { CONTROL_COLORS } from './controlColors';
import { Icon, useBrandIconColor, type IconName } from './Icon';
import { fadeInRising, MotionView } from './motion';
import { Text } from './Text';

// The tile floats up 6 px and back, 1600 ms each way, endlessly.
const FLOAT = {
  animationName: {
    from: { transform: [{ translateY: 0 }] },
    to: { transform: [{ translateY: -6 }] },
  },
  animationDuration: 1600,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

export interface EmptyStateProps {
  title: string;
  description?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** The action button's icon; adding the first record unless told otherwise. */
  actionIcon?: IconName;
  icon?: IconName;
  iconColor?: string;
  /** Replaces the tile's pale brand tint (a record kind's own tile colour). */
  tileStyle?: StyleProp<ViewStyle>;
  /** The title heads the screen (a panel that stands in for a whole screen). */
  heading?: boolean;
}

/** Shown when a list has no records, with an optional way to add the first one. */
export function EmptyState({
  title,
  description,
  actionLabel,
  onAction,
  actionIcon = 'add',
  icon = 'inbox',
  iconColor,
  tileStyle,
  heading = false,
}: EmptyStateProps) {
  const styles = useThemedStyles(makeStyles);
  const brandIconColor = useBrandIconColor();
  return (
    <MotionView entering={fadeInRising()} style={styles.panel}>
      {/* Read as one summary; the action stays a separate stop for screen readers. */}
      <View accessible accessibilityRole="summary" style={styles.texts}>
        <MotionView style={[styles.tile, tileStyle, FLOAT]}>
          <Icon name={icon} size={36} color={iconColor ?? brandIconColor} />
        </MotionView>
        <Text
          preset="headline"
          accessibilityRole={heading ? 'header' : undefined}
          style={styles.title}
        >
          {title}
        </Text>
        {description ? (
          <Text preset="body" style={styles.description}>
            {description}
          </Text>
        ) : null}
      </View>
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <Button label={actionLabel} icon={actionIcon} onPress={onAction} />
        </View>
      ) : null}
    </MotionView>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    panel: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      padding: tokens.spacing.xl,
      gap: tokens.spacing.sm,
    },
    texts: { alignItems: 'center' as const, gap: tokens.spacing.sm },
    tile: {
      ...iconTile(80, tokens.radii.lg + tokens.spacing.xs),
      backgroundColor: CONTROL_COLORS[tokens.mode].brandPale,
      marginBottom: tokens.spacing.sm,
    },
    title: {
      color: tokens.text,
      textAlign: 'center' as const,
    },
    description: { color: tokens.textSecondary, textAlign: 'center' as const },
    action: { marginTop: tokens.spacing.lg },
  };
}
