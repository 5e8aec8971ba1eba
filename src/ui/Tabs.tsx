/*
 * Draws a row of text tabs that scrolls sideways when it is wider than the screen. The caller
 * holds the active tab: a press sends the tab's text to onChange, and the marking moves only when
 * active comes back changed.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { FONT_WEIGHTS, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { chosenState } from './chosenState';
import { CONTROL_COLORS } from './controlColors';
import { Text } from './Text';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface TabsProps {
  /**
   * Each text serves as React key, accessible name and reported value at once, so the texts must
   * be distinct.
   */
  tabs: readonly string[];
  /**
   * Matched by exact text; a value that is not among the tabs leaves none of them marked.
   */
  active: string;
  onChange: (tab: string) => void;
}

/** A sideways-scrolling row of text tabs; the caller holds which one is active. */
export function Tabs({ tabs, active, onChange }: TabsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {tabs.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            accessibilityRole="button"
            accessibilityLabel={tab}
            {...chosenState(selected)}
            onPress={() => onChange(tab)}
            style={styles.tab}
          >
            <Text preset="bodyMedium" style={[styles.text, selected && styles.activeText]}>
              {tab}
            </Text>
            <View style={[styles.line, selected && styles.activeLine]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Every tab reserves the 2 px line and activeLine only colours it, so switching tabs does not
 * change their height. The zero flexGrow keeps the scroll view from filling the spare height of a
 * column.
 */
function makeStyles(tokens: ThemeTokens) {
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: tokens.border },
    row: { paddingHorizontal: tokens.spacing.sm },
    tab: {
      minHeight: MIN_TOUCH_TARGET,
      paddingHorizontal: tokens.spacing.lg,
      paddingTop: tokens.spacing.lg,
    },
    text: { color: tokens.textSecondary },
    activeText: { color: brand, fontWeight: FONT_WEIGHTS.bold },
    line: { height: 2, marginTop: tokens.spacing.md },
    activeLine: { backgroundColor: brand },
  };
}
