import { Pressable } from 'react-native';

import { spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from './boxStyles';
import { Icon, useBrandIconColor, type IconName } from './Icon';
import { Text } from './Text';

/** The red of removing a record. */
export const REMOVE_COLOR = spectrum.red[600];

export interface BarButtonProps {
  icon: IconName;
  label: string;
  /** The icon's colour, and the label's unless `labelColor` is given. */
  color: string;
  labelColor?: string;
  accessibilityLabel: string;
  onPress: () => void;
}

/** A small icon-and-word button of a card's action bar, a finger's height tall. */
export function BarButton({
  icon,
  label,
  color,
  labelColor,
  accessibilityLabel,
  onPress,
}: BarButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={14} color={color} />
      <Text preset="label" numberOfLines={1} style={{ color: labelColor ?? color }}>
        {label}
      </Text>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    button: {
      ...row(tokens.spacing.xs + tokens.spacing.xxs),
      justifyContent: 'center' as const,
      minHeight: 48,
      paddingHorizontal: tokens.spacing.sm,
    },
  };
}

/** A card's "Edit", read as "Edit " and the record's title. */
export function EditBarButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <BarButton
      icon="edit"
      label="Edit"
      color={useBrandIconColor()}
      accessibilityLabel={`Edit ${title}`}
      onPress={onPress}
    />
  );
}

/** A card's "Remove" in red, read as "Remove " and the record's title. */
export function RemoveBarButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <BarButton
      icon="trash"
      label="Remove"
      color={REMOVE_COLOR}
      accessibilityLabel={`Remove ${title}`}
      onPress={onPress}
    />
  );
}
