import { Pressable, View } from 'react-native';

import { useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { chosenState } from '@/ui/chosenState';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET, TOUCH_BOX } from '@/ui/touchTarget';
import { TONES, useReadableTone } from './reportTones';

export interface ChoiceChipProps {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
  /** The label's colour while not selected (a readable shade of it); the text colour if none. */
  tone?: string;
}

/** The pill is drawn at least 32 high, in the middle of its pressable box of 48. */
const CHIP_HEIGHT = 32;

/** The space between wrapped rows of chips: their boxes meet, their pills stand apart. */
export const CHIP_ROW_GAP = 0;

/** One pressable choice of a report's chooser rows. */
export function ChoiceChip({
  label,
  accessibilityLabel,
  selected,
  onPress,
  tone,
}: ChoiceChipProps) {
  const styles = useThemedStyles(makeStyles);
  const toneInk = useReadableTone(tone ?? TONES.brand);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...chosenState(selected)}
      onPress={onPress}
      style={styles.box}
    >
      <View style={[styles.chip, selected && styles.selected]}>
        <Text
          preset="label"
          style={[
            styles.text,
            !selected && tone ? { color: toneInk } : null,
            selected && styles.selectedText,
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    box: { ...TOUCH_BOX, alignItems: 'stretch' as const },
    chip: {
      minHeight: CHIP_HEIGHT,
      minWidth: MIN_TOUCH_TARGET,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingHorizontal: tokens.spacing.md,
      paddingVertical: tokens.spacing.xs + tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    selected: { backgroundColor: brand, borderColor: brand },
    text: { color: tokens.text },
    selectedText: { color: tokens.mode === 'light' ? white : tokens.surface },
  };
}
