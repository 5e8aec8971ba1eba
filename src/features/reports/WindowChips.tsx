/*
 * Draws one chip per window and reports a press to the parent, which owns the selection. The label
 * serves as key, as the value compared for selection and as the argument of onChange, so labels
 * must be unique within the list.
 */
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { CHIP_ROW_GAP, ChoiceChip } from '@/ui/reports/ChoiceChip';
import type { LabelCount } from './expiryTimeline';

/** The expiry timeline's window choices, each with its number of items; they wrap. */
export function WindowChips({
  windows,
  value,
  onChange,
}: {
  windows: readonly LabelCount[];
  value: string;
  onChange: (window: string) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      {windows.map((window) => {
        // The count appears only in this text; onChange gets the bare label, so a changed count
        // doesn't lose the selection.
        const text = `${window.label} (${window.count})`;
        return (
          <ChoiceChip
            key={window.label}
            label={text}
            accessibilityLabel={`Window: ${text}`}
            selected={window.label === value}
            onPress={() => onChange(window.label)}
          />
        );
      })}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { row: { ...row(tokens.spacing.sm), flexWrap: 'wrap' as const, rowGap: CHIP_ROW_GAP } };
}
