/*
 * Shows the start of a list and lets a button reveal the rest. Whether it is expanded is kept
 * here, while the items and their look come from the caller.
 */
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Text } from '@/ui/Text';

export interface ShowMoreProps<T> {
  items: readonly T[];
  pageSize?: number;
  /**
   * Must return keyed elements, since the results are placed straight into an array.
   */
  render: (item: T, index: number) => ReactNode;
}

/** The first items of a long list, with a button that shows all of them or fewer again. */
export function ShowMore<T>({ items, pageSize = 10, render }: ShowMoreProps<T>) {
  const styles = useThemedStyles(makeStyles);
  const [expanded, setExpanded] = useState(false);
  // Strictly greater, so a list of exactly `pageSize` items gets no button.
  const long = items.length > pageSize;
  // With 11 items and a page of 10, the slice shows 10 until the button is pressed.
  const shown = expanded || !long ? items : items.slice(0, pageSize);
  return (
    <>
      {shown.map((item, index) => render(item, index))}
      {long ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setExpanded((now) => !now)}
          style={styles.button}
        >
          <Text preset="labelStrong" style={styles.text}>
            {expanded ? 'Show fewer' : `Show all ${items.length}`}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    // A finger-sized target around a line of text.
    button: {
      alignSelf: 'center' as const,
      justifyContent: 'center' as const,
      minHeight: 48,
      minWidth: 48,
      paddingHorizontal: tokens.spacing.lg,
    },
    text: { color: CONTROL_COLORS[tokens.mode].brand },
  };
}
