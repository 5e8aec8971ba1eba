/*
 * Shows items that expire or renew as a bar chart by category and a paged list of rows. The screen
 * component holds the chosen window and the filter and sort choices, derives the visible rows from
 * them and the reply, and hands the result down. The content component draws the chart from the
 * whole reply but the list from the derived rows, so only the list moves with the choices.
 * Printing derives its rows by the same call as the screen, so the two agree as long as both get
 * the same arguments.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { pill, row } from '@/ui/boxStyles';
import { BarChart } from '@/ui/charts';
import { EmptyState } from '@/ui/EmptyState';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { ShowMore } from '@/ui/reports/ShowMore';
import { Text } from '@/ui/Text';
import {
  ALL_WINDOWS,
  categoryBars,
  categoryChartLabel,
  categoryCounts,
  dateBox,
  EXPIRY_LIST_PATHS,
  EXPIRY_SORTS,
  expiryTimelinePrintable,
  expiryTone,
  itemDetail,
  NO_ITEMS_TEXT,
  screenDays,
  shownExpiryItems,
  windowCounts,
  type ExpirySort,
} from './expiryTimeline';
import { ListControls, useListChoices, type ListChoices } from './ListControls';
import { recordListLink } from './recordListLink';
import type { ExpiryItem, ExpiryTimelineData } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useExpiryTimeline } from './reportsQueries';
import { WindowChips } from './WindowChips';

const SLUG = 'expiry-timeline';

/** Rows shown before "Show all". */
const PAGE_SIZE = 15;

/** What expires or renews within the next year, by window, filtered and sorted on the phone. */
export function ExpiryTimelineReport() {
  // Holds a chip's label, not an index: the same string selects the chip, narrows the rows and
  // becomes the title of the list section. Inside this component the name hides the global window.
  const [window, setWindow] = useState(ALL_WINDOWS);
  const choices = useListChoices(EXPIRY_SORTS);
  const { filter, sort } = choices;
  // The printout lists what the screen shows at the moment Print is pressed.
  const { data, frame } = useReportScreen(SLUG, useExpiryTimeline(), (reply) =>
    expiryTimelinePrintable(
      reply,
      window,
      filter,
      shownExpiryItems(reply.items, window, filter, sort),
    ),
  );

  // Undefined until there is data. The memos below turn that into empty lists instead of returning
  // early, because hooks must run in the same order on every render.
  const items = data?.items;
  // Counts come from the unfiltered items, so the chips keep their numbers while the user types a
  // filter. With 7 items the first chip shows 7, followed by one entry for each window that
  // windowCounts returns.
  const windows = useMemo(
    () => (items ? [{ label: ALL_WINDOWS, count: items.length }, ...windowCounts(items)] : []),
    [items],
  );
  // Takes the same four inputs as the call in the print callback above. An input added to one and
  // not the other would make the paper differ from the screen.
  const shown = useMemo(
    () => (items ? shownExpiryItems(items, window, filter, sort) : []),
    [items, window, filter, sort],
  );

  return (
    <ReportScreen
      {...frame}
      header={
        data ? <WindowChips windows={windows} value={window} onChange={setWindow} /> : undefined
      }
    >
      {data ? (
        <TimelineContent data={data} window={window} choices={choices} shown={shown} />
      ) : null}
    </ReportScreen>
  );
}

/**
 * Gets both the full reply and the narrowed rows because its two sections differ: the chart and
 * its count describe everything, the list and its count only what is shown.
 */
function TimelineContent({
  data,
  window,
  choices,
  shown,
}: {
  data: ExpiryTimelineData;
  window: string;
  choices: ListChoices<ExpirySort>;
  shown: readonly ExpiryItem[];
}) {
  // Tests the whole reply, not the shown rows. When just the filter or window leaves nothing, the
  // sections stay and a short text replaces the rows, so the controls remain at hand to widen the
  // choice.
  if (data.items.length === 0) {
    return (
      <EmptyState
        icon="calendarClock"
        title="Nothing expiring"
        description="No documents, policies, subscriptions or utilities expire or renew in the next 12 months."
      />
    );
  }
  // Row keys include the position because two items may share a category and a name. The last row
  // is judged against the whole shown list: with 20 items, row 15 at the end of the first page
  // still has its divider.
  return (
    <>
      <ReportSection
        index={0}
        icon="chartPie"
        title="Items by Category"
        count={categoryCounts(data.items).length}
      >
        <BarChart
          data={categoryBars(data.items)}
          accessibilityLabel={categoryChartLabel(data.items)}
        />
      </ReportSection>
      <ReportSection
        index={1}
        icon="calendarClock"
        tone={TONES.info}
        title={window}
        count={shown.length}
      >
        <ListControls label="Filter items" sorts={EXPIRY_SORTS} choices={choices} />
        {shown.length === 0 ? (
          <Text preset="body" tone="secondary">
            {NO_ITEMS_TEXT}
          </Text>
        ) : (
          <ShowMore
            items={shown}
            pageSize={PAGE_SIZE}
            render={(item, at) => (
              <ExpiryRow
                key={`${item.category}-${item.name}-${at}`}
                item={item}
                last={at === shown.length - 1}
              />
            )}
          />
        )}
      </ReportSection>
    </>
  );
}

/**
 * One item's row. The same content goes into a pressable link when there is a list to open for the
 * item's category and name, and into a plain view otherwise.
 */
function ExpiryRow({ item, last }: { item: ExpiryItem; last: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // One tone, picked from the days left, colours the whole row. Its text sits on three
  // backgrounds, the date tile, the status pill and the bare surface, so each needs its own
  // readable variant.
  const tone = expiryTone(item.daysUntilExpiry);
  const onBox = useReadableTone(tone, TINT.tile);
  const onPill = useReadableTone(tone, TINT.chip);
  const onSurface = useReadableTone(tone);
  const box = dateBox(item.expiryDate);
  const link = recordListLink(EXPIRY_LIST_PATHS, item.category, item.name);
  // Built once, ahead of the branch, so linked and unlinked rows look the same.
  const content = (
    <>
      <View style={[styles.dateBox, { backgroundColor: tint(tone, TINT.tile) }]}>
        <Text preset="tinyCaps" style={{ color: onBox }}>
          {box.month}
        </Text>
        <Text preset="labelStrong" style={{ color: onBox }}>
          {box.day}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text preset="bodyStrong" numberOfLines={1}>
          {item.name}
        </Text>
        <Text preset="caption" tone="secondary" numberOfLines={2}>
          {itemDetail(item)}
        </Text>
      </View>
      <View style={styles.trailing}>
        <View style={[styles.pill, { backgroundColor: tint(tone, TINT.chip) }]}>
          <Text preset="pill" style={{ color: onPill }} numberOfLines={1}>
            {item.statusLabel}
          </Text>
        </View>
        <Text preset="captionStrong" style={{ color: onSurface }}>
          {screenDays(item.daysUntilExpiry)}
        </Text>
      </View>
    </>
  );
  // For the last row the second entry is false, which React Native skips in a style array, so no
  // line is drawn under it.
  const style = [styles.row, !last && styles.divider];
  if (!link) return <View style={style}>{content}</View>;
  // The label replaces the row's inner texts for a screen reader, which hears the name and status
  // as one link.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${item.name}, ${item.statusLabel}`}
      onPress={() => router.push(link)}
      style={style}
    >
      {content}
    </Pressable>
  );
}

/**
 * The texts column takes the width left over, so a long name is cut short instead of pushing out
 * the status column. The constant assertions keep values such as 'center' as literals; widened to
 * string they would not fit the style types. In the pill, keys after the spread override those it
 * brings.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    row: {
      ...row(tokens.spacing.sm + tokens.spacing.xxs),
      minHeight: 48,
      paddingVertical: tokens.spacing.sm,
    },
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    dateBox: {
      width: 44,
      paddingVertical: tokens.spacing.xs,
      borderRadius: tokens.radii.md,
      alignItems: 'center' as const,
    },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    trailing: { alignItems: 'flex-end' as const, gap: tokens.spacing.xxs },
    pill: {
      ...pill(0),
      alignSelf: 'flex-end' as const,
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
    },
  };
}
