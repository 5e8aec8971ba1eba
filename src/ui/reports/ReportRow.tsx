/*
 * Draws a single row of a report list and decides whether it can be pressed. The inner content is
 * built once and then put in either a plain view or a Pressable, so both forms share one layout
 * and differ only in the chevron and the link role.
 */
import { Pressable, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { MUTED_TONE, useReadableTone } from './reportTones';

export interface ReportRowProps {
  title: string;
  detail?: string | null;
  trailing?: string | null;
  /**
   * Passed through `useReadableTone` before it is drawn; left out, the figure takes `MUTED_TONE`.
   */
  trailingTone?: string;
  /** Makes the row a link to what it names. */
  onPress?: () => void;
  /** The last row of a list draws no divider. */
  last?: boolean;
}

/** One line of a report list: title, optional detail and a trailing figure or date. */
export function ReportRow({
  title,
  detail,
  trailing,
  trailingTone,
  onPress,
  last = false,
}: ReportRowProps) {
  const styles = useThemedStyles(makeStyles);
  // Runs even when there is no trailing text, because a hook must be called on every render in the
  // same order.
  const trailingColor = useReadableTone(trailingTone ?? MUTED_TONE);
  const content = (
    <>
      <View style={styles.texts}>
        <Text preset="bodyStrong" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {detail ? (
          <Text preset="caption" style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {trailing ? (
        <Text preset="labelStrong" style={[styles.trailing, { color: trailingColor }]}>
          {trailing}
        </Text>
      ) : null}
      {onPress ? <Icon name="chevronRight" size={18} /> : null}
    </>
  );
  // On the last row the second entry is `false`, which React Native skips in a style array.
  const style = [styles.row, !last && styles.divider];
  // Without a handler there is no Pressable, so a screen reader is not told of a link that leads
  // nowhere.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Open ${title}`}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    row: { ...row(tokens.spacing.sm), paddingVertical: tokens.spacing.sm + tokens.spacing.xxs },
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    title: { color: tokens.text },
    detail: { color: tokens.textSecondary },
    trailing: { textAlign: 'right' as const },
  };
}
