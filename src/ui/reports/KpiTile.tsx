import { View } from 'react-native';

import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, iconTile } from '@/ui/boxStyles';
import { formatWholeNumber, useCountUp } from '@/ui/countUp';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { AnimatedItem } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { TONES, useReadableTone } from './reportTones';

export interface KpiTileProps {
  index?: number;
  icon: IconName;
  tone: string;
  label: string;
  value: number;
  format?: (value: number) => string;
}

/** Value text sizes by the length of the final text, so long money figures stay on one line. */
export const KPI_VALUE_SIZES = { long: 18, medium: 20, short: 24 } as const;

export function kpiValueSize(finalText: string): number {
  const length = finalText.length;
  if (length > 13) return KPI_VALUE_SIZES.long;
  if (length >= 11) return KPI_VALUE_SIZES.medium;
  return KPI_VALUE_SIZES.short;
}

/** The tile's colour: the brand tone follows the theme's brand accent, others stay as given. */
export function useKpiColor(tone: string): string {
  const brand = useBrandIconColor();
  return tone.toUpperCase() === TONES.brand ? brand : tone;
}

/** A key figure that counts up to its value; two tiles share a row. */
export function KpiTile({
  index,
  icon,
  tone,
  label,
  value,
  format = formatWholeNumber,
}: KpiTileProps) {
  const styles = useThemedStyles(makeStyles);
  const color = useKpiColor(tone);
  // The figure is large and bold, which reads at 3:1.
  const valueColor = useReadableTone(color, undefined, 3);
  const shown = useCountUp(value);
  const finalText = format(value);
  return (
    <AnimatedItem index={index} style={styles.outer}>
      <View accessible accessibilityLabel={`${label}: ${finalText}`} style={styles.tile}>
        <View style={styles.top}>
          <View style={[styles.iconTile, { backgroundColor: tint(color, TINT.tile) }]}>
            <Icon name={icon} size={16} color={color} />
          </View>
          <Text preset="overline" style={styles.label} numberOfLines={1}>
            {label.toUpperCase()}
          </Text>
        </View>
        <Text
          preset="figure"
          testID="kpi-value"
          numberOfLines={1}
          style={{ color: valueColor, fontSize: kpiValueSize(finalText) }}
        >
          {format(shown)}
        </Text>
      </View>
    </AnimatedItem>
  );
}

/** One key figure of a report's row of tiles. */
export interface KpiSpec {
  label: string;
  icon: IconName;
  tone: string;
  value: number;
  format?: (value: number) => string;
}

/** A report's key figures, two to a row, entering one after another. */
export function KpiTiles({ tiles }: { tiles: readonly KpiSpec[] }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.tiles}>
      {tiles.map((tile, index) => (
        <KpiTile key={tile.label} index={index} {...tile} />
      ))}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    tiles: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: tokens.spacing.sm + tokens.spacing.xxs,
    },
    outer: { flexGrow: 1, flexBasis: '46%' as const, minWidth: '46%' as const },
    tile: { ...cardSurface(tokens), padding: tokens.spacing.md, gap: tokens.spacing.sm },
    top: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.spacing.sm },
    iconTile: { ...iconTile(28, tokens.radii.md) },
    label: {
      flex: 1,
      color: tokens.textSecondary,
    },
  };
}
