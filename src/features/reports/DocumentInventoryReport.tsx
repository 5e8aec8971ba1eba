/*
 * Shows how many documents are active, expiring soon or expired, as tiles, a ring, bars by type
 * and a list of expiring documents. The outer component holds the filter and sort choices, because
 * both the list on screen and the printout are made from them with the same function. Once data
 * has arrived, the content component draws the sections from the reply and the prepared list.
 * Pressing a type or a document opens the documents list searched for its name.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { pill, row } from '@/ui/boxStyles';
import { CHART_DRAW_MS, DonutChart } from '@/ui/charts';
import { useCountUp } from '@/ui/countUp';
import { KpiTiles, type KpiSpec } from '@/ui/reports/KpiTile';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { SectionNote } from '@/ui/reports/SectionNote';
import { ShowMore } from '@/ui/reports/ShowMore';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import {
  activePercent,
  DOCUMENT_SORTS,
  documentDays,
  documentDetail,
  documentInventoryPrintable,
  documentListLink,
  documentTone,
  healthLabel,
  hiddenTypesLine,
  noDocumentsText,
  shownDocuments,
  shownTypes,
  typeBarScale,
  typeLinkLabel,
  typeSegments,
  type DocumentSort,
} from './documentInventory';
import { ListControls, useListChoices, type ListChoices } from './ListControls';
import type { DocumentInventoryData, DocumentTypeCount, ExpiringDocument } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useDocumentInventory } from './reportsQueries';

const SLUG = 'document-inventory';

/** Rows shown before "Show all". */
const PAGE_SIZE = 15;

/**
 * The array order is the order of the tiles. The tones of the last three match the slices of the
 * health ring, so a colour means the same standing in both places.
 */
function kpis(data: DocumentInventoryData): KpiSpec[] {
  return [
    { label: 'Total Documents', icon: 'document', tone: TONES.brand, value: data.totalDocuments },
    { label: 'Active', icon: 'badgeCheck', tone: TONES.success, value: data.activeCount },
    {
      label: 'Expiring Soon',
      icon: 'calendarClock',
      tone: TONES.warning,
      value: data.expiringSoonCount,
    },
    { label: 'Expired', icon: 'calendarX', tone: TONES.danger, value: data.expiredCount },
  ];
}

/** The state of the family's documents, by standing and type, and what expires soon. */
export function DocumentInventoryReport() {
  // Kept here and not in InventoryContent because the printout callback needs the filter and sort
  // as well.
  const choices = useListChoices(DOCUMENT_SORTS);
  const { filter, sort } = choices;
  // The printout lists what the screen shows at the moment Print is pressed.
  const { data, frame } = useReportScreen(SLUG, useDocumentInventory(), (reply) =>
    documentInventoryPrintable(reply, shownDocuments(reply.expiringDocuments, filter, sort)),
  );
  // Undefined until the reply arrives; the memo below then yields an empty list.
  const documents = data?.expiringDocuments;
  // Filters and sorts again only when the reply's list, the filter text or the sort changes.
  const shown = useMemo(
    () => (documents ? shownDocuments(documents, filter, sort) : []),
    [documents, filter, sort],
  );
  return (
    <ReportScreen {...frame}>
      {data ? <InventoryContent data={data} choices={choices} shown={shown} /> : null}
    </ReportScreen>
  );
}

/**
 * Mounted only once there is data, so nothing in it has to handle a missing reply.
 */
function InventoryContent({
  data,
  choices,
  shown,
}: {
  data: DocumentInventoryData;
  choices: ListChoices<DocumentSort>;
  /**
   * Already filtered and sorted. The section's count and its rows come from this list, while
   * data.expiringDocuments is the unfiltered one.
   */
  shown: readonly ExpiringDocument[];
}) {
  const router = useAppRouter();
  // Splits the types into those that get a row and a number of hidden ones. A type with no
  // documents is hidden and appears just in the closing note.
  const types = shownTypes(data.byType);
  // One scale for all the rows, taken from the types shown, so that bar lengths can be compared
  // between types and the largest fills its track.
  const scale = typeBarScale(types.shown);
  // The ring is left out when there are no documents, as there would be no share to show. The
  // filter controls depend on the unfiltered list; tied to the filtered one, they would vanish as
  // soon as nothing matched, and the filter could not be cleared. A document's key includes its
  // position because two documents may have the same name. The last row is judged by the whole
  // filtered list, not by the first 15.
  return (
    <>
      <KpiTiles tiles={kpis(data)} />
      <SectionNote text="Expiring soon = within the next 90 days. Active = expires later, or never." />
      {data.totalDocuments > 0 ? (
        <ReportSection index={0} icon="chartPie" tone={TONES.success} title="Document Health">
          <DonutChart
            data={[
              { label: 'Active', value: data.activeCount, color: TONES.success },
              { label: 'Expiring Soon', value: data.expiringSoonCount, color: TONES.warning },
              { label: 'Expired', value: data.expiredCount, color: TONES.danger },
            ]}
            centerValue={`${activePercent(data)}%`}
            centerLabel="active"
            accessibilityLabel={healthLabel(data)}
          />
        </ReportSection>
      ) : null}
      <ReportSection
        index={1}
        icon="folderOpen"
        title="Documents by Type"
        count={types.shown.length}
      >
        {types.shown.length === 0 ? (
          <Text preset="body" tone="secondary">
            No documents found.
          </Text>
        ) : (
          <>
            {types.shown.map((type, at) => (
              <TypeRow
                key={type.documentType}
                type={type}
                scale={scale}
                last={at === types.shown.length - 1}
                onOpen={() => router.push(documentListLink(type.documentType))}
              />
            ))}
            {types.hidden > 0 ? <SectionNote text={hiddenTypesLine(types.hidden)} /> : null}
          </>
        )}
      </ReportSection>
      <ReportSection
        index={2}
        icon="calendarClock"
        tone={TONES.warning}
        title="Expiring / Recently Expired"
        count={shown.length}
      >
        <SectionNote text="Expiring in the next 90 days, or expired in the last 30." />
        {data.expiringDocuments.length > 0 ? (
          <ListControls label="Filter documents" sorts={DOCUMENT_SORTS} choices={choices} />
        ) : null}
        {shown.length === 0 ? (
          <Text preset="body" tone="secondary">
            {noDocumentsText(data)}
          </Text>
        ) : (
          <ShowMore
            items={shown}
            pageSize={PAGE_SIZE}
            render={(document, at) => (
              <DocumentRow
                key={`${document.name}-${at}`}
                document={document}
                last={at === shown.length - 1}
                onOpen={() => router.push(documentListLink(document.name))}
              />
            )}
          />
        )}
      </ReportSection>
    </>
  );
}

/** A type, its counts and a bar of its expired, expiring and active documents. */
function TypeRow({
  type,
  scale,
  last,
  onOpen,
}: {
  type: DocumentTypeCount;
  /**
   * Comes from typeBarScale and is the same for the rows of one list; a row with a scale of its
   * own could not be compared with its neighbours.
   */
  scale: number;
  last: boolean;
  onOpen: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Runs up to 1 and multiplies the segment widths, so the parts of a bar grow together and keep
  // their proportions: a segment of 50% is 25% wide when this stands at 0.5.
  const grown = useCountUp(1, CHART_DRAW_MS.bar);
  // Both tones are fetched on every render, even when neither count is shown, because hooks may
  // not be called conditionally.
  const danger = useReadableTone(TONES.danger);
  const warning = useReadableTone(TONES.warning);
  // The row is one link with one spoken label covering its counts. With a largest type of 8, a
  // type of 6 documents with 2 expired gets segments of 25% and 50%, and the bare track fills the
  // remaining 25%.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={typeLinkLabel(type)}
      onPress={onOpen}
      style={[styles.typeRow, !last && styles.divider]}
    >
      <View style={styles.typeHead}>
        <Text preset="bodyStrong" style={styles.typeName} numberOfLines={2}>
          {type.documentType}
        </Text>
        <Text preset="label" tone="secondary">
          <Text preset="labelStrong" tone="default">
            {type.totalCount}
          </Text>
          {type.expiredCount > 0 ? (
            <Text style={{ color: danger }}>{` · ${type.expiredCount} expired`}</Text>
          ) : null}
          {type.expiringSoonCount > 0 ? (
            <Text style={{ color: warning }}>{` · ${type.expiringSoonCount} expiring`}</Text>
          ) : null}
        </Text>
      </View>
      <View style={styles.track}>
        {typeSegments(type, scale).map((segment) => (
          <View
            key={segment.key}
            testID={`type-bar-${type.documentType}-${segment.key}`}
            style={{ width: `${segment.percent * grown}%`, backgroundColor: segment.tone }}
          />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * One document with its days in a coloured pill; the whole row is the link.
 */
function DocumentRow({
  document,
  last,
  onOpen,
}: {
  document: ExpiringDocument;
  last: boolean;
  onOpen: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Negative days mean the document has expired and give the danger tone; today and later give the
  // warning tone.
  const tone = documentTone(document.daysUntilExpiry);
  // The tint passed here must be the one used for the pill's background below, or the ink would be
  // chosen for a different surface.
  const onPill = useReadableTone(tone, TINT.chip);
  // Used for both the pill and the spoken label, so the two cannot disagree.
  const days = documentDays(document.daysUntilExpiry);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Open ${document.name}, ${days}`}
      onPress={onOpen}
      style={[styles.documentRow, !last && styles.divider]}
    >
      <View style={styles.texts}>
        <Text preset="bodyStrong" numberOfLines={1}>
          {document.name}
        </Text>
        <Text preset="caption" tone="secondary" numberOfLines={2}>
          {documentDetail(document)}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: tint(tone, TINT.chip) }]}>
        <Text preset="pill" style={{ color: onPill }}>
          {days}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The track lays its segments side by side, and its hidden overflow cuts their square corners to
 * the rounded ends. The text column takes the free width, so a long name is shortened and does not
 * push the pill out. In the pill style the shared base is spread first, so the values after it
 * win.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    typeRow: {
      minHeight: 48,
      gap: tokens.spacing.xs + tokens.spacing.xxs,
      paddingVertical: tokens.spacing.sm,
    },
    typeHead: row(tokens.spacing.sm),
    typeName: { flex: 1 },
    track: {
      flexDirection: 'row' as const,
      height: 8,
      borderRadius: tokens.radii.full,
      overflow: 'hidden' as const,
      backgroundColor: tokens.border,
    },
    documentRow: {
      ...row(tokens.spacing.sm),
      minHeight: 48,
      paddingVertical: tokens.spacing.sm,
    },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    pill: {
      ...pill(0),
      alignSelf: 'center' as const,
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
    },
  };
}
