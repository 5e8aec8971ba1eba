/*
 * Turns the finance totals into a wrapping row of tiles, one for each figure that financeFigures
 * derives from them, with the amounts all formatted alike.
 */
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { formatAmount } from '@/ui/cardValues';
import { KpiTile } from '@/ui/reports/KpiTile';
import { financeFigures, type FinanceTotals } from './financeFigures';

/** The three key-figure tiles of the finance reports. */
export function FinanceTiles({ totals }: { totals: FinanceTotals }) {
  const styles = useThemedStyles(makeStyles);
  // The label serves as the key, so two figures must not share one; index tells each tile its
  // place in the row.
  return (
    <View style={styles.tiles}>
      {financeFigures(totals).map((figure, index) => (
        <KpiTile
          key={figure.label}
          index={index}
          icon={figure.icon}
          tone={figure.tone}
          label={figure.label}
          value={figure.value}
          format={formatAmount}
        />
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
  };
}
