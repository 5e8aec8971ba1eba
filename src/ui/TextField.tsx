import { useState, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import {
  ocean,
  primary,
  sage,
  spectrum,
  useAppTheme,
  useThemedStyles,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { Icon, type IconName } from './Icon';
import { MOTION, MotionView } from './motion';
import { Text } from './Text';

/** Border and leading-icon colours of a field, per mode. */
export const FIELD_COLORS: Record<
  ColorMode,
  { idle: string; focused: string; error: string; icon: string }
> = {
  light: {
    idle: spectrum.graphite[300],
    focused: primary[600],
    error: spectrum.red[500],
    icon: sage,
  },
  dark: { idle: spectrum.graphite[650], focused: ocean[300], error: spectrum.red[500], icon: sage },
};

export const PLACEHOLDER_COLOR = spectrum.gray[400];

const BORDER_TRANSITION = {
  transitionProperty: 'borderColor',
  transitionDuration: MOTION.fast,
} as const;

export interface TextFieldProps extends TextInputProps {
  label?: string;
  /** The form's validation message for this field; a non-empty one turns the border red. */
  errorMessage?: string;
  icon?: IconName;
  /** A control at the end of the box, inside the border (the password toggle, a calendar). */
  trailing?: ReactNode;
}

/**
 * A labelled text input. It keeps only whether it has focus; the value belongs to the form,
 * and every other property goes to the text input unchanged.
 */
export function TextField({
  label,
  errorMessage,
  icon,
  trailing,
  style,
  onFocus,
  onBlur,
  multiline,
  editable,
  accessibilityLabel,
  accessibilityState,
  ...input
}: TextFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = FIELD_COLORS[useAppTheme().resolvedMode];
  const [focused, setFocused] = useState(false);
  const hasError = !!errorMessage;
  const borderColor = hasError ? colors.error : focused ? colors.focused : colors.idle;

  return (
    <View style={styles.field}>
      {label ? (
        <Text preset="label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <MotionView
        style={[styles.box, multiline && styles.boxMultiline, BORDER_TRANSITION, { borderColor }]}
      >
        {icon ? (
          <View style={multiline ? styles.iconTop : null}>
            <Icon name={icon} size={16} color={focused ? colors.focused : colors.icon} />
          </View>
        ) : null}
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          {...input}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityState={{ ...accessibilityState, disabled: editable === false }}
          editable={editable}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, multiline && styles.inputMultiline, style]}
        />
        {trailing}
      </MotionView>
      {hasError ? (
        <Text preset="caption" accessibilityRole="alert" style={styles.error}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    field: { gap: tokens.spacing.xs + tokens.spacing.xxs },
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
    boxMultiline: { alignItems: 'flex-start' as const, paddingVertical: tokens.spacing.sm },
    iconTop: { paddingTop: tokens.spacing.sm },
    input: {
      flex: 1,
      color: tokens.text,
      paddingVertical: tokens.spacing.sm + tokens.spacing.xxs,
    },
    inputMultiline: { minHeight: 96 },
    error: { color: tokens.statusDanger },
  };
}
