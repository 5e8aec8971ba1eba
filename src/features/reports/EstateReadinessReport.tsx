/*
 * Draws the estate readiness report: an overall score ring, a card per member with its factors,
 * the coverage gaps and the dormant items. The reply comes in through `useReportScreen`, which
 * also supplies the frame around the content, and is then passed down as plain props with no local
 * state. Scores become text, tones and links through the helpers in `estateReadiness`, so the
 * components here only lay them out. Navigation starts in `ReadinessContent`, which owns the
 * router and hands an `open` callback to the cards and their factor lines.
 */
import { Pressable, View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, row } from '@/ui/boxStyles';
import { DonutChart } from '@/ui/charts';
import { Icon } from '@/ui/Icon';
import { AnimatedItem } from '@/ui/motion';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { memberColor } from '@/ui/reports/memberColors';
import { ProgressBar } from '@/ui/reports/ProgressBar';
import { ReportRow } from '@/ui/reports/ReportRow';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { SectionNote } from '@/ui/reports/SectionNote';
import { Text } from '@/ui/Text';
import {
  dormantDetail,
  dormantItemLink,
  estateReadinessPrintable,
  fixLinkFor,
  MISSING_ICON_COLOR,
  percentText,
  readinessSentence,
  scoreTone,
  TO_DO_COLOR,
} from './estateReadiness';
import type { EstateReadinessData, MemberReadiness, ReadinessFactor } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useEstateReadiness } from './reportsQueries';

const SLUG = 'estate-readiness';

/** How far the family's affairs are in order, with a way to fix each thing missing. */
export function EstateReadinessReport() {
  // The callback turns a reply into its printable form, so print and screen work from the same
  // data. The content is mounted only once `data` is there, which is why `ReadinessContent` can
  // read its lists without null checks.
  const { data, frame } = useReportScreen(SLUG, useEstateReadiness(), (reply) =>
    estateReadinessPrintable(reply),
  );
  return <ReportScreen {...frame}>{data ? <ReadinessContent data={data} /> : null}</ReportScreen>;
}

function ReadinessContent({ data }: { data: EstateReadinessData }) {
  // Keep this hook above the early return below: React needs the same hooks to run on every
  // render, with or without members.
  const router = useAppRouter();
  // An empty member list ends the report here. The summary would be an average of nobody, and any
  // gaps or dormant items in the same reply are not drawn either.
  if (data.memberReadiness.length === 0) {
    return (
      <Text preset="body" tone="secondary">
        No active family members found.
      </Text>
    );
  }
  // The two later sections treat an empty list differently: coverage gaps disappear, while dormant
  // items keep their heading with a count of 0 and a note. The section indexes are fixed, so the
  // dormant section stays at 2 even when the gaps are left out. Gap keys include the position
  // because one member can have several gaps.
  return (
    <>
      <SummaryCard data={data} />
      <ReportSection
        index={0}
        icon="usersRound"
        tone={TONES.violet}
        title="Readiness by Family Member"
        count={data.memberReadiness.length}
      >
        {data.memberReadiness.map((member, index) => (
          <AnimatedItem key={member.memberId} index={index}>
            <MemberCard member={member} open={(path) => router.push(path)} />
          </AnimatedItem>
        ))}
      </ReportSection>
      {data.coverageGaps.length > 0 ? (
        <ReportSection
          index={1}
          icon="warning"
          tone={TONES.warning}
          title="Coverage Gaps"
          count={data.coverageGaps.length}
        >
          {data.coverageGaps.map((gap, at) => (
            <ReportRow
              key={`${gap.memberId}-${at}`}
              title={gap.gap}
              detail={gap.displayName}
              last={at === data.coverageGaps.length - 1}
            />
          ))}
        </ReportSection>
      ) : null}
      <ReportSection
        index={2}
        icon="calendarX"
        title="Dormant Accounts & Subscriptions"
        count={data.dormantItems.length}
      >
        <SectionNote text="Still marked active, but the record hasn't been created or updated in over 12 months - worth a quick check that it's still current." />
        {data.dormantItems.length === 0 ? (
          <Text preset="body" tone="secondary">
            Nothing dormant - every active account and subscription has been touched in the last
            year.
          </Text>
        ) : (
          data.dormantItems.map((item, at) => {
            // Not every kind of item has a list to open; a vehicle, for example, gets no link. The
            // row then receives no `onPress` at all, so it does not pose as a link that does
            // nothing.
            const link = dormantItemLink(item);
            // Type and name may repeat, so the position is added to keep the keys distinct.
            return (
              <ReportRow
                key={`${item.entityType}-${item.name}-${at}`}
                title={item.name}
                detail={dormantDetail(item)}
                trailing={`${item.monthsDormant} mo`}
                trailingTone={TONES.warning}
                onPress={link ? () => router.push(link) : undefined}
                last={at === data.dormantItems.length - 1}
              />
            );
          })
        )}
      </ReportSection>
    </>
  );
}

/**
 * The ring gets two slices that fill it to 100: a score of 76 gives 76 ready and 24 to do.
 * `Math.max` stops the second slice from going negative should a score exceed 100.
 */
function SummaryCard({ data }: { data: EstateReadinessData }) {
  const styles = useThemedStyles(makeStyles);
  const score = data.overallReadinessScore;
  // Formatted once for both the centre of the ring and its accessibility label, so the two cannot
  // disagree. The slices use the unrounded score: 66.666 is drawn as it is but reads 66.7%.
  const percent = percentText(score);
  return (
    <AnimatedItem index={0} style={styles.summary}>
      <DonutChart
        data={[
          { label: 'Ready', value: score, color: scoreTone(score) },
          { label: 'To do', value: Math.max(0, 100 - score), color: TO_DO_COLOR },
        ]}
        centerValue={percent}
        centerLabel="ready"
        accessibilityLabel={`Overall readiness: ${percent}`}
        hideLegend
      />
      <View style={styles.summaryTexts}>
        <Text preset="labelStrong">Overall readiness</Text>
        <Text preset="body" tone="secondary">
          {readinessSentence(data)}
        </Text>
      </View>
    </AnimatedItem>
  );
}

/**
 * The head of the card is one link to the member's own report, with the id in the query: member 4
 * opens `/reports/family-member-360?member=4`. Below it come the bar and one line per factor,
 * keyed by label and position so that a repeated label does no harm.
 */
function MemberCard({ member, open }: { member: MemberReadiness; open: (path: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  // Chosen from the member's id and not from the place in the list, so a change of order does not
  // recolour anyone.
  const color = memberColor(member.memberId);
  // The raw colour goes to the card's edge, while the name, being text, takes the readable
  // variant. The score does the same below: raw tone for the bar, readable tone for the figure.
  const nameColor = useReadableTone(color);
  const tone = scoreTone(member.readinessScore);
  const toneText = useReadableTone(tone);
  const percent = percentText(member.readinessScore);
  return (
    <View style={[styles.card, { borderLeftColor: color }]}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Open ${member.displayName} 360`}
        onPress={() => open(`/reports/family-member-360?member=${member.memberId}`)}
        style={styles.cardHead}
      >
        <MemberAvatar memberId={member.memberId} name={member.displayName} size={36} />
        <Text preset="bodyStrong" style={[styles.name, { color: nameColor }]} numberOfLines={2}>
          {member.displayName}
        </Text>
        <Text
          preset="labelStrong"
          style={{ color: toneText }}
          accessibilityLabel={`${member.displayName} readiness: ${percent}`}
        >
          {percent}
        </Text>
      </Pressable>
      <ProgressBar percent={member.readinessScore} tone={tone} />
      {member.factors.map((factor, at) => (
        <FactorLine key={`${factor.label}-${at}`} member={member} factor={factor} open={open} />
      ))}
    </View>
  );
}

/**
 * Shows one factor as met or missing and, for a missing one, a link to where it can be put right.
 * The link's label includes the member's name because the same fix can appear on several cards.
 */
function FactorLine({
  member,
  factor,
  open,
}: {
  member: MemberReadiness;
  factor: ReadinessFactor;
  open: (path: string) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const metColor = useReadableTone(TONES.success, undefined, 3);
  const linkColor = useReadableTone(TONES.brand);
  // A met factor skips the lookup and so never links. A missing one is looked up by its label
  // alone, so a label in the reply that the table does not hold gives no link: "Current address on
  // record" offers "Add address", but "Pet plan" offers nothing.
  const fix = factor.met ? undefined : fixLinkFor(factor.label);
  // Icon and text form one accessible element whose label ends in "met" or "missing", as the icon
  // alone would not tell a screen reader. The link stays outside that element, because an
  // accessible parent hides the controls nested in it.
  return (
    <View style={styles.factor}>
      <View
        style={styles.factorText}
        accessible
        accessibilityLabel={`${member.displayName}: ${factor.label} - ${factor.met ? 'met' : 'missing'}`}
      >
        <Icon
          name={factor.met ? 'badgeCheck' : 'circleDashed'}
          size={18}
          color={factor.met ? metColor : MISSING_ICON_COLOR}
        />
        <Text preset="label" tone={factor.met ? undefined : 'secondary'} style={styles.label}>
          {factor.label}
        </Text>
      </View>
      {fix ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${fix.text} for ${member.displayName}`}
          onPress={() => open(fix.path(member.memberId))}
          style={styles.fix}
        >
          <Text preset="labelStrong" style={{ color: linkColor }}>
            {`${fix.text} →`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One style factory for the three components, rebuilt from the theme's tokens. The `as const`
 * casts keep the literal types that the style props demand; plain strings would not type-check.
 */
function makeStyles(tokens: ThemeTokens) {
  // The summary may wrap: when fewer than 160 points remain beside the ring, the texts move below
  // it. The card sets only the width of its left edge, since the colour differs per member and is
  // added in `MemberCard`. The `minHeight` of 48 on the card head and the fix link keeps both easy
  // to tap.
  return {
    summary: {
      ...cardSurface(tokens),
      ...row(tokens.spacing.md),
      flexWrap: 'wrap' as const,
      padding: tokens.spacing.md,
    },
    summaryTexts: { flex: 1, minWidth: 160, gap: tokens.spacing.xs },
    card: {
      gap: tokens.spacing.xs,
      paddingLeft: tokens.spacing.sm,
      paddingBottom: tokens.spacing.sm,
      marginBottom: tokens.spacing.sm,
      borderLeftWidth: 4,
    },
    cardHead: { ...row(tokens.spacing.sm), minHeight: 48 },
    name: { flex: 1 },
    factor: { ...row(tokens.spacing.sm), justifyContent: 'space-between' as const },
    factorText: { ...row(tokens.spacing.xs), flex: 1 },
    label: { flex: 1 },
    fix: { minHeight: 48, justifyContent: 'center' as const, paddingHorizontal: tokens.spacing.xs },
  };
}
