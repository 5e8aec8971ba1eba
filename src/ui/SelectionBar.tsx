/*
 * Draws the count and the buttons over a multi-select list, and asks before anything is deleted.
 * It keeps no state: the counts come in as props, and the look follows from them on each render.
 * Selecting and clearing go straight to the caller's handlers, while both delete buttons pass
 * through confirmDestructive, which receives the call to onDelete as its callback.
 */
import { View } from 'react-native';

import { confirmDestructive } from '@/core/messages';
import { red, tint, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from './boxStyles';
import { PressableScale } from './motion';
import { countedNoun } from './selection';
import { Text } from './Text';
import { MIN_TOUCH_TARGET } from './touchTarget';

/**
 * The bar knows only counts and no row ids, so whoever handles onDelete has to find the rows from
 * its own selection or list.
 */
export type SelectionDeletion = 'selected' | 'all';

export interface SelectionBarProps {
  /** The row noun in the singular ("notification", "error"). */
  noun: string;
  /**
   * Zero hides the whole bar.
   */
  total: number;
  /**
   * Expected to lie between 0 and total; only an exact match with total turns "Select all" into
   * "Clear selection".
   */
  selectedCount: number;
  onSelectAll: () => void;
  onClear: () => void;
  /** Called once the user has confirmed; the screen does the deleting. */
  onDelete: (which: SelectionDeletion) => void;
}

/** The bar above a list with multi-select: the count, picking all or none, and deleting. */
export function SelectionBar({
  noun,
  total,
  selectedCount,
  onSelectAll,
  onClear,
  onDelete,
}: SelectionBarProps) {
  const styles = useThemedStyles(makeStyles);
  // Has to stay below the hook, since React needs the same hooks on every render. It also keeps 0
  // of 0 from counting as everything picked further down.
  if (total === 0) return null;

  // With three rows, none picked reads "3 notifications" and two picked reads "2 selected".
  const text =
    selectedCount > 0 ? `${selectedCount} selected` : `${total} ${countedNoun(total, noun)}`;

  const askDeleteSelected = () => {
    const k = selectedCount;
    const nouns = countedNoun(k, noun);
    confirmDestructive(
      `Delete ${k} ${nouns}`,
      `Delete the selected ${k} ${nouns}? This cannot be undone.`,
      'Delete',
      () => onDelete('selected'),
    );
  };

  // The title adds a plain "s" to the noun whatever the total, so the noun must form its plural
  // that way. The message uses countedNoun, so a total of 1 reads "Delete all 1 notification?".
  const askDeleteAll = () => {
    confirmDestructive(
      `Delete all ${noun}s`,
      `Delete all ${total} ${countedNoun(total, noun)}? This cannot be undone.`,
      'Delete all',
      () => onDelete('all'),
    );
  };

  return (
    <View style={styles.bar}>
      <Text preset="bodyStrong" style={styles.count}>
        {text}
      </Text>
      <View style={styles.buttons}>
        {selectedCount === total ? (
          <BarButton label="Clear selection" onPress={onClear} />
        ) : (
          <BarButton label="Select all" onPress={onSelectAll} />
        )}
        {selectedCount > 0 ? (
          <BarButton
            label={`Delete selected (${selectedCount})`}
            onPress={askDeleteSelected}
            danger
          />
        ) : null}
        <BarButton label="Delete all" onPress={askDeleteAll} danger />
      </View>
    </View>
  );
}

export interface BarButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Picks the red fill and the red label together; left out, the button is plain.
   */
  danger?: boolean;
}

/** A small text button of the selection bar. */
export function BarButton({ label, onPress, danger = false }: BarButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={[styles.button, danger ? styles.dangerButton : styles.plainButton]}
    >
      <Text preset="label" style={[styles.label, danger ? styles.dangerLabel : styles.plainLabel]}>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * Shared by the bar and its buttons, each of which asks for the styles itself.
 */
function makeStyles(tokens: ThemeTokens) {
  // Danger buttons need a pair per mode: dark red on a pale red fill in light, pale red on a 0.16
  // tint of the same red in dark.
  const light = tokens.mode === 'light';
  return {
    bar: {
      ...row(tokens.spacing.sm),
      flexWrap: 'wrap' as const,
      justifyContent: 'space-between' as const,
    },
    count: { color: tokens.textSecondary },
    buttons: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: tokens.spacing.sm,
    },
    button: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center' as const,
      paddingHorizontal: tokens.spacing.md,
      paddingVertical: tokens.spacing.xs + tokens.spacing.xxs,
      borderRadius: tokens.radii.md,
    },
    plainButton: { backgroundColor: tokens.surfaceElevated },
    dangerButton: { backgroundColor: light ? red[50] : tint(red[300], 0.16) },
    label: {},
    plainLabel: { color: tokens.text },
    dangerLabel: { color: light ? red[600] : red[300] },
  };
}
