/*
 * Turns the draft's save status into one of two displays: a banner with buttons for the states the
 * user must resolve, or a single quiet line for the rest. The component keeps no state of its own;
 * the status, time and message come in as props, and each button only calls back to the owner of
 * the draft. The wording is built by small exported functions, separate from the layout.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { formatDateTime, useDateFormat } from '@/core/dateFormat';
import { PANEL_TONES, panelStyle, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import type { DraftSaveStatus } from './useEstateDraft';

/**
 * `message` matters only for a conflict or a failed save, and `savedAt` only for the quiet line.
 * Each callback belongs to one banner button.
 */
export interface SaveIndicatorProps {
  status: DraftSaveStatus;
  savedAt: string | undefined;
  message: string | undefined;
  onRetry: () => void;
  onReload: () => void;
  onKeepMine: () => void;
  onStartAgain: () => void;
}

/**
 * Stands in when a conflict arrives without a message of its own.
 */
export const CONFLICT_TEXT = 'This was changed on another device.';
export const DELETED_TEXT =
  "This draft was deleted (perhaps on another device). Your changes here can't be saved to it.";

/** "Not saved: {message}. …", without doubling the full stop that ends the message. */
export function notSavedText(message: string | undefined): string {
  // Only one full stop at the very end is removed, because the sentence adds its own. "Too large."
  // becomes "Too large", while the stop inside "You're offline. Connect to the internet and try
  // again." stays.
  const reason = (message ?? 'no connection').replace(/\.$/, '');
  return `Not saved: ${reason}. Your changes are still on this screen.`;
}

/** The line of the quiet states: saving, waiting, or when the draft was last saved. */
export function saveLineText(
  status: DraftSaveStatus,
  savedAt: string | undefined,
  pattern: string,
) {
  if (status === 'saving') return 'Saving…';
  if (status === 'pending') return 'Unsaved changes…';
  // Every other status ends here. Without a time the text would be "Saved " with a trailing space,
  // which the trim removes.
  return `Saved ${savedAt ? formatDateTime(savedAt, pattern) : ''}`.trim();
}

/**
 * These words double as style names: the banner looks up `warning` and `warningText`, for
 * instance. A new tone needs both entries in `makeStyles`.
 */
type Tone = 'warning' | 'danger';

/** A tinted notice at the top of the wizard, announced at once, with its ways out below. */
export function Banner({
  tone,
  text,
  children,
}: {
  tone: Tone;
  text: string;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.banner, styles[tone]]}>
      {/* The text is announced at once; the buttons stay stops of their own. */}
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        aria-live="assertive"
        style={styles.texts}
      >
        <Icon name="warning" size={18} color={styles[`${tone}Text`].color} />
        <Text preset="paragraphStrong" style={[styles.bannerText, styles[`${tone}Text`]]}>
          {text}
        </Text>
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/** The save state at the top of the estate wizard, with the ways out of a failed save. */
export function SaveIndicator({
  status,
  savedAt,
  message,
  onRetry,
  onReload,
  onKeepMine,
  onStartAgain,
}: SaveIndicatorProps) {
  const styles = useThemedStyles(makeStyles);
  // Read before the early returns below, since hooks must run in the same order for every status,
  // even those that show no date.
  const pattern = useDateFormat();

  // The one state with two ways out: take the stored version or keep the one on this screen.
  if (status === 'conflict') {
    return (
      <Banner tone="warning" text={message ?? CONFLICT_TEXT}>
        <Button label="Use the latest" variant="secondary" onPress={onReload} />
        <Button label="Keep mine" onPress={onKeepMine} />
      </Banner>
    );
  }
  // The incoming message is ignored here in favour of the fixed text, and the only way on is to
  // start again.
  if (status === 'deleted') {
    return (
      <Banner tone="danger" text={DELETED_TEXT}>
        <Button label="Start again" onPress={onStartAgain} />
      </Banner>
    );
  }
  if (status === 'failed') {
    return (
      <Banner tone="danger" text={notSavedText(message)}>
        <Button label="Try again" variant="secondary" icon="refresh" onPress={onRetry} />
      </Banner>
    );
  }
  // Left for idle, pending, saving and saved. It is announced politely because it changes often
  // during normal typing and should not interrupt a screen reader.
  return (
    <Text
      preset="meta"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      numberOfLines={1}
      style={styles.line}
    >
      {saveLineText(status, savedAt, pattern)}
    </Text>
  );
}

function makeStyles(t: ThemeTokens) {
  // Text colours come from the same mode as the panel styles, so text and background change
  // together with the theme.
  const tones = PANEL_TONES[t.mode];
  return {
    banner: {
      gap: t.spacing.sm,
      padding: t.spacing.lg,
      borderRadius: t.radii.md,
      borderWidth: 1,
    },
    warning: panelStyle(t.mode, 'warning'),
    danger: panelStyle(t.mode, 'danger'),
    texts: { flexDirection: 'row' as const, gap: t.spacing.sm, alignItems: 'flex-start' as const },
    bannerText: { flex: 1 },
    warningText: { color: tones.warning.text },
    dangerText: { color: tones.danger.text },
    actions: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      justifyContent: 'flex-end' as const,
      gap: t.spacing.sm,
    },
    line: {
      alignSelf: 'flex-end' as const,
      color: t.textSecondary,
      paddingVertical: t.spacing.xs,
    },
  };
}
