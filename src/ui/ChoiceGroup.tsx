import { Text, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';
import { PressableScale } from './motion';

export interface Choice<T extends string | boolean> {
  value: T;
  label: string;
  /** The radio's name for screen readers; the label when not given. */
  accessibilityLabel?: string;
}

export interface ChoiceGroupProps<T extends string | boolean> {
  /** The group's name for screen readers. */
  label: string;
  choices: readonly Choice<T>[];
  /** The chosen value; none of the choices shows as chosen when it matches none. */
  selected: T | undefined;
  onSelect: (value: T) => void;
}

/**
 * One choice out of a few, as buttons side by side: a radio group whose chosen button is drawn
 * filled, with a heavier border and label. Pressing a button reports its value; there is no way
 * back to none.
 */
export function ChoiceGroup<T extends string | boolean>({
  label,
  choices,
  selected,
  onSelect,
}: ChoiceGroupProps<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {choices.map((choice) => {
        const checked = choice.value === selected;
        return (
          <PressableScale
            key={String(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.accessibilityLabel ?? choice.label}
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => onSelect(choice.value)}
            containerStyle={styles.slot}
            style={[styles.choice, checked && styles.checked]}
          >
            <Text style={[styles.text, checked && styles.checkedText]}>{choice.label}</Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    group: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    slot: { flex: 1 },
    choice: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      minHeight: 48,
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.sm,
      borderRadius: tokens.radii.md + tokens.spacing.xs,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: control.surface,
    },
    // The border grows by as much as the padding gives up, so the label does not move.
    checked: {
      borderWidth: 2,
      paddingHorizontal: tokens.spacing.sm - 1,
      paddingVertical: tokens.spacing.sm - 1,
      borderColor: control.brand,
      backgroundColor: control.brandPale,
    },
    text: {
      textAlign: 'center' as const,
      color: tokens.text,
      fontSize: 15,
      fontWeight: '500' as const,
    },
    checkedText: { color: control.brand, fontWeight: '700' as const },
  };
}
