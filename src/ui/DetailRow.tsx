import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';

export interface DetailRowProps {
  label: string;
  value: ReactNode;
  bordered?: boolean;
}

/** One label and value line of a record's read-only details. */
export function DetailRow({ label, value, bordered = false }: DetailRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.row, bordered && styles.bordered]}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text style={styles.value}>{value}</Text>
      ) : (
        <View style={styles.valueBox}>{value}</View>
      )}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    row: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
      gap: tokens.spacing.three,
      paddingVertical: tokens.spacing.two + tokens.spacing.half,
    },
    bordered: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    label: { color: tokens.textSecondary, fontSize: 14, flexShrink: 1 },
    value: {
      color: tokens.text,
      fontSize: 14,
      fontWeight: '600' as const,
      textAlign: 'right' as const,
      flexShrink: 1,
    },
    valueBox: { flexShrink: 1, alignItems: 'flex-end' as const },
  };
}
