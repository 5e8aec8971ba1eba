import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, row } from '@/ui/boxStyles';
import { AnimatedItem } from '@/ui/motion';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { memberColor } from '@/ui/reports/memberColors';
import { useReadableTone } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';

export interface MemberReportCardProps {
  memberId: number;
  /** The member's display name, for the avatar. */
  displayName: string;
  /** The heading, drawn in the member's colour. */
  title: string;
  /** Lines under the heading; empty ones are left out. */
  lines: readonly (string | null)[];
  avatarSize: number;
  /** The card's entrance order. */
  index: number;
  children?: ReactNode;
}

/** A card about one member: a top edge and heading in the member's colour, then its content. */
export function MemberReportCard({
  memberId,
  displayName,
  title,
  lines,
  avatarSize,
  index,
  children,
}: MemberReportCardProps) {
  const styles = useThemedStyles(makeStyles);
  const color = memberColor(memberId);
  const titleColor = useReadableTone(color);
  return (
    <AnimatedItem index={index} style={[styles.card, { borderTopColor: color }]}>
      <View style={styles.head}>
        <MemberAvatar memberId={memberId} name={displayName} size={avatarSize} />
        <View style={styles.texts}>
          <Text preset="subtitle" style={{ color: titleColor }}>
            {title}
          </Text>
          {lines.map((line, at) =>
            line ? (
              <Text key={at} preset="caption" tone="secondary">
                {line}
              </Text>
            ) : null,
          )}
        </View>
      </View>
      {children}
    </AnimatedItem>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    card: {
      ...cardSurface(tokens),
      borderTopWidth: 4,
      padding: tokens.spacing.lg,
      gap: tokens.spacing.md,
    },
    head: row(tokens.spacing.md),
    texts: { flex: 1, gap: tokens.spacing.xxs },
  };
}
