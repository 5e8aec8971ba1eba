/*
 * Draws an inline message banner and holds the icon and fill tables that the floating toasts share
 * with it. The variant picks both the icon and the background: makeStyles resolves the fills for
 * the current mode into one style per variant, and the banner looks its own up by name. The banner
 * keeps no state and starts no timer, so it enters and leaves with its parent's rendering.
 */
import {
  green,
  neutral,
  night,
  red,
  useThemedStyles,
  white,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { row } from './boxStyles';
import { Icon, type IconName } from './Icon';
import { fadeInRising, fadeOutRising, MOTION, MotionView } from './motion';
import { Text } from './Text';
import type { ToastVariant } from './toasts';

/**
 * Keyed by the whole ToastVariant union, so a new variant does not compile until it has an icon
 * here and a fill in both modes below.
 */
export const TOAST_ICONS: Record<ToastVariant, IconName> = {
  success: 'checkCircle',
  info: 'info',
  danger: 'warning',
};

/** Banner fills by mode; the floating toast's success fill is the brand green instead. */
export const TOAST_FILLS: Record<ColorMode, Record<ToastVariant, string>> = {
  light: { info: neutral[700], success: green[700], danger: red[700] },
  dark: { info: night[600], success: green[500], danger: red[500] },
};

export interface ToastProps {
  message: string;
  /**
   * Left out, it counts as 'info'.
   */
  variant?: ToastVariant;
}

/** A message banner that a form places in its own layout; it shows until the form removes it. */
export function Toast({ message, variant = 'info' }: ToastProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <MotionView
      entering={fadeInRising(MOTION.base)}
      exiting={fadeOutRising(MOTION.fast)}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.banner, styles[variant]]}
    >
      <Icon name={TOAST_ICONS[variant]} size={18} color={white} />
      <Text preset="body" style={styles.message}>
        {message}
      </Text>
    </MotionView>
  );
}

function makeStyles(t: ThemeTokens) {
  // The info, success and danger keys below must keep the variant names, because the banner reads
  // `styles[variant]`. For example, 'danger' in light mode resolves to red[700] and in dark mode
  // to red[500].
  const fills = TOAST_FILLS[t.mode];
  return {
    banner: {
      ...row(t.spacing.sm),
      paddingVertical: t.spacing.md,
      paddingHorizontal: t.spacing.lg,
      borderRadius: t.radii.md,
    },
    info: { backgroundColor: fills.info },
    success: { backgroundColor: fills.success },
    danger: { backgroundColor: fills.danger },
    message: { flex: 1, color: white },
  };
}
