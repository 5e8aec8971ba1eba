import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { bronze, sage, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Dialog } from './Dialog';
import { FieldFrame, fieldBorderColor, PLACEHOLDER_COLOR, useFieldBoxStyle } from './FieldFrame';
import { Icon, type IconName } from './Icon';
import { AnimatedItem, PressableScale } from './motion';
import { Text } from './Text';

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
  const box = useFieldBoxStyle();
  const borderColor = fieldBorderColor(useAppTheme().resolvedMode, { error: !!errorMessage });
  const [open, setOpen] = useState(false);

  const choose = (option: string) => {
    onChange(option);
    setOpen(false);
  };

  return (
    <FieldFrame label={label} errorMessage={errorMessage} style={disabled && styles.disabled}>
      <PressableScale
        scaleTo={0.98}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[box, { borderColor }]}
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
      <Dialog visible={open} onRequestClose={() => setOpen(false)}>
        <Text preset="title" accessibilityRole="header" style={styles.heading}>
          {label}
        </Text>
        <ScrollView style={styles.list}>
          {options.map((option, index) => {
            const selected = option === value;
            return (
              // Options may repeat (two members of one name); each row is its own.
              <AnimatedItem key={`${index}:${option}`} index={index}>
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
    </FieldFrame>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    disabled: { opacity: 0.5 },
    value: { flex: 1, color: tokens.text },
    placeholder: { color: PLACEHOLDER_COLOR },
    heading: {
      color: tokens.text,
      marginBottom: tokens.spacing.md,
    },
    list: { maxHeight: 320 },
    row: {
      ...row(tokens.spacing.sm),
      justifyContent: 'space-between' as const,
      paddingVertical: tokens.spacing.md,
      paddingHorizontal: tokens.spacing.md,
      borderRadius: tokens.radii.md,
    },
    rowSelected: { backgroundColor: control.brandPale },
    rowText: { flex: 1, color: tokens.text },
    rowTextSelected: { color: control.brand },
  };
}
