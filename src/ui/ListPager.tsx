/*
 * Shows where the user is in a paged list and lets them change the page or the page size. The
 * numbers come ready from the controls object, already worked out over the filtered records, and
 * each action calls one of its setters. The pager does no clamping of its own: it relies on
 * disabling a button at either end to stay within the first and last page.
 */
import { View } from 'react-native';

import { sage, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile } from './boxStyles';
import { Icon, type IconName } from './Icon';
import { PAGE_SIZES, type ListControls, type PageSize } from './listControls';
import { PressableScale } from './motion';
import { Select } from './Select';
import { Text } from './Text';
import { TOUCH_BOX } from './touchTarget';

export interface ListPagerProps {
  controls: ListControls<unknown>;
}

/** Page size, position and the previous and next buttons; nothing while no record matches. */
export function ListPager({ controls }: ListPagerProps) {
  // Has to stay above the early return: hooks must run in the same order on each render, and the
  // filtered list can go from empty to filled while the pager is mounted.
  const styles = useThemedStyles(makeStyles);
  // from and to count from 1 and include both ends. With 23 matching records at ten per page, page
  // 3 gives "21–23 of 23" and "3/3".
  const { filtered, from, to, page, pageCount } = controls;
  if (filtered.length === 0) return null;
  return (
    <View style={styles.row}>
      <View style={styles.size}>
        <Select
          label="Per page"
          value={controls.pageSize}
          options={PAGE_SIZES}
          onChange={(value) => controls.setPageSize(value as PageSize)}
        />
      </View>
      <Text preset="meta" style={styles.position}>{`${from}–${to} of ${filtered.length}`}</Text>
      <PageButton
        icon="back"
        label="Previous page"
        disabled={page <= 1}
        onPress={() => controls.setPage(page - 1)}
      />
      <Text preset="label" style={styles.pageText}>{`${page}/${pageCount}`}</Text>
      <PageButton
        icon="chevronRight"
        label="Next page"
        disabled={page >= pageCount}
        onPress={() => controls.setPage(page + 1)}
      />
    </View>
  );
}

export interface PageButtonProps {
  icon: IconName;
  label: string;
  /**
   * Blocks the press, is reported to screen readers and dims the button to 40%. The pager sets it
   * with <= and >=, so a single page disables both buttons.
   */
  disabled: boolean;
  onPress: () => void;
}

/** A square outlined icon button of the pager. */
export function PageButton({ icon, label, disabled, onPress }: PageButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pageTarget, disabled && styles.pageButtonDisabled]}
    >
      <View style={styles.pageButton}>
        <Icon name={icon} size={16} color={sage} />
      </View>
    </PressableScale>
  );
}

/**
 * The row aligns its children at the bottom because the select is taller than the rest; the bottom
 * padding on the two texts lifts them to sit level with the controls. Tabular digits have equal
 * widths, which keeps the numbers from shifting as the page changes.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    row: {
      flexDirection: 'row' as const,
      alignItems: 'flex-end' as const,
      gap: tokens.spacing.sm,
    },
    size: { width: 112 },
    position: {
      flex: 1,
      color: tokens.textSecondary,
      fontVariant: ['tabular-nums' as const],
      paddingBottom: tokens.spacing.md + tokens.spacing.xxs,
    },
    pageText: {
      color: tokens.text,
      fontVariant: ['tabular-nums' as const],
      paddingBottom: tokens.spacing.md + tokens.spacing.xxs,
    },
    pageTarget: TOUCH_BOX,
    pageButton: {
      ...iconTile(36, tokens.radii.md),
      borderWidth: 1,
      borderColor: tokens.border,
    },
    pageButtonDisabled: { opacity: 0.4 },
  };
}
