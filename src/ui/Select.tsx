import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { bronze, sage, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';
import { Dialog } from './Dialog';
import { Icon, type IconName } from './Icon';
import { AnimatedItem, PressableScale } from './motion';
import { Text } from './Text';
import { FIELD_COLORS, PLACEHOLDER_COLOR } from './TextField';

export interface SelectProps {
  label: string;
  /** The chosen text, or empty for none. */
  value: string;
  /** Distinct texts in display order; a form whose choice is optional adds its own "none". */
  options: readonly string[];
  onChange: (value: string) => void;
  disabled?: boolean;
  errorMessage?: string;
  icon?: IconName;
}

/** Picks one text from a dialog list. It keeps only whether its dialog is open. */
export function Select({
  label,
  value,
  options,
  onChange,
  disabled = false,
  errorMessage,
  icon,
}: SelectProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = FIELD_COLORS[useAppTheme().resolvedMode];
  const [open, setOpen] = useState(false);
  const hasError = !!errorMessage;

  const choose = (option: string) => {
    onChange(option);
    setOpen(false);
  };

  return (
    <View style={[styles.field, disabled && styles.disabled]}>
      <Text preset="label" style={styles.label}>
        {label}
      </Text>
      <PressableScale
        scaleTo={0.98}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.box, { borderColor: hasError ? colors.error : colors.idle }]}
      >
        {icon ? <Icon name={icon} size={16} color={sage} /> : null}
        <Text
          preset="input"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.value, !value && styles.placeholder]}
        >
          {value || 'Select…'}
        </Text>
        <Icon name="chevronDown" size={14} color={sage} />
      </PressableScale>
      {hasError ? (
        <Text preset="caption" accessibilityRole="alert" style={styles.error}>
          {errorMessage}
        </Text>
      ) : null}
      <Dialog visible={open} onRequestClose={() => setOpen(false)}>
        <Text preset="title" accessibilityRole="header" style={styles.heading}>
          {label}
        </Text>
        <ScrollView style={styles.list}>
          {options.map((option, index) => {
            const selected = option === value;
            return (
              <AnimatedItem key={option} index={index}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => choose(option)}
                  style={[styles.row, selected && styles.rowSelected]}
                >
                  <Text
                    preset={selected ? 'leadStrong' : 'lead'}
                    style={[styles.rowText, selected && styles.rowTextSelected]}
                  >
                    {option}
                  </Text>
                  {selected ? <Icon name="check" size={16} color={bronze} /> : null}
                </Pressable>
              </AnimatedItem>
            );
          })}
        </ScrollView>
      </Dialog>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    field: { gap: tokens.spacing.xs + tokens.spacing.xxs },
    disabled: { opacity: 0.5 },
    label: { color: tokens.text },
    box: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
      minHeight: 48,
      borderWidth: 1,
      borderRadius: tokens.radii.md + tokens.spacing.xs,
      paddingHorizontal: tokens.spacing.md,
      backgroundColor: tokens.surface,
    },
    value: { flex: 1, color: tokens.text },
    placeholder: { color: PLACEHOLDER_COLOR },
    error: { color: tokens.statusDanger },
    heading: {
      color: tokens.text,
      marginBottom: tokens.spacing.md,
    },
    list: { maxHeight: 320 },
    row: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
      gap: tokens.spacing.sm,
      paddingVertical: tokens.spacing.md,
      paddingHorizontal: tokens.spacing.md,
      borderRadius: tokens.radii.md,
    },
    rowSelected: { backgroundColor: control.brandPale },
    rowText: { flex: 1, color: tokens.text },
    rowTextSelected: { color: control.brand },
  };
}
