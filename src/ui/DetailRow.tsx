/*
 * Lays out a label and its value at opposite ends of a row. The value's type decides its wrapper:
 * strings and numbers get styled text, other nodes go into a plain box that leaves their look to
 * the caller.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from './boxStyles';
import { Text } from './Text';

export interface DetailRowProps {
  label: string;
  /**
   * React Native rejects bare text outside a Text, so a string nested in a fragment or array needs
   * its own Text from the caller.
   */
  value: ReactNode;
  bordered?: boolean;
}

/** One label and value line of a record's read-only details. */
export function DetailRow({ label, value, bordered = false }: DetailRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.row, bordered && styles.bordered]}>
      <Text preset="body" style={styles.label}>
        {label}
      </Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text preset="bodyStrong" style={styles.value}>
          {value}
        </Text>
      ) : (
        <View style={styles.valueBox}>{value}</View>
      )}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  // Label and value may both shrink, so a long one wraps instead of pushing the other off the row.
  return {
    row: {
      ...row(tokens.spacing.lg),
      justifyContent: 'space-between' as const,
      paddingVertical: tokens.spacing.sm + tokens.spacing.xxs,
    },
    bordered: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    label: { color: tokens.textSecondary, flexShrink: 1 },
    value: {
      color: tokens.text,
      textAlign: 'right' as const,
      flexShrink: 1,
    },
    valueBox: { flexShrink: 1, alignItems: 'flex-end' as const },
  };
}
