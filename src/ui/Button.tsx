import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  neutral,
  primary,
  red,
  sage,
  useAppTheme,
  useThemedStyles,
  white,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { row } from './boxStyles';
import { VaultSpinner, type SpinnerTone } from './Brand';
import { CONTROL_COLORS } from './controlColors';
import { Icon, type IconName } from './Icon';
import { PressableScale, type PressableScaleProps } from './motion';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'login';

interface ButtonLook {
  fill: string;
  border?: string;
  label: string;
  icon: string;
  spinnerTone: SpinnerTone;
}

/** Fill, label, icon and spinner of each variant, per mode. */
export const BUTTON_LOOKS: Record<ColorMode, Record<ButtonVariant, ButtonLook>> = {
  light: {
    primary: { fill: primary[600], label: white, icon: white, spinnerTone: 'dark' },
    secondary: {
      fill: CONTROL_COLORS.light.surface,
      border: neutral[300],
      label: neutral[900],
      icon: sage,
      spinnerTone: 'light',
    },
    danger: { fill: red[600], label: white, icon: white, spinnerTone: 'dark' },
    // The signed-out screens lie on a photograph and keep one look in both themes.
    login: { fill: primary[600], label: white, icon: white, spinnerTone: 'dark' },
  },
  dark: {
    // White on the pale sea blue reads at under 2:1: the fill is the brand's deeper sea blue.
    primary: {
      fill: CONTROL_COLORS.dark.brandFill,
      label: white,
      icon: white,
      spinnerTone: 'dark',
    },
    secondary: {
      fill: CONTROL_COLORS.dark.surface,
      border: neutral[700],
      label: neutral[50],
      icon: sage,
      spinnerTone: 'light',
    },
    // Dark enough for the white label to keep 4.5:1 on the night surface.
    danger: { fill: red[500], label: white, icon: white, spinnerTone: 'dark' },
    login: { fill: primary[600], label: white, icon: white, spinnerTone: 'dark' },
  },
};

export interface ButtonProps extends Omit<PressableScaleProps, 'children' | 'disabled'> {
  label: string;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** Width and margins of the outer container. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The app's button. While `loading` it shows a spinner beside its label and cannot be pressed,
 * but keeps full strength so the user sees their action is under way.
 */
export function Button({
  label,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  containerStyle,
  style,
  ...pressable
}: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const look = BUTTON_LOOKS[useAppTheme().resolvedMode][variant];
  const inactive = disabled || loading;
  return (
    <PressableScale
      accessibilityRole="button"
      {...pressable}
      containerStyle={containerStyle}
      disabled={inactive}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={(state) => [
        styles.button,
        { backgroundColor: look.fill },
        look.border ? { borderColor: look.border, borderWidth: 1 } : null,
        disabled && !loading ? styles.dimmed : null,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      <View style={styles.content}>
        {loading ? (
          <VaultSpinner size={20} tone={look.spinnerTone} label="Working" />
        ) : icon ? (
          <Icon name={icon} size={18} color={look.icon} />
        ) : null}
        <Text preset="button" style={[styles.label, { color: look.label }]}>
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    button: {
      minHeight: 48,
      borderRadius: tokens.radii.md + tokens.spacing.xs,
      paddingHorizontal: tokens.spacing.xl,
      paddingVertical: tokens.spacing.md,
      justifyContent: 'center' as const,
    },
    dimmed: { opacity: 0.5 },
    content: { ...row(tokens.spacing.sm), justifyContent: 'center' as const },
    label: {},
  };
}
