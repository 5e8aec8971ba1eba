import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { neutral, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { iconTile, row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Icon } from './Icon';
import { AnimatedItem } from './motion';
import { TOUCH_BOX } from './touchTarget';

export interface SelectBoxProps {
  checked: boolean;
  /** What the box picks; read as "Select {label}". */
  label: string;
  onToggle: () => void;
}

/** The drawn box, in the middle of its pressable box of a finger's size. */
const BOX_SIZE = 20;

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
      onPress={() => onToggle()}
      style={styles.target}
    >
      <View style={[styles.box, checked ? styles.checked : null]}>
        {checked ? <Icon name="check" size={12} color={white} /> : null}
      </View>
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
    target: TOUCH_BOX,
    box: {
      ...iconTile(BOX_SIZE, 6),
      borderWidth: 2,
      borderColor: tokens.mode === 'light' ? neutral[400] : neutral[500],
    },
    checked: { backgroundColor: brand, borderColor: brand },
    // The tick box's own box holds the space before the row's content.
    row: { ...row(tokens.spacing.xs) },
  };
}
