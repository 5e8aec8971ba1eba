import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

// The frame of the estate hub's cards and the few pieces they share: a panel with its bold
// title, a heading inside it, one row of a list, a line of small print and a row of buttons.

export function HubCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card style={styles.card}>
      <Text preset="title" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

export function HubHeading({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text preset="subtitle" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** One entry of a card's list, set off from the one above by a rule. */
export function HubRow({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.row}>{children}</View>;
}

/** A row's name with its badges beside it, wrapping when they do not fit. */
export function HubRowHead({ name, children }: { name: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.rowHead}>
      <Text preset="leadStrong" style={styles.rowName}>
        {name}
      </Text>
      {children}
    </View>
  );
}

export function HubText({ children, muted = false }: { children: string; muted?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text preset={muted ? 'metaParagraph' : 'paragraph'} style={muted ? styles.muted : styles.text}>
      {children}
    </Text>
  );
}

/** Buttons side by side, each taking an equal share. */
export function HubButtons({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.buttons}>{children}</View>;
}

/** The container style of a button in `HubButtons`, so that the buttons share the row. */
export const SHARED_BUTTON = { flex: 1 } as const;

function makeStyles(tokens: ThemeTokens) {
  return {
    card: { gap: tokens.spacing.lg },
    title: { color: tokens.text },
    heading: {
      color: tokens.text,
      marginTop: tokens.spacing.xs,
    },
    row: {
      gap: tokens.spacing.sm,
      paddingTop: tokens.spacing.lg,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
    },
    rowHead: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
    },
    rowName: { color: tokens.text, flexShrink: 1 },
    text: { color: tokens.text },
    muted: { color: tokens.textSecondary },
    buttons: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
  };
}
