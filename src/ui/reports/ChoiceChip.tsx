import { Pressable } from 'react-native';

import { useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Text } from '@/ui/Text';
import { TONES, useReadableTone } from './reportTones';

export interface ChoiceChipProps {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
  /** The label's colour while not selected (a readable shade of it); the text colour if none. */
  tone?: string;
}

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
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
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
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    chip: {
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
