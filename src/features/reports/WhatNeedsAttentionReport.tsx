/*
 * Renders a report screen from one query reply: count tiles on top, then a section for each
 * non-empty list in the reply. The exported component joins the query to the screen's frame and
 * mounts the content once there is data. The content component owns navigation: it turns items
 * into press handlers and hands them down, so the row components never touch the router. Sections
 * are collected in an array during render, and the order in which they are added sets both their
 * place on screen and the index they receive.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { EmptyState } from '@/ui/EmptyState';
import type { IconName } from '@/ui/Icon';
import { KpiTiles } from '@/ui/reports/KpiTile';
import { ProgressBar } from '@/ui/reports/ProgressBar';
import { formatDayTime, formatInstantDay } from '@/ui/reports/reportDates';
import { ReportRow, type ReportRowProps } from '@/ui/reports/ReportRow';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { ShowMore } from '@/ui/reports/ShowMore';
import { Text } from '@/ui/Text';
import { recordListLink } from './recordListLink';
import type { MissingInfoEntry, WhatNeedsAttentionData } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useWhatNeedsAttention } from './reportsQueries';
import {
  activityDetail,
  activityTitle,
  ATTENTION_LIST_PATHS,
  completenessTone,
  completeText,
  daysOverdue,
  expiringDetail,
  expiringIn,
  nothingNeedsAttention,
  overdueDetail,
  whatNeedsAttentionPrintable,
} from './whatNeedsAttention';

const SLUG = 'what-needs-attention';

/** What the family should act on now, each row leading to where it can be dealt with. */
export function WhatNeedsAttentionReport() {
  // The third argument builds the printout from the same reply that the screen shows, so a field
  // added to the content needs its own change in whatNeedsAttentionPrintable to appear on paper.
  const { data, frame } = useReportScreen(SLUG, useWhatNeedsAttention(), (reply) =>
    whatNeedsAttentionPrintable(reply),
  );
  return <ReportScreen {...frame}>{data ? <AttentionContent data={data} /> : null}</ReportScreen>;
}

/**
 * Each tile counts the same array that feeds its section, so tile and section heading agree.
 * Recent activity has a section but no tile. The table sits outside the component because it
 * depends on nothing but the data passed to count.
 */
const KPIS: readonly {
  label: string;
  icon: IconName;
  tone: string;
  count: (data: WhatNeedsAttentionData) => number;
}[] = [
  { label: 'Overdue', icon: 'calendarX', tone: TONES.danger, count: (d) => d.overdue.length },
  {
    label: 'Reminders due',
    icon: 'reminder',
    tone: TONES.warning,
    count: (d) => d.remindersDue.length,
  },
  {
    label: 'Missing info',
    icon: 'clipboardList',
    tone: TONES.violet,
    count: (d) => d.missingInformation.length,
  },
  {
    label: 'Next 30 days',
    icon: 'calendarClock',
    tone: TONES.info,
    count: (d) => d.expiringSoon.length,
  },
];

function AttentionContent({ data }: { data: WhatNeedsAttentionData }) {
  const router = useAppRouter();
  // Returns a handler rather than navigating at once. A null path gives undefined, so the row gets
  // no onPress instead of one that pushes nowhere.
  const open = (path: string | null) => (path ? () => router.push(path) : undefined);
  // The path depends on both category and name, and may be null when recordListLink finds no
  // destination; open then leaves that row without a handler.
  const listLink = (item: { category: string; name: string }) =>
    open(recordListLink(ATTENTION_LIST_PATHS, item.category, item.name));

  // Sections are numbered for their entrance by the ones that show.
  const sections: ReactNode[] = [];
  // The argument of push is evaluated before the array grows, so build receives the number of
  // sections already added. With nothing overdue but reminders and missing information present,
  // reminders get index 0 and missing information gets 1, leaving no gap. The key is a fixed name,
  // not the index, so a section keeps its identity when an earlier one appears or vanishes.
  const section = (key: string, build: (index: number) => ReactNode) =>
    sections.push(<Fragment key={key}>{build(sections.length)}</Fragment>);

  if (data.overdue.length > 0) {
    section('overdue', (index) => (
      <RowsSection
        index={index}
        icon="calendarX"
        tone={TONES.danger}
        title="Overdue"
        items={data.overdue}
        row={(item) => ({
          title: item.name,
          detail: overdueDetail(item),
          trailing: `${daysOverdue(item.daysUntilExpiry)}d overdue`,
          trailingTone: TONES.danger,
          onPress: listLink(item),
        })}
      />
    ));
  }
  // Reminders open by their own id, so their path is never null and every row can be pressed,
  // unlike the rows that go through listLink.
  if (data.remindersDue.length > 0) {
    section('reminders', (index) => (
      <RowsSection
        index={index}
        icon="reminder"
        tone={TONES.warning}
        title="Reminders Due"
        items={data.remindersDue}
        row={(reminder) => ({
          title: reminder.title,
          detail: reminder.memberName,
          trailing: formatInstantDay(reminder.reminderDate),
          trailingTone: TONES.warning,
          onPress: open(`/reminder/${reminder.reminderId}`),
        })}
      />
    ));
  }
  // This section maps its entries directly instead of using RowsSection, because a member row
  // holds a progress bar and a list of gaps that ReportRow props don't carry. It therefore shows
  // every entry at once, without ShowMore.
  if (data.missingInformation.length > 0) {
    section('missing', (index) => (
      <ReportSection
        index={index}
        icon="clipboardList"
        tone={TONES.violet}
        title="Missing Information"
        count={data.missingInformation.length}
      >
        {data.missingInformation.map((entry, at) => (
          <MissingInfoRow
            key={entry.memberId}
            entry={entry}
            last={at === data.missingInformation.length - 1}
            onOpen={() => router.push(`/family-member/${entry.memberId}`)}
          />
        ))}
      </ReportSection>
    ));
  }
  if (data.expiringSoon.length > 0) {
    section('expiring', (index) => (
      <RowsSection
        index={index}
        icon="calendarClock"
        tone={TONES.info}
        title="Expiring Soon — Next 30 Days"
        items={data.expiringSoon}
        row={(item) => {
          // Text and tone come from one call, so the wording of the remaining days and its colour
          // can't disagree.
          const due = expiringIn(item.daysUntilExpiry);
          return {
            title: item.name,
            detail: expiringDetail(item),
            trailing: due.text,
            trailingTone: due.tone,
            onPress: listLink(item),
          };
        }}
      />
    ));
  }
  if (data.recentActivity.length > 0) {
    // Two entries can share a timestamp, so the position is added to keep the keys distinct. These
    // rows are given no onPress: activity is shown for information and leads nowhere.
    section('activity', (index) => (
      <ReportSection
        index={index}
        icon="history"
        title="Recent Activity"
        count={data.recentActivity.length}
      >
        {data.recentActivity.map((entry, at) => (
          <ReportRow
            key={`${entry.timestamp}-${at}`}
            title={activityTitle(entry)}
            detail={activityDetail(entry)}
            trailing={formatDayTime(entry.timestamp)}
            last={at === data.recentActivity.length - 1}
          />
        ))}
      </ReportSection>
    ));
  }

  // The tiles stay even when every count is zero. The count function is taken out of each entry
  // before the spread, so a tile receives only label, icon, tone and the computed value.
  return (
    <>
      <KpiTiles tiles={KPIS.map(({ count, ...kpi }) => ({ ...kpi, value: count(data) }))} />
      {nothingNeedsAttention(data) ? (
        <EmptyState
          icon="checkCircle"
          title="Nothing needs attention right now"
          description="No overdue items, due reminders, gaps or recent activity."
        />
      ) : null}
      {sections}
    </>
  );
}

/** A section of rows in the service's order, ten at first and the rest on request. */
function RowsSection<T>({
  index,
  icon,
  tone,
  title,
  items,
  row,
}: {
  index: number;
  icon: IconName;
  tone: string;
  title: string;
  items: readonly T[];
  /**
   * Inside RowsSection this prop hides the row style helper imported at the top, so a call to row
   * here maps an item to its props.
   */
  row: (item: T) => ReportRowProps;
}) {
  // The heading counts the whole list, including rows still held back by ShowMore. The last flag
  // is also measured against the whole list: of 12 items, only index 11 has it. It follows the
  // spread, so a value returned by row can't override it.
  return (
    <ReportSection index={index} icon={icon} tone={tone} title={title} count={items.length}>
      <ShowMore
        items={items}
        render={(item, at) => <ReportRow key={at} {...row(item)} last={at === items.length - 1} />}
      />
    </ReportSection>
  );
}

function MissingInfoRow({
  entry,
  last,
  onOpen,
}: {
  entry: MissingInfoEntry;
  last: boolean;
  onOpen: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // One percentage drives the bar's length, its colour and the text beside it. The bar takes the
  // tone as it is, while the text takes the variant from useReadableTone.
  const tone = completenessTone(entry.overallPercent);
  const toneText = useReadableTone(tone);
  // The divider is left off the final row. Only the name is pressable, not the whole row, and its
  // label tells a screen reader where the link leads.
  return (
    <View style={[styles.member, !last && styles.divider]}>
      <View style={styles.memberHead}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Open ${entry.memberName}`}
          onPress={onOpen}
          style={styles.memberLink}
        >
          <Text preset="bodyStrong" style={styles.memberName} numberOfLines={2}>
            {entry.memberName}
          </Text>
        </Pressable>
        <Text preset="labelStrong" style={{ color: toneText }}>
          {completeText(entry.overallPercent)}
        </Text>
      </View>
      <ProgressBar percent={entry.overallPercent} tone={tone} />
      <Text preset="caption" tone="secondary">
        {`Missing: ${entry.incompleteLabels.join(', ')}`}
      </Text>
    </View>
  );
}

/**
 * The const assertions keep values such as 'center' as literal types; widened to string, they
 * would not fit React Native's style types.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    member: { gap: tokens.spacing.xs + tokens.spacing.xxs, paddingBottom: tokens.spacing.sm },
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    memberHead: row(tokens.spacing.sm),
    // A finger-sized target around a line of text.
    memberLink: { flex: 1, minHeight: 48, justifyContent: 'center' as const },
    memberName: { textDecorationLine: 'underline' as const },
  };
}
