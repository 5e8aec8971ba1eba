/*
 * Fetches the policy coverage reply for the chosen year and draws it as tiles, status counts, a
 * donut, a bar chart and two lists. The outer component owns the two choices, year and sort order.
 * The year goes into the query, while the sort goes only into the printable version and the
 * breakdown list, so a new sort needs no new reply. The content component gets the reply as a prop
 * once it is there, keeps no state of its own and hands sort changes back up through a callback.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, row } from '@/ui/boxStyles';
import { formatAmount } from '@/ui/cardValues';
import { BarChart, DonutChart } from '@/ui/charts';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { CountChip } from '@/ui/reports/CountChip';
import { KpiTiles } from '@/ui/reports/KpiTile';
import { ProgressBar } from '@/ui/reports/ProgressBar';
import { ReportRow } from '@/ui/reports/ReportRow';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { SectionNote } from '@/ui/reports/SectionNote';
import { SortChips } from '@/ui/reports/SortChips';
import { TONES } from '@/ui/reports/reportTones';
import { YearChips } from '@/ui/reports/YearChips';
import { Text } from '@/ui/Text';
import { amountsLabel } from './chartLabels';
import {
  breakdownOrder,
  COVERAGE_SORTS,
  coverageNote,
  coverShare,
  policies,
  policyCoveragePrintable,
  policyListLink,
  typeDetail,
  type CoverageSort,
} from './policyCoverage';
import type { PolicyCoverageData } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useReportYear } from './reportYear';
import { usePolicyCoverage } from './reportsQueries';

/**
 * Tells the shared report frame which report this is; the query hook is chosen separately below,
 * so the two have to mean the same report.
 */
const SLUG = 'policy-coverage';

/** The family's cover and premiums for a year or all time, by type and by member. */
export function PolicyCoverageReport() {
  const { years, year, setYear } = useReportYear();
  // Held here and not beside the sort chips, because the printable version has to follow the same
  // order as the list on screen.
  const [sort, setSort] = useState<CoverageSort>('Coverage');
  // The callback builds the printable version from the reply and closes over year and sort, so it
  // works with the values the screen shows. The hook's frame is spread onto ReportScreen as it is.
  const { data, frame } = useReportScreen(SLUG, usePolicyCoverage(year), (reply) =>
    policyCoveragePrintable(reply, year, sort),
  );
  return (
    <ReportScreen {...frame} header={<YearChips years={years} value={year} onChange={setYear} />}>
      {data ? <CoverageContent data={data} year={year} sort={sort} onSort={setSort} /> : null}
    </ReportScreen>
  );
}

/**
 * Draws a reply that has arrived, so it needs no loading or error branch. Premiums by member
 * appear twice from the same array: the bar's label carries the policy count, as in "name (2)",
 * its accessibility label leaves the count out, and the rows below add the cover.
 */
function CoverageContent({
  data,
  year,
  sort,
  onSort,
}: {
  data: PolicyCoverageData;
  year: number | null;
  sort: CoverageSort;
  onSort: (sort: CoverageSort) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // The renewals link goes to a fixed path, while a tap on a breakdown row opens the link that
  // policyListLink builds from that row's type.
  const router = useAppRouter();
  // Only the breakdown list reads this; the donut maps data.byType directly. With three types a
  // divider follows rows 0 and 1. The rows all pass last because the divider belongs below the
  // progress bar, not between the row and its bar.
  const breakdown = breakdownOrder(data.byType, sort);
  // The renewals link shows when expiring soon plus expired is above zero: 0 + 1 draws it, 0 + 0
  // does not. Without types the donut section disappears, but the breakdown section stays and says
  // that no policies were found. The section indexes are fixed numbers, so the breakdown keeps 2
  // even when the charts above are absent.
  return (
    <>
      <KpiTiles
        tiles={[
          { label: 'Total Policies', icon: 'policy', tone: TONES.brand, value: data.totalPolicies },
          {
            label: 'Total Coverage',
            icon: 'heartPulse',
            tone: TONES.success,
            value: data.totalCoverageAmount,
            format: formatAmount,
          },
          {
            label: 'Total Premium',
            icon: 'wallet',
            tone: TONES.info,
            value: data.totalPremiumAmount,
            format: formatAmount,
          },
        ]}
      />
      <View style={styles.panel}>
        <View style={styles.chips}>
          <CountChip
            icon="badgeCheck"
            label="Active"
            value={data.activeCount}
            tone={TONES.success}
          />
          <CountChip
            icon="calendarClock"
            label="Expiring Soon"
            value={data.expiringSoonCount}
            tone={TONES.warning}
          />
          <CountChip
            icon="calendarX"
            label="Expired"
            value={data.expiredCount}
            tone={TONES.danger}
          />
        </View>
        {data.expiringSoonCount + data.expiredCount > 0 ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push('/reports/expiry-timeline')}
            style={styles.link}
          >
            <Text preset="labelStrong" style={styles.linkText}>
              See renewals →
            </Text>
          </Pressable>
        ) : null}
      </View>
      <SectionNote text={coverageNote(data.totalPolicies, year)} />
      {data.byType.length > 0 ? (
        <ReportSection
          index={0}
          icon="chartPie"
          tone={TONES.success}
          title="Coverage by Policy Type"
          count={data.byType.length}
        >
          <DonutChart
            data={data.byType.map((type) => ({
              label: type.policyType,
              value: type.totalCoverage,
            }))}
            format={formatAmount}
            centerValue={formatAmount(data.totalCoverageAmount)}
            centerLabel="coverage"
            accessibilityLabel={amountsLabel(
              'Coverage by type',
              data.byType.map((type) => ({ label: type.policyType, value: type.totalCoverage })),
            )}
          />
        </ReportSection>
      ) : null}
      {data.byMember.length > 0 ? (
        <ReportSection
          index={1}
          icon="usersRound"
          tone={TONES.info}
          title="Premium by Member"
          count={data.byMember.length}
        >
          <BarChart
            data={data.byMember.map((member) => ({
              label: `${member.memberName} (${member.policyCount})`,
              value: member.totalPremium,
            }))}
            format={formatAmount}
            accessibilityLabel={amountsLabel(
              'Premium by member',
              data.byMember.map((member) => ({
                label: member.memberName,
                value: member.totalPremium,
              })),
            )}
          />
          {data.byMember.map((member, at) => (
            <ReportRow
              key={member.memberName}
              title={member.memberName}
              detail={`${policies(member.policyCount)} · ${formatAmount(member.totalCoverage)} cover`}
              trailing={formatAmount(member.totalPremium)}
              trailingTone={TONES.info}
              last={at === data.byMember.length - 1}
            />
          ))}
        </ReportSection>
      ) : null}
      <ReportSection
        index={2}
        icon="clipboardList"
        title="Breakdown by Policy Type"
        count={data.byType.length}
      >
        <SortChips options={COVERAGE_SORTS} value={sort} onChange={onSort} />
        {breakdown.length === 0 ? (
          <Text preset="body" tone="secondary">
            No policies found.
          </Text>
        ) : (
          breakdown.map((type, at) => (
            <View key={type.policyType} style={styles.breakdown}>
              <ReportRow
                title={type.policyType}
                detail={typeDetail(type)}
                trailing={formatAmount(type.totalCoverage)}
                trailingTone={TONES.success}
                onPress={() => router.push(policyListLink(type.policyType))}
                last
              />
              <ProgressBar
                percent={coverShare(type, data.totalCoverageAmount)}
                tone={TONES.success}
              />
              {at < breakdown.length - 1 ? <View style={styles.divider} /> : null}
            </View>
          ))
        )}
      </ReportSection>
    </>
  );
}

/**
 * The literals marked as const keep their exact types; without that they would widen to string,
 * which React Native's style types do not accept.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    panel: {
      ...cardSurface(tokens),
      padding: tokens.spacing.md,
      gap: tokens.spacing.xs,
    },
    chips: { ...row(tokens.spacing.sm), flexWrap: 'wrap' as const },
    link: { alignSelf: 'flex-start' as const, minHeight: 48, justifyContent: 'center' as const },
    linkText: { color: CONTROL_COLORS[tokens.mode].brand },
    breakdown: { gap: tokens.spacing.xs },
    divider: { height: 1, backgroundColor: tokens.border, marginTop: tokens.spacing.sm },
  };
}
