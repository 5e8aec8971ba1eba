import { Pressable, ScrollView, Text, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';

export interface TabsProps {
  tabs: readonly string[];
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
            accessibilityState={{ selected }}
            onPress={() => onChange(tab)}
            style={styles.tab}
          >
            <Text style={[styles.text, selected && styles.activeText]}>{tab}</Text>
            <View style={[styles.line, selected && styles.activeLine]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: tokens.border },
    row: { paddingHorizontal: tokens.spacing.two },
    tab: { paddingHorizontal: tokens.spacing.three, paddingTop: tokens.spacing.three },
    text: { color: tokens.textSecondary, fontSize: 14, fontWeight: '500' as const },
    activeText: { color: brand, fontWeight: '700' as const },
    line: { height: 2, marginTop: tokens.spacing.two + tokens.spacing.one },
    activeLine: { backgroundColor: brand },
  };
}
