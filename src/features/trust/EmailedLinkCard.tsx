/*
 * Frames whatever body the caller passes with an icon and a title. It keeps no state and knows
 * nothing of the link, so the caller can swap a skeleton, a message or a form beneath a title that
 * stays put.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Card } from '@/ui/Card';
import { Icon, type IconName } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

/**
 * An upper limit on a card that otherwise fills its row: with 400 available it is 400 wide, with
 * 800 it stops at 480 and is centred.
 */
const CARD_MAX_WIDTH = 480;

export interface EmailedLinkCardProps {
  icon: IconName;
  iconColor: string;
  title: string;
  children: ReactNode;
}

/**
 * The page an e-mailed link opens, signed in or not: one card centred on a scrolling page, with
 * no header bar. Taps reach the buttons while the keyboard is open.
 */
export function EmailedLinkCard({ icon, iconColor, title, children }: EmailedLinkCardProps) {
  const styles = useThemedStyles(makeStyles);
  // The bottom inset is added to the same padding the top has, so an inset of 34 makes the bottom
  // gap 34 larger and the card's end can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <Screen>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + styles.content.paddingTop },
        ]}
      >
        <Card style={styles.card}>
          <View style={styles.titleRow}>
            <Icon name={icon} size={28} color={iconColor} />
            <Text accessibilityRole="header" preset="headline" style={styles.title}>
              {title}
            </Text>
          </View>
          {children}
        </Card>
      </ScrollView>
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  // flexGrow makes the content at least as tall as the scroll view, which gives a short card room
  // to be centred in; a taller one still grows and scrolls. flex on the title makes long text wrap
  // beside the icon.
  return {
    content: {
      flexGrow: 1,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingTop: tokens.spacing.xl,
      paddingHorizontal: tokens.spacing.lg,
    },
    card: {
      width: '100%' as const,
      maxWidth: CARD_MAX_WIDTH,
      padding: tokens.spacing.xl,
      gap: tokens.spacing.lg,
    },
    titleRow: row(tokens.spacing.md),
    title: { flex: 1 },
  };
}
