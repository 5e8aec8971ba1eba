import { Pressable } from 'react-native';

import { useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { chosenState } from '@/ui/chosenState';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET, reachFor } from '@/ui/touchTarget';
import { TONES, useReadableTone } from './reportTones';

export interface ChoiceChipProps {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
  /** The label's colour while not selected (a readable shade of it); the text colour if none. */
  tone?: string;
}

/** Drawn at least 32 high and 48 wide; the slop makes the rest of a 48-point target. */
const CHIP_HEIGHT = 32;
const CHIP_REACH = reachFor(MIN_TOUCH_TARGET, CHIP_HEIGHT);

/** The space between wrapped rows of chips, so that their targets meet but never overlap. */
export const CHIP_ROW_GAP = MIN_TOUCH_TARGET - CHIP_HEIGHT;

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
      hitSlop={CHIP_REACH}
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
