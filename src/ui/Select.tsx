import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { bronze, sage, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Dialog } from './Dialog';
import { FieldFrame, fieldBorderColor, PLACEHOLDER_COLORS, useFieldBoxStyle } from './FieldFrame';
import { Icon, type IconName } from './Icon';
import { AnimatedItem, PressableScale } from './motion';
import { sameId, type SelectId, type SelectOption } from './selectOptions';
import { Text } from './Text';

export interface SelectProps<Id extends SelectId = string> {
  label: string;
  /** The chosen option's id, or null (or "" among texts) for none. */
  value: NoInfer<Id> | null;
  /**
   * The options in display order: rows with their id and a text that tells them apart
   * (`distinctOptions`), or plain texts, each its own id. A form whose choice is optional adds
   * its own "none".
   */
  options: readonly (SelectOption<Id> | (Id & string))[];
  /** Called with the chosen option's id, never its text. */
  onChange: (id: Id) => void;
  /**
   * What the field shows for a value that is not among the options (the owner of a record the
   * caller may not hand to anyone else); a text value shows as itself.
   */
  valueLabel?: string;
  disabled?: boolean;
  errorMessage?: string;
  icon?: IconName;
}

function optionOf<Id extends SelectId>(option: SelectOption<Id> | (Id & string)) {
  return typeof option === 'string' ? { id: option, label: option } : option;
}

/** Picks one option from a dialog list, by id. It keeps only whether its dialog is open. */
export function Select<Id extends SelectId = string>({
  label,
  value,
  options,
  onChange,
  valueLabel,
  disabled = false,
  errorMessage,
  icon,
}: SelectProps<Id>) {
  const styles = useThemedStyles(makeStyles);
  const box = useFieldBoxStyle();
  const borderColor = fieldBorderColor(useAppTheme().resolvedMode, { error: !!errorMessage });
  const [open, setOpen] = useState(false);
  const rows = options.map(optionOf);
  const chosen = rows.find((option) => sameId(option.id, value));
  const shown = chosen?.label ?? valueLabel ?? (typeof value === 'string' ? value : '');

  const choose = (id: Id) => {
    onChange(id);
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
          style={[styles.value, !shown && styles.placeholder]}
        >
          {shown || 'Select…'}
        </Text>
        <Icon name="chevronDown" size={14} color={sage} />
      </PressableScale>
      <Dialog label={`${label} options`} visible={open} onRequestClose={() => setOpen(false)}>
        <Text preset="title" accessibilityRole="header" style={styles.heading}>
          {label}
        </Text>
        <ScrollView style={styles.list}>
          {rows.map((option, index) => {
            const selected = option === chosen;
            return (
              <AnimatedItem key={`${index}:${option.id}`} index={index}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => choose(option.id)}
                  style={[styles.row, selected && styles.rowSelected]}
                >
                  <Text
                    preset={selected ? 'leadStrong' : 'lead'}
                    style={[styles.rowText, selected && styles.rowTextSelected]}
                  >
                    {option.label}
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
    placeholder: { color: PLACEHOLDER_COLORS[tokens.mode] },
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
