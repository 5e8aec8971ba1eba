/*
 * Shows the finances of a family or of one member, for a year or for all time, as tiles, a trend
 * chart, rings by type and a list of accounts. Year and member are state of the screen and feed
 * the query, with null in either meaning no limit; the printout is built from the same reply. The
 * choosers go to ReportScreen as its header, apart from the content, which is drawn only when
 * there is a reply.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { formatAmount } from '@/ui/cardValues';
import { DonutChart, LineChart } from '@/ui/charts';
import type { IconName } from '@/ui/Icon';
import { ReportRow } from '@/ui/reports/ReportRow';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { SectionNote } from '@/ui/reports/SectionNote';
import { ShowMore } from '@/ui/reports/ShowMore';
import { YearChips } from '@/ui/reports/YearChips';
import { Text } from '@/ui/Text';
import { FINANCE_TONES, spokenAmounts } from './financeFigures';
import { FinanceTiles } from './FinanceTiles';
import {
  financeScope,
  financialSummaryPrintable,
  LIABILITY_COLORS,
  memberHint,
  periodNote,
  totalBalance,
  typeSlices,
} from './financialSummary';
import { useMemberParam } from './memberParam';
import { MemberPicker } from './MemberPicker';
import type { FinancialSummaryData, KeyAmount } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { reportYears } from './reportsApi';
import { useFinancialSummary } from './reportsQueries';

const SLUG = 'financial-summary';

/** Accounts drawn at first; the total always counts them all. */
const ACCOUNTS_PAGE = 20;

/**
 * The family's finances for a year or for all time. Full access may narrow it to one member; a
 * caller without it always sees their own figures, whatever member the route names, so the
 * screen never claims to show someone else's.
 */
export function FinancialSummaryReport() {
  const styles = useThemedStyles(makeStyles);
  // Decides both what can be chosen and what is asked: without it the picker is not drawn, so
  // nothing calls setMember and member stays null.
  const { fullAccess } = currentCaller();
  const opened = useMemberParam();
  // The function form reads the clock on the first render only. null is the All Time choice and
  // leaves the year out of the request.
  const [year, setYear] = useState<number | null>(() => new Date().getFullYear());
  // The route's member is just the starting value: useState ignores it after the first render, so
  // it cannot undo a later tap. A caller without full access starts at null even if the route says
  // member 1.
  const [member, setMember] = useState<number | null>(fullAccess ? opened : null);
  // Worked out once, so the chips keep the same list of years while the screen is open.
  const [years] = useState(() => reportYears());
  // Tells the printout whose figures it holds; for a caller without full access its period line
  // ends in "my finances".
  const scope = financeScope(fullAccess, member);
  // The service does the narrowing by year and member, and nothing here filters the reply. The
  // callback has to use the same year and scope, or the heading of a printout would not match its
  // figures.
  const { data, frame } = useReportScreen(SLUG, useFinancialSummary(year, member), (reply) =>
    financialSummaryPrintable(reply, year, scope),
  );

  // Built without looking at data, so it is there before a reply arrives and after a failure, when
  // another year can still be picked. A tap on a member toggles: null becomes 2, a second tap on 2
  // gives null again, and a tap on 5 while 2 is chosen gives 5. The updater form compares with the
  // latest choice and not with the one this render saw.
  const header = (
    <View style={styles.header}>
      <YearChips years={years} value={year} onChange={setYear} />
      {fullAccess ? (
        <>
          <MemberPicker
            selected={member}
            onSelect={(id) => setMember((chosen) => (chosen === id ? null : id))}
            wholeFamily={false}
          />
          <Text preset="note" tone="secondary">
            {memberHint(member)}
          </Text>
        </>
      ) : null}
    </View>
  );

  return (
    <ReportScreen {...frame} header={header}>
      {data ? <SummaryContent data={data} year={year} /> : null}
    </ReportScreen>
  );
}

/**
 * Expects a reply, so the caller renders it only when there is one. Its sections are numbered 0 to
 * 3 from top to bottom; one added in between means renumbering those after it.
 */
function SummaryContent({ data, year }: { data: FinancialSummaryData; year: number | null }) {
  const styles = useThemedStyles(makeStyles);
  // For the text of the total line; the section and the rows are handed the plain tone instead.
  const accountsTone = useReadableTone(FINANCE_TONES.accounts);
  // The chart's categories and its three series are all mapped from this one array, so a position
  // means the same year in each. The spoken label reads out net worth alone, one amount a year.
  const trend = data.netWorthTrend;
  // In the accounts list the key joins name and position, because two accounts may share a name.
  // The last flag compares with the full list and not with the page drawn: of 300 accounts, the
  // 20th row is not marked last even while only 20 are shown.
  return (
    <>
      <FinanceTiles
        totals={{
          assets: data.totalAssets,
          liabilities: data.totalLiabilities,
          netWorth: data.netWorth,
        }}
      />
      <SectionNote text={periodNote(year)} />
      <ReportSection
        index={0}
        icon="trendingUp"
        tone={TONES.info}
        title="Net Worth Trend (Last 6 Years)"
      >
        <LineChart
          categories={trend.map((entry) => String(entry.year))}
          series={[
            { name: 'Assets', color: TONES.success, values: trend.map((e) => e.totalAssets) },
            {
              name: 'Liabilities',
              color: TONES.danger,
              values: trend.map((e) => e.totalLiabilities),
            },
            { name: 'Net Worth', color: TONES.info, values: trend.map((e) => e.netWorth) },
          ]}
          format={formatAmount}
          accessibilityLabel={spokenAmounts(
            'Net worth trend: ',
            trend.map((entry) => ({ label: String(entry.year), value: entry.netWorth })),
          )}
        />
      </ReportSection>
      <TypeTotalsSection
        index={1}
        icon="asset"
        tone={FINANCE_TONES.assets}
        title="Assets by Type"
        entries={data.assetsByType}
        total={data.totalAssets}
        centerLabel="assets"
        spokenTitle="Assets by type: "
        emptyText="No assets for this period."
      />
      <TypeTotalsSection
        index={2}
        icon="liability"
        tone={TONES.danger}
        title="Liabilities by Type"
        entries={data.liabilitiesByType}
        total={data.totalLiabilities}
        centerLabel="owed"
        spokenTitle="Liabilities by type: "
        emptyText="No liabilities for this period."
        colors={LIABILITY_COLORS}
      />
      <ReportSection
        index={3}
        icon="bank"
        tone={FINANCE_TONES.accounts}
        title="Financial Account Balances"
        count={data.accountBalances.length}
      >
        {data.accountBalances.length === 0 ? (
          <SectionNote text="No accounts found." />
        ) : (
          <>
            {/* A family with many accounts shows a page of them until asked for all. */}
            <ShowMore
              items={data.accountBalances}
              pageSize={ACCOUNTS_PAGE}
              render={(account, at) => (
                <ReportRow
                  key={`${account.accountName}-${at}`}
                  title={account.accountName}
                  detail={`${account.institutionName} · ${account.accountType}`}
                  trailing={formatAmount(account.balance)}
                  trailingTone={FINANCE_TONES.accounts}
                  last={at === data.accountBalances.length - 1}
                />
              )}
            />
            <View style={styles.total}>
              <Text preset="labelStrong">Total balance</Text>
              <Text preset="labelStrong" style={{ color: accountsTone }}>
                {formatAmount(totalBalance(data))}
              </Text>
            </View>
          </>
        )}
      </ReportSection>
    </>
  );
}

interface TypeTotalsSectionProps {
  /**
   * Place among the report's sections: the trend has 0, so the two rings take 1 and 2.
   */
  index: number;
  icon: IconName;
  tone: string;
  title: string;
  /**
   * One entry for each type; their number is passed on as the section's count, even when it is 0.
   */
  entries: readonly KeyAmount[];
  /** In the ring's centre. */
  total: number;
  /**
   * The word that goes with the total, "assets" or "owed".
   */
  centerLabel: string;
  /** What the ring's spoken label begins with, before each type and amount. */
  spokenTitle: string;
  /**
   * Takes the place of the ring when there are no entries, and the total is then not shown in this
   * section.
   */
  emptyText: string;
  /** The slices' colours by position; without them the chart's own palette. */
  colors?: readonly string[];
}

/** A ring of the totals by type ("Assets by Type", "Liabilities by Type"), or its empty text. */
function TypeTotalsSection({
  index,
  icon,
  tone,
  title,
  entries,
  total,
  centerLabel,
  spokenTitle,
  emptyText,
  colors,
}: TypeTotalsSectionProps) {
  // The slices are made twice: with the given colours for the ring, and without them for the
  // spoken label, which needs only names and amounts. The centre shows the total it was given and
  // does not add up the slices, so the two agree only as far as the reply does.
  return (
    <ReportSection index={index} icon={icon} tone={tone} title={title} count={entries.length}>
      {entries.length === 0 ? (
        <SectionNote text={emptyText} />
      ) : (
        <DonutChart
          data={typeSlices(entries, colors)}
          centerValue={formatAmount(total)}
          centerLabel={centerLabel}
          format={formatAmount}
          accessibilityLabel={spokenAmounts(spokenTitle, typeSlices(entries))}
        />
      )}
    </ReportSection>
  );
}

/**
 * Shared by the screen, which uses header, and the content, which uses total. In total,
 * space-between puts the words and the amount at opposite edges, and the top border sets the line
 * apart from the accounts above it.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    header: { gap: tokens.spacing.xs },
    total: {
      ...row(tokens.spacing.sm),
      justifyContent: 'space-between' as const,
      paddingTop: tokens.spacing.sm,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
    },
  };
}
