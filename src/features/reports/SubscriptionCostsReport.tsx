/*
 * Draws the subscription costs report for one year or for all time. The chosen year feeds the
 * query, the printable page and the wording, which keeps the three in step. `useReportScreen`
 * gives back the data for the content and a frame for the surrounding screen. The year chips sit
 * in the screen's header, outside the content, so they do not depend on a reply. The content does
 * no adding up: its amounts and counts of subscriptions come from the reply.
 */
import { View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { formatAmount } from '@/ui/cardValues';
import { BarChart, DonutChart } from '@/ui/charts';
import { KpiTiles } from '@/ui/reports/KpiTile';
import { ReportRow } from '@/ui/reports/ReportRow';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { SectionNote } from '@/ui/reports/SectionNote';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { YearChips } from '@/ui/reports/YearChips';
import { Text } from '@/ui/Text';
import { amountsLabel } from './chartLabels';
import type { SubscriptionCostsData } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useReportYear } from './reportYear';
import { useSubscriptionCosts } from './reportsQueries';
import {
  costsNote,
  planTypeLink,
  renewalsLabel,
  renewalTitle,
  subscriptionCostsPrintable,
  subscriptions,
  totalLine,
} from './subscriptionCosts';

const SLUG = 'subscription-costs';

/** What the family's subscriptions cost a year, by member and plan type, and when they renew. */
export function SubscriptionCostsReport() {
  // `year` is null for All Time, and the query, the printout and the titles all have to accept
  // that.
  const { years, year, setYear } = useReportYear();
  // The callback builds the printable page from a reply and closes over the current year, so the
  // printed wording matches the selection on screen.
  const { data, frame } = useReportScreen(SLUG, useSubscriptionCosts(year), (reply) =>
    subscriptionCostsPrintable(reply, year),
  );
  // Without data only the content is left out. The chips stay, so another year can be chosen after
  // a failure.
  return (
    <ReportScreen {...frame} header={<YearChips years={years} value={year} onChange={setYear} />}>
      {data ? <CostsContent data={data} year={year} /> : null}
    </ReportScreen>
  );
}

/**
 * Mounted only once there is data, so nothing below has to deal with a missing reply.
 */
function CostsContent({ data, year }: { data: SubscriptionCostsData; year: number | null }) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // The total is drawn as plain text, so its violet is turned into a readable shade here. Report
  // rows and sections are handed the raw tone.
  const violet = useReadableTone(TONES.violet);
  // Renames the reply's fields to those the charts take. One array feeds both the ring and its
  // accessibility label, so what is drawn and what is spoken cannot differ.
  const members = data.costByUser.map((entry) => ({ label: entry.key, value: entry.value }));
  // The bars use this list while the rows beneath them use `costByPlanType`. The choice between
  // empty text and chart looks at `costByPlanType` alone.
  const frequencies = data.costByFrequency.map((entry) => ({
    label: entry.key,
    value: entry.value,
  }));
  // Section indexes are fixed at 0, 1 and 2, so the later sections keep theirs when the member
  // section is left out. The ring's centre and the total row both show `totalAnnualCost` from the
  // reply. A plan type with 1 subscription, a period cost of 10 and an annual cost of 120 gives a
  // row with "1 subscription" and the formatted 10 "per period" below its title, and the formatted
  // 120 "/ yr" at the end.
  return (
    <>
      <KpiTiles
        tiles={[
          {
            label: 'Subscriptions',
            icon: 'subscription',
            tone: TONES.brand,
            value: data.totalCount,
          },
          {
            label: 'Monthly Cost',
            icon: 'calendarClock',
            tone: TONES.info,
            value: data.totalMonthlyCost,
            format: formatAmount,
          },
          {
            label: 'Annual Cost',
            icon: 'wallet',
            tone: TONES.violet,
            value: data.totalAnnualCost,
            format: formatAmount,
          },
        ]}
      />
      <SectionNote text={costsNote(year)} />
      {members.length > 0 ? (
        <ReportSection
          index={0}
          icon="usersRound"
          tone={TONES.violet}
          title="Annual Cost by Member"
          count={members.length}
        >
          <DonutChart
            data={members}
            format={formatAmount}
            centerValue={formatAmount(data.totalAnnualCost)}
            centerLabel="per year"
            accessibilityLabel={amountsLabel('Annual cost by member', members)}
          />
        </ReportSection>
      ) : null}
      <ReportSection
        index={1}
        icon="clipboardList"
        title="Cost Breakdown by Plan Type"
        count={data.costByPlanType.length}
      >
        {data.costByPlanType.length === 0 ? (
          <Text preset="body" tone="secondary">
            No active subscriptions found.
          </Text>
        ) : (
          <>
            <BarChart
              data={frequencies}
              format={formatAmount}
              accessibilityLabel={amountsLabel('Annual cost by plan type', frequencies)}
            />
            {data.costByPlanType.map((entry) => (
              <ReportRow
                key={entry.planType}
                title={entry.planType}
                detail={`${subscriptions(entry.subscriptionCount)} · ${formatAmount(entry.periodCost)} per period`}
                trailing={`${formatAmount(entry.annualCost)} / yr`}
                trailingTone={TONES.violet}
                onPress={() => router.push(planTypeLink(entry.planType))}
              />
            ))}
            <View style={styles.total}>
              <Text preset="bodyStrong" style={styles.totalText}>
                {totalLine(year, data.totalCount)}
              </Text>
              <Text preset="labelStrong" style={{ color: violet }}>
                {formatAmount(data.totalAnnualCost)}
              </Text>
            </View>
          </>
        )}
      </ReportSection>
      <ReportSection
        index={2}
        icon="calendarClock"
        tone={TONES.info}
        title={renewalTitle(year)}
        count={data.monthlyRenewals.length}
      >
        {data.monthlyRenewals.length === 0 ? (
          <Text preset="body" tone="secondary">
            No renewals in this period.
          </Text>
        ) : (
          <>
            <SectionNote text="What falls due each month - plan ahead for the bigger months." />
            <BarChart
              data={data.monthlyRenewals.map((month) => ({
                label: `${month.renewalMonth} · ${subscriptions(month.subscriptionCount)}`,
                value: month.totalCost,
                color: TONES.info,
              }))}
              format={formatAmount}
              accessibilityLabel={renewalsLabel(data)}
            />
          </>
        )}
      </ReportSection>
    </>
  );
}

/**
 * The total's text takes the free width, which pushes the amount to the far end of the row.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    total: { ...row(tokens.spacing.sm), paddingTop: tokens.spacing.sm },
    totalText: { flex: 1 },
  };
}
