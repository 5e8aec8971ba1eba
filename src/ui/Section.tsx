/*
 * Draws a titled card whose header reports presses and whose body is mounted only while the card
 * is open. The section holds no open state of its own: after onToggle the caller must pass the new
 * value of open, and the header's expanded state, the chevron's turn and the body all follow from
 * that one prop.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { sage, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, iconTile, row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Icon, useBrandIconColor, type IconName } from './Icon';
import { fadeIn, MOTION, MotionView } from './motion';
import { Text } from './Text';

/** The chevron of an open-and-close row turns over the same time as the row opens. */
export const CHEVRON_TURN = {
  transitionProperty: 'transform',
  transitionDuration: MOTION.base,
  transitionTimingFunction: 'ease-in-out',
} as const;

export interface SectionProps {
  title: string;
  open: boolean;
  /**
   * Called without the next state; the caller works it out from the open value it holds.
   */
  onToggle: () => void;
  /**
   * Unmounted on closing, so state kept inside these children is lost; what must survive belongs
   * with the caller.
   */
  children?: ReactNode;
  icon?: IconName;
  /**
   * Has an effect only together with icon; the brand icon colour is used when it is left out.
   */
  iconColor?: string;
}

/** A collapsible card; the caller holds whether it is open. */
export function Section({ title, open, onToggle, children, icon, iconColor }: SectionProps) {
  const styles = useThemedStyles(makeStyles);
  // Read even when there is no icon, since a hook may not be called conditionally.
  const brandIconColor = useBrandIconColor();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // The browser build reads the state from aria-expanded only.
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
      >
        {icon ? (
          <View style={styles.tile}>
            <Icon name={icon} size={16} color={iconColor ?? brandIconColor} />
          </View>
        ) : null}
        <Text preset="heading" style={styles.title}>
          {title}
        </Text>
        <MotionView
          testID="section-chevron"
          style={[CHEVRON_TURN, { transform: [{ rotate: open ? '180deg' : '0deg' }] }]}
        >
          <Icon name="chevronDown" size={16} color={sage} />
        </MotionView>
      </Pressable>
      {open ? (
        <MotionView entering={fadeIn()} style={styles.body}>
          {children}
        </MotionView>
      ) : null}
    </View>
  );
}

/**
 * The line between header and body is the body's own top border, so a closed card shows none.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    card: { ...cardSurface(tokens), overflow: 'hidden' as const },
    header: { ...row(tokens.spacing.md), padding: tokens.spacing.lg },
    tile: {
      ...iconTile(32, tokens.radii.md),
      backgroundColor: CONTROL_COLORS[tokens.mode].brandPale,
    },
    title: { flex: 1, color: tokens.text },
    body: {
      borderTopWidth: 1,
      borderTopColor: tokens.border,
      padding: tokens.spacing.lg,
    },
  };
}
