/*
 * Puts a heading above its children with one even gap between them all; the title has the header
 * role, so screen readers can move from part to part.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Text } from '@/ui/Text';

/** A part of a trusted-access page under its heading. */
export function TitledGroup({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group}>
      <Text preset="heading" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { group: { gap: tokens.spacing.md } };
}
