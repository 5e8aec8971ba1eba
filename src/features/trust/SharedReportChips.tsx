import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { ChoiceChip } from '@/ui/reports/ChoiceChip';
import type { SharedReportList } from './trustedContactsApi';

type SharedReportEntry = SharedReportList['reports'][number];

/**
 * The report on show: the one picked while it is still shared, else the first of the list, else
 * none. A report the owner stopped sharing since it was picked gives way to the first one left.
 */
export function shownReportType(
  reports: readonly SharedReportEntry[],
  picked: string | null,
): string | null {
  const stillShared = picked !== null && reports.some((report) => report.reportType === picked);
  return stillShared ? picked : (reports[0]?.reportType ?? null);
}

export interface SharedReportChipsProps {
  reports: readonly SharedReportEntry[];
  shown: string | null;
  onPick: (reportType: string) => void;
}

/** One chip per released report, in the service's order; the shown one is filled. */
export function SharedReportChips({ reports, shown, onPick }: SharedReportChipsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.chips}>
      {reports.map((report) => (
        <ChoiceChip
          key={report.reportType}
          label={report.displayName}
          accessibilityLabel={report.displayName}
          selected={report.reportType === shown}
          onPress={() => onPick(report.reportType)}
        />
      ))}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    chips: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xs,
    },
  };
}
