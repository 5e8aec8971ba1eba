import { Pressable, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';
import { PressableScale } from './motion';
import { Text } from './Text';

export type RadioValue = string | boolean;

export interface RadioOption<Value extends RadioValue> {
  value: Value;
  label: string;
  /** The radio's name for screen readers; the label when not given. */
  accessibilityLabel?: string;
}

/**
 * How the choices are drawn: `rows`, each a full-width row with its round mark; `buttons`, side
 * by side, the chosen one filled, with a heavier border and label.
 */
export type RadioLayout = 'rows' | 'buttons';

export interface RadioGroupProps<Value extends RadioValue> {
  /** The question the choices answer; names the group for screen readers. */
  label: string;
  options: readonly RadioOption<Value>[];
  /** The chosen value; none of the options shows as chosen when it matches none. */
  value: Value | undefined;
  onChange: (value: Value) => void;
  layout?: RadioLayout;
  /** False where the screen shows the question itself; the label still names the group. */
  showLabel?: boolean;
}

/**
 * One choice among a few; the caller holds `value`. Pressing a choice reports its value; there
 * is no way back to none.
 */
export function RadioGroup<Value extends RadioValue>({
  label,
  options,
  value,
  onChange,
  layout = 'rows',
  showLabel = true,
}: RadioGroupProps<Value>) {
  const styles = useThemedStyles(makeStyles);
  const buttons = layout === 'buttons';
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {showLabel ? (
        <Text preset="label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={buttons ? styles.buttons : styles.rows}>
        {options.map((option) => {
          const checked = option.value === value;
          const radio = {
            accessibilityRole: 'radio' as const,
            accessibilityLabel: option.accessibilityLabel ?? option.label,
            accessibilityState: { checked },
            'aria-checked': checked,
            onPress: () => onChange(option.value),
          };
          return buttons ? (
            <PressableScale
              key={String(option.value)}
              {...radio}
              containerStyle={styles.slot}
              style={[styles.button, checked && styles.buttonChecked]}
            >
              <Text
                preset={checked ? 'subtitle' : 'lead'}
                style={[styles.buttonLabel, checked && styles.buttonLabelChecked]}
              >
                {option.label}
              </Text>
            </PressableScale>
          ) : (
            <Pressable
              key={String(option.value)}
              {...radio}
              style={[styles.row, checked && styles.rowChecked]}
            >
              <View style={[styles.mark, checked && styles.markChecked]}>
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <Text preset="lead" style={styles.optionLabel}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const controls = CONTROL_COLORS[tokens.mode];
  const corner = tokens.radii.md + tokens.spacing.xs;
  return {
    group: { gap: tokens.spacing.sm },
    label: { color: tokens.text },
    rows: { gap: tokens.spacing.sm },
    row: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.md,
      minHeight: 48,
      paddingHorizontal: tokens.spacing.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: corner,
      backgroundColor: controls.surface,
    },
    rowChecked: { borderColor: controls.brand, backgroundColor: controls.brandPale },
    mark: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: tokens.textSecondary,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    markChecked: { borderColor: controls.brand },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: controls.brand },
    optionLabel: { flex: 1, color: tokens.text },
    buttons: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    slot: { flex: 1 },
    button: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      minHeight: 48,
      padding: tokens.spacing.sm,
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: corner,
      backgroundColor: controls.surface,
    },
    // The border grows by as much as the padding gives up, so the label does not move.
    buttonChecked: {
      borderWidth: 2,
      padding: tokens.spacing.sm - 1,
      borderColor: controls.brand,
      backgroundColor: controls.brandPale,
    },
    buttonLabel: { textAlign: 'center' as const, color: tokens.text },
    buttonLabelChecked: { color: controls.brand },
  };
}
