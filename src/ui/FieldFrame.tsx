import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  neutral,
  ocean,
  primary,
  sage,
  spectrum,
  useThemedStyles,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { row } from './boxStyles';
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

/** Hints in empty fields, per mode: the light grey reads on the dark fields only. */
export const PLACEHOLDER_COLORS: Record<ColorMode, string> = {
  light: neutral[500],
  dark: spectrum.gray[400],
};

/** The border of a field's box: red with an error, the focus colour while focused, else idle. */
export function fieldBorderColor(
  mode: ColorMode,
  { error, focused = false }: { error: boolean; focused?: boolean },
): string {
  const colors = FIELD_COLORS[mode];
  if (error) return colors.error;
  return focused ? colors.focused : colors.idle;
}

export interface FieldFrameProps {
  label?: string;
  /** The form's message for this field; shown under the box. */
  errorMessage?: string;
  style?: StyleProp<ViewStyle>;
  /** The field's box, drawn with `useFieldBoxStyle`. */
  children: ReactNode;
}

/**
 * What every form field has around its control: the label above, the box, the field's message
 * under it. The text field and the select both sit in it.
 */
export function FieldFrame({ label, errorMessage, style, children }: FieldFrameProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.field, style]}>
      {label ? (
        <Text preset="label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      {children}
      {errorMessage ? (
        <Text preset="caption" tone="danger" accessibilityRole="alert">
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

/** The bordered box of a field, for the control that a `FieldFrame` holds; the border is the caller's. */
export function useFieldBoxStyle() {
  return useThemedStyles(makeStyles).box;
}

function makeStyles(tokens: ThemeTokens) {
  return {
    field: { gap: tokens.spacing.xs + tokens.spacing.xxs },
    label: { color: tokens.text },
    box: {
      ...row(tokens.spacing.sm),
      minHeight: 48,
      borderWidth: 1,
      borderRadius: tokens.radii.md + tokens.spacing.xs,
      paddingHorizontal: tokens.spacing.md,
      backgroundColor: tokens.surface,
    },
  };
}
