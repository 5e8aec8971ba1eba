/*
 * Compares the finances of family members: total tiles, a bar per member, and a card per member
 * that leads to that member's own summary. The screen component holds only the switch for inactive
 * members, which feeds both the query and the printout. Once data arrives it flows down unchanged:
 * the content component lays out the sections and supplies the navigation, and each card formats
 * its member and draws the split between assets and liabilities.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { formatAmount } from '@/ui/cardValues';
import { BarChart, CHART_DRAW_MS } from '@/ui/charts';
import { useCountUp } from '@/ui/countUp';
import { Icon } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { memberColor } from '@/ui/reports/memberColors';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { SectionNote } from '@/ui/reports/SectionNote';
import { Text } from '@/ui/Text';
import { netWorthTone } from './financeFigures';
import { FinanceTiles } from './FinanceTiles';
import {
  balanceShares,
  familyFinancialSnapshotPrintable,
  holdingsLine,
  memberNameLine,
  memberSummaryPath,
  netWorthBar,
  netWorthBarsLabel,
} from './familyFinancialSnapshot';
import type { FamilyFinancialSnapshotData, MemberFinance } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useFamilyFinancialSnapshot } from './reportsQueries';

const SLUG = 'family-financial-snapshot';

/** The members' finances side by side, each card opening that member's financial summary. */
export function FamilyFinancialSnapshotReport() {
  // Passed to the query hook, so flipping the switch requests the other variant, and to the
  // printout, which states whether inactive members are included.
  const [includeInactive, setIncludeInactive] = useState(false);
  const { data, frame } = useReportScreen(
    SLUG,
    useFamilyFinancialSnapshot(includeInactive),
    (reply) => familyFinancialSnapshotPrintable(reply, includeInactive),
  );
  return (
    <ReportScreen
      {...frame}
      toggles={[
        { label: 'Include Inactive', value: includeInactive, onChange: setIncludeInactive },
      ]}
    >
      {data ? <SnapshotContent data={data} /> : null}
    </ReportScreen>
  );
}

/**
 * An empty family does not end the drawing early: tiles and chart section still appear, and only
 * the card section changes to a note. Chart and cards both walk the members in the order of the
 * reply, so they line up.
 */
function SnapshotContent({ data }: { data: FamilyFinancialSnapshotData }) {
  const router = useAppRouter();
  return (
    <>
      <FinanceTiles
        totals={{
          assets: data.totalAssetValue,
          liabilities: data.totalLiabilityAmount,
          netWorth: data.netWorth,
        }}
      />
      <ReportSection
        index={0}
        icon="usersRound"
        tone={TONES.info}
        title="Net Worth by Family Member"
      >
        <BarChart
          data={data.members.map(netWorthBar)}
          format={formatAmount}
          accessibilityLabel={netWorthBarsLabel(data.members)}
        />
      </ReportSection>
      <ReportSection index={1} icon="family" title="By Family Member" count={data.members.length}>
        {data.members.length === 0 ? (
          <SectionNote text="No family members found." />
        ) : (
          data.members.map((member, index) => (
            <AnimatedItem key={member.memberId} index={index}>
              <MemberCard
                member={member}
                onOpen={() => router.push(memberSummaryPath(member.memberId))}
              />
            </AnimatedItem>
          ))
        )}
      </ReportSection>
    </>
  );
}

/**
 * The whole card is one link. Navigation comes in as a callback, so the card itself knows nothing
 * about routes.
 */
function MemberCard({ member, onOpen }: { member: MemberFinance; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // The name's colour depends on the member's id, not on the position in the list, so it stays the
  // same when inactive members are added. Both colours go through the readable variant because
  // they are used for text.
  const nameColor = useReadableTone(memberColor(member.memberId));
  const worthColor = useReadableTone(netWorthTone(member.netWorth));
  // The tests find a card by this label, and a screen reader announces it as the link's name.
  return (
    <PressableScale
      scaleTo={0.985}
      accessibilityRole="link"
      accessibilityLabel={`Open ${member.memberName} financial summary`}
      onPress={onOpen}
      style={styles.card}
    >
      <View style={styles.head}>
        <MemberAvatar memberId={member.memberId} name={member.memberName} size={36} />
        <View style={styles.texts}>
          <Text preset="bodyStrong" style={{ color: nameColor }} numberOfLines={2}>
            {memberNameLine(member)}
          </Text>
          <Text preset="caption" tone="secondary">
            {holdingsLine(member)}
          </Text>
        </View>
        <View
          style={styles.worth}
          accessible
          accessibilityLabel={`${member.memberName} net worth: ${formatAmount(member.netWorth)}`}
        >
          <Text preset="caption" tone="secondary">
            Net worth
          </Text>
          <Text preset="labelStrong" style={{ color: worthColor }}>
            {formatAmount(member.netWorth)}
          </Text>
        </View>
        <Icon name="chevronRight" size={20} />
      </View>
      <Balance member={member} />
    </PressableScale>
  );
}

/** The assets' share against the liabilities', growing to its widths when first drawn. */
function Balance({ member }: { member: MemberFinance }) {
  const styles = useThemedStyles(makeStyles);
  // Runs up to 1 over the chart's bar duration. It is called ahead of the early return below
  // because hooks must run on every render, even for a member who has nothing recorded yet.
  const progress = useCountUp(1, CHART_DRAW_MS.bar);
  // Fractions of assets plus liabilities, not amounts: 300 and 100 give 0.75 and 0.25. Null means
  // there is nothing to divide, and the text below takes the bar's place.
  const shares = balanceShares(member);
  if (shares === null) {
    return (
      <Text preset="caption" tone="secondary">
        No assets or liabilities recorded.
      </Text>
    );
  }
  // Both widths are scaled by the same progress, so their proportion holds while they grow.
  // Halfway through, shares of 0.75 and 0.25 are 37.5% and 12.5% wide, and the track's background
  // fills the other half.
  return (
    <View style={styles.balance}>
      <View
        testID="balance-assets"
        style={[
          styles.share,
          { width: `${shares.assets * 100 * progress}%`, backgroundColor: TONES.success },
        ]}
      />
      <View
        testID="balance-liabilities"
        style={[
          styles.share,
          { width: `${shares.liabilities * 100 * progress}%`, backgroundColor: TONES.danger },
        ]}
      />
    </View>
  );
}

/**
 * The track clips its children, which gives the square-ended shares its rounded corners. The
 * shares repeat the track's height of 8, so the two values must change together.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    card: {
      gap: tokens.spacing.sm,
      paddingVertical: tokens.spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: tokens.border,
      minHeight: 48,
    },
    head: row(tokens.spacing.sm),
    texts: { flex: 1, gap: tokens.spacing.xxs },
    worth: { alignItems: 'flex-end' as const },
    balance: {
      flexDirection: 'row' as const,
      height: 8,
      borderRadius: tokens.radii.full,
      overflow: 'hidden' as const,
      backgroundColor: tokens.border,
    },
    share: { height: 8 },
  };
}
