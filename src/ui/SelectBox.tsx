import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { neutral, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { iconTile, row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Icon } from './Icon';
import { AnimatedItem } from './motion';
import { reachFor } from './touchTarget';

export interface SelectBoxProps {
  checked: boolean;
  /** What the box picks; read as "Select {label}". */
  label: string;
  onToggle: () => void;
}

const BOX_SIZE = 20;
// The box is small; the touch area reaches beyond it on every side.
const REACH = reachFor(BOX_SIZE);

/** The tick box at the start of a row of a list with multi-select. */
export function SelectBox({ checked, label, onToggle }: SelectBoxProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`Select ${label}`}
      accessibilityState={{ checked }}
      // The browser build reads the state from here.
      aria-checked={checked}
      hitSlop={REACH}
      onPress={() => onToggle()}
      style={[styles.box, checked ? styles.checked : null]}
    >
      {checked ? <Icon name="check" size={12} color={white} /> : null}
    </Pressable>
  );
}

export interface SelectableRowProps extends SelectBoxProps {
  /** Entrance order in the list. */
  index: number;
  children?: ReactNode;
}

/** A row of a list with multi-select: its tick box, then the row's own content. */
export function SelectableRow({ index, checked, label, onToggle, children }: SelectableRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AnimatedItem index={index} style={styles.row}>
      <SelectBox checked={checked} label={label} onToggle={onToggle} />
      {children}
    </AnimatedItem>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    box: {
      ...iconTile(BOX_SIZE, 6),
      borderWidth: 2,
      borderColor: tokens.mode === 'light' ? neutral[400] : neutral[500],
    },
    checked: { backgroundColor: brand, borderColor: brand },
    row: { ...row(tokens.spacing.lg) },
  };
}
