/*
 * Shows the toasts held in the store as a stack at the top of the screen. ToastHost subscribes to
 * the list and renders one FloatingToast per entry. A tap sends the entry's id back to the store,
 * and the changed list then renders without it, so the components here keep no toast state of
 * their own. Icons and the info and danger fills come from the tables of the inline banner, while
 * the success fill is set here.
 */
import { useContext } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { black, primary, tint, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { Icon } from './Icon';
import { fadeInDropping, fadeOutRising, layoutTransition, MotionView } from './motion';
import { Text } from './Text';
import { TOAST_FILLS, TOAST_ICONS } from './Toast';
import { dismissToast, useToasts, type ToastEntry } from './toasts';

/**
 * Stands in for the success entry of TOAST_FILLS, which this component does not read.
 */
const SUCCESS_FILL = { light: primary[600], dark: primary[700] } as const;

const ENTER_MS = 220;
const EXIT_MS = 180;
/**
 * Added to the top safe-area inset: an inset of 47 puts the first toast 55 from the top, and
 * without a provider the inset counts as 0, leaving 8.
 */
const GAP_BELOW_INSET = 8;

/** Draws the floating toasts over every screen; mounted once by the root component. */
export function ToastHost() {
  const toasts = useToasts();
  // Read without a hard dependency on the provider, so the host also stands in tests and
  // before the safe-area provider has measured.
  const insets = useContext(SafeAreaInsetsContext);
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render, with or without toasts.
  const styles = useThemedStyles(makeStyles);
  // With toasts to show, the overlay's box-none lets touches beside them reach the screen beneath,
  // while the toasts themselves still take taps.
  if (toasts.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.overlay, { paddingTop: (insets?.top ?? 0) + GAP_BELOW_INSET }]}
    >
      {toasts.map((toast) => (
        <FloatingToast key={toast.id} toast={toast} styles={styles} />
      ))}
    </View>
  );
}

/**
 * One toast, the whole of which is the button that closes it; the cross at its end is just an icon
 * with no handler. The host keys it by id, so when a neighbour goes it stays mounted and can move
 * to its new place through the layout transition.
 */
function FloatingToast({
  toast,
  styles,
}: {
  toast: ToastEntry;
  styles: ReturnType<typeof makeStyles>;
}) {
  // Bullets separate several details; a lone line reads better as plain text.
  const bulleted = toast.lines.length > 1;
  return (
    <MotionView
      entering={fadeInDropping(ENTER_MS)}
      exiting={fadeOutRising(EXIT_MS)}
      layout={layoutTransition()}
      style={styles.slot}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        aria-live="assertive"
        accessibilityHint="Tap to close"
        onPress={() => dismissToast(toast.id)}
        style={[styles.toast, styles[toast.variant]]}
      >
        <Icon name={TOAST_ICONS[toast.variant]} size={20} color={white} />
        <View style={styles.body}>
          <Text preset="subtitle" style={styles.title}>
            {toast.title}
          </Text>
          {toast.lines.map((line, index) => (
            <Text preset="meta" key={index} style={styles.line}>
              {bulleted ? `• ${line}` : line}
            </Text>
          ))}
        </View>
        <Icon name="close" size={16} color={tint(white, 0.8)} />
      </Pressable>
    </MotionView>
  );
}

function makeStyles(t: ThemeTokens) {
  // The success, info and danger keys below must match the variant names, because a toast reads
  // `styles[toast.variant]`. A slot fills the width up to 520, and beyond that the overlay's
  // alignItems centres it.
  const fills = TOAST_FILLS[t.mode];
  return {
    overlay: {
      position: 'absolute' as const,
      top: 0,
      left: 0,
      right: 0,
      alignItems: 'center' as const,
      gap: t.spacing.sm,
      paddingHorizontal: t.spacing.lg,
      zIndex: 1000,
      elevation: t.elevation.high,
    },
    slot: { width: '100%' as const, maxWidth: 520 },
    toast: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: t.spacing.md,
      paddingVertical: t.spacing.md,
      paddingHorizontal: t.spacing.lg,
      borderRadius: t.radii.lg,
      elevation: t.elevation.medium,
      shadowColor: black,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
    },
    success: { backgroundColor: SUCCESS_FILL[t.mode] },
    info: { backgroundColor: fills.info },
    danger: { backgroundColor: fills.danger },
    body: { flex: 1, gap: t.spacing.xxs },
    title: { color: white },
    line: { color: white, opacity: 0.9 },
  };
}
