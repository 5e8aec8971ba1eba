import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '../../core/theme';

/** A part of a trusted-access page under its heading. */
export function TitledGroup({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    group: { gap: tokens.spacing.two + tokens.spacing.one },
    heading: { color: tokens.text, fontSize: 17, fontWeight: '700' as const },
  };
}
