import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBusy } from '@/core/request';
import {
  accent,
  black,
  magenta,
  primary,
  tint,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { VaultSpinner } from '@/ui/Brand';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { LoopingView, type Loop } from '@/ui/looping';
import { fadeIn, fadeInRising, fadeOut, fadeOutRising, MotionView } from '@/ui/motion';
import { Text } from '@/ui/Text';

/** A change must run this long before the blocking overlay shows. */
export const SAVING_DELAY_MS = 300;
/** Reading alone must run this long before the pill shows. */
export const LOADING_PILL_DELAY_MS = 600;

/** The bar's share of the track's width. */
const BAR_SHARE = 0.4;
/**
 * Offsets of the bar in its own widths: from just outside the left edge to the right edge; not
 * reversed, each sweep starts again from the left.
 */
const SWEEP: Loop = { transform: 'slide', from: -1, to: 2.5, duration: 1100, curve: 'quadInOut' };
const PILL_ABOVE_INSET = 84;
const OVERLAY_FADE_MS = 150;
const CARD_ZOOM_MS = 220;

// The card grows into place; a keyframe of the animation kit's view.
const CARD_ZOOM = {
  animationName: {
    from: { opacity: 0, transform: [{ scale: 0.85 }] },
    to: { opacity: 1, transform: [{ scale: 1 }] },
  },
  animationDuration: CARD_ZOOM_MS,
  animationTimingFunction: 'ease-out',
} as const;

/**
 * True once `active` has held for `delayMs` without a break; false again the moment it ends.
 * The timer goes with the condition, so work that finished never brings up a late overlay.
 */
function useHeldFor(active: boolean, delayMs: number): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setElapsed(true), delayMs);
    return () => {
      clearTimeout(timer);
      setElapsed(false);
    };
  }, [active, delayMs]);
  // Read together with the condition, so the overlay is gone in the very render that ends it.
  return active && elapsed;
}

/** Shows that requests to the vault service are running; mounted once by the root component. */
export function BusyIndicator() {
  const { loading, processing } = useBusy();
  const insets = useContext(SafeAreaInsetsContext);
  const styles = useThemedStyles(makeStyles);
  const saving = useHeldFor(processing > 0, SAVING_DELAY_MS);
  const pill = useHeldFor(loading > 0 && processing === 0, LOADING_PILL_DELAY_MS);
  const busy = loading + processing > 0;

  return (
    <>
      {busy ? <BusyBar top={insets?.top ?? 0} styles={styles} /> : null}
      {pill && !saving ? (
        <View
          pointerEvents="none"
          style={[styles.pillSlot, { bottom: (insets?.bottom ?? 0) + PILL_ABOVE_INSET }]}
        >
          <MotionView entering={fadeInRising(180)} exiting={fadeOutRising(150)} style={styles.pill}>
            <VaultSpinner size={22} />
            <Text preset="bodyStrong" style={styles.pillText}>
              Loading…
            </Text>
          </MotionView>
        </View>
      ) : null}
      {saving ? (
        <MotionView
          entering={fadeIn(OVERLAY_FADE_MS)}
          exiting={fadeOut(OVERLAY_FADE_MS)}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Saving"
          // Takes every touch, so nothing underneath can be pressed while a change is saved.
          onStartShouldSetResponder={() => true}
          style={styles.overlay}
        >
          <MotionView style={[styles.card, CARD_ZOOM]}>
            <VaultSpinner size={64} label="Saving" />
            <Text preset="title" style={styles.cardTitle}>
              Saving…
            </Text>
            <Text preset="meta" style={styles.cardLine}>
              Keeping your vault safe
            </Text>
          </MotionView>
        </MotionView>
      ) : null}
    </>
  );
}

function BusyBar({ top, styles }: { top: number; styles: ReturnType<typeof makeStyles> }) {
  const [trackWidth, setTrackWidth] = useState(0);
  const barWidth = trackWidth * BAR_SHARE;
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { top }]}
    >
      <LoopingView loop={SWEEP} width={barWidth} style={[styles.bar, { width: barWidth }]} />
    </View>
  );
}

function makeStyles(t: ThemeTokens) {
  const dark = t.mode === 'dark';
  return {
    track: {
      position: 'absolute' as const,
      left: 0,
      right: 0,
      height: 3,
      overflow: 'hidden' as const,
      backgroundColor: dark ? tint(magenta[400], 0.25) : tint(accent[500], 0.25),
      zIndex: 900,
      elevation: t.elevation.high,
    },
    bar: {
      height: '100%' as const,
      borderRadius: t.radii.full,
      backgroundColor: dark ? magenta[400] : accent[500],
    },
    pillSlot: {
      position: 'absolute' as const,
      left: 0,
      right: 0,
      alignItems: 'center' as const,
      zIndex: 900,
      elevation: t.elevation.high,
    },
    pill: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: t.spacing.sm,
      paddingVertical: t.spacing.sm,
      paddingHorizontal: t.spacing.lg,
      borderRadius: t.radii.full,
      backgroundColor: CONTROL_COLORS[t.mode].surface,
      borderWidth: 1,
      borderColor: t.border,
      elevation: t.elevation.medium,
      shadowColor: black,
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    pillText: { color: t.text },
    overlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      // The brand's dark green at 45 %.
      backgroundColor: tint(primary[800], 0.45),
      zIndex: 950,
      elevation: t.elevation.high,
    },
    card: {
      width: 220,
      alignItems: 'center' as const,
      gap: t.spacing.sm,
      padding: t.spacing.xl,
      borderRadius: t.radii.lg,
      backgroundColor: CONTROL_COLORS[t.mode].surface,
      elevation: t.elevation.high,
    },
    cardTitle: {
      marginTop: t.spacing.sm,
      color: dark ? t.text : primary[700],
    },
    cardLine: { color: t.textSecondary, textAlign: 'center' as const },
  };
}
