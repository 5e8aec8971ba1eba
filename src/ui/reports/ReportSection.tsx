/*
 * Draws a card whose heading button opens and closes its body. The open state and the toggle come
 * from `useSectionOpen`, which ties the card to the signal that ReportScreen provides. One tone
 * colours the icon, its tile and the count pill, with the count's text adjusted for readability.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { Icon, type IconName } from '@/ui/Icon';
import { AnimatedItem, fadeIn, MotionView, MOTION } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { useSectionOpen } from './expandAll';
import { TONES, useReadableTone } from './reportTones';

export interface ReportSectionProps {
  /** Entrance order among the report's items. */
  index?: number;
  icon: IconName;
  /** A six-digit colour, used as it is in both themes. */
  tone?: string;
  title: string;
  /**
   * Zero is a real count and is shown; only a missing count removes the pill.
   */
  count?: number;
  children?: ReactNode;
}

/**
 * A collapsible card of a report. It follows the screen's Collapse all and Expand all, and the
 * user's own press until the next of those. A closed section holds no children at all.
 */
export function ReportSection({
  index,
  icon,
  tone = TONES.brand,
  title,
  count,
  children,
}: ReportSectionProps) {
  const styles = useThemedStyles(makeStyles);
  // The card keeps no open state of its own, so the header action and a press on the heading
  // change the same value.
  const [open, toggle] = useSectionOpen();
  // Given the same tint strength as the pill behind the number, so the colour is chosen for that
  // background.
  const countColor = useReadableTone(tone, TINT.tile);
  // Tests for absence and not for truthiness: a count of 0 yields the label "Claims (0)" and a
  // pill with 0.
  const hasCount = count !== undefined && count !== null;
  return (
    <AnimatedItem index={index} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasCount ? `${title} (${count})` : title}
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={styles.header}
      >
        <View style={[styles.tile, { backgroundColor: tint(tone, TINT.tile) }]}>
          <Icon name={icon} size={18} color={tone} />
        </View>
        <Text preset="subtitle" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {hasCount ? (
          <View style={[styles.pill, { backgroundColor: tint(tone, TINT.tile) }]}>
            <Text preset="captionStrong" style={[styles.pillText, { color: countColor }]}>
              {count}
            </Text>
          </View>
        ) : null}
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={20} />
      </Pressable>
      {open ? (
        <MotionView entering={fadeIn(MOTION.base)} style={styles.body}>
          {children}
        </MotionView>
      ) : null}
    </AnimatedItem>
  );
}

/**
 * The pill's minimum width keeps a single digit from shrinking it to a sliver.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    card: { ...cardSurface(tokens), overflow: 'hidden' as const },
    header: { ...row(tokens.spacing.md), padding: tokens.spacing.lg },
    tile: { ...iconTile(34, tokens.radii.md) },
    title: { flex: 1, color: tokens.text },
    pill: {
      minWidth: 26,
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
      alignItems: 'center' as const,
    },
    pillText: {},
    body: {
      paddingHorizontal: tokens.spacing.lg,
      paddingBottom: tokens.spacing.lg,
      gap: tokens.spacing.sm,
    },
  };
}
