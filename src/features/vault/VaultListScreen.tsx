/*
 * Draws the searchable, paged card list for one kind of vault record, from a description the kind
 * hands in. Loaded records and their file counts are turned into listed items, each with its card,
 * search text and facets; the list controls filter and page those items, and the cards, the
 * printed page and the record view all read from them. The open record is held by id alone and
 * looked up again on every render. Removal asks first, then deletes, and reports either a toast or
 * an alert. Rights decide which actions appear.
 */
import type { QueryKey } from '@tanstack/react-query';
import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import { canCreate, canModify as callerMayModify } from '@/core/caller';
import { confirmDestructive, failureText, showAlert } from '@/core/messages';
import { useListedRecords, useListedRemoval } from '@/core/recordQueries';
import { apiFailureText } from '@/core/request';
import { useAppRouter, useParams } from '@/core/router';
import { useAppTheme, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { AppHeader, type HeaderAction } from '@/ui/AppHeader';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { copyText } from '@/ui/copyActions';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { useListControls } from '@/ui/listControls';
import { ListFilterBar } from '@/ui/ListFilterBar';
import { ListPager } from '@/ui/ListPager';
import { FIRST_ROWS, ROW_WINDOW } from '@/ui/QueryList';
import { fadeInRising, MOTION, MotionView } from '@/ui/motion';
import { printHtml, recordsHtml } from '@/ui/recordPrint';
import { recordText, type RecordSummary } from '@/ui/recordText';
import { useReload } from '@/ui/reload';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toasts';
import { VaultCard, type VaultCardModel } from '@/ui/VaultCard';
import type { VaultSection } from '@/ui/vaultSections';
import type { RecordFileTypeKey, SharedFiles } from './attachmentsApi';
import { ATTACHMENTS_KEY, useAttachmentCounts } from './attachmentsQueries';
import { RecordFiles } from './RecordFiles';
import { RecordView } from './RecordView';
import {
  capitalised,
  cardWithFiles,
  NO_FILE_COUNTS,
  printSubtitle,
  facets,
  searchText,
  toRecord,
  removalQuestion,
  type FileCounts,
  type RecordField,
} from './vaultListRecord';

/** What every record of a vault list has: its key and, where the kind has one, its owner. */
export interface VaultRecord {
  Id: number;
  /**
   * The owner is handed to the record's files; null is turned into undefined there, meaning that
   * no owner is known.
   */
  UserId?: number | null;
  CreatedBy?: string | null;
}

/**
 * The description of one record kind's list: all the shared list screen needs of the kind,
 * written once as a constant of the kind's module. Functions that name ids (types, owners) get
 * the `context` the kind's screen loads for them: the type lists, the directory, the date format.
 */
export interface VaultListScreenProps<T extends VaultRecord, C = undefined> {
  /**
   * Supplies more than looks: the label becomes the title, its lower-case form the plural in
   * texts, and `href` the start of the edit and new-record routes.
   */
  section: VaultSection;
  /** The record kind in the singular, lower case ("address"). */
  noun: string;
  /** The kind's list key, from its client. */
  queryKey: QueryKey;
  /** Every record of the kind; search, facets and paging happen on the phone. */
  queryFn: () => Promise<readonly T[]>;
  /**
   * Must reject when the record could not be removed, since that is what keeps the success toast
   * from showing. The resolved value is not used here.
   */
  deleteFn: (id: number) => Promise<unknown>;
  /**
   * Called for every loaded record whenever the list is worked out again, so keep it quick and
   * free of side effects. The line with the file count is added to its result afterwards.
   */
  describe: (record: T, context: C) => VaultCardModel;
  /** Names the record in the removal question and its toast. */
  removeName: (record: T) => string;
  /**
   * Shown when the kind has no records at all; a search without matches has its own text.
   */
  empty: { title: string; description: string };
  /** The count tile's third line, over every loaded record. */
  summary?: (records: readonly T[], context: C) => string;
  /** Replaces `canCreate()` for the Add action. */
  canAdd?: (context: C) => boolean;
  /** Replaces the caller rule `canModify` for Edit and Remove. */
  canModify?: (record: T) => boolean;
  /**
   * Replaces the fields otherwise taken from the card. The result feeds the copied text, the
   * printed page and the record view alike.
   */
  copyFields?: (record: T, context: C) => readonly RecordField[];
  /** The records hold files of their own, of this kind. */
  fileType?: RecordFileTypeKey;
  /**
   * Further values to filter by, besides those the card itself yields.
   */
  extraFacets?: (record: T, context: C) => readonly string[];
  /**
   * The facet selected on opening, unless a search word came with the route.
   */
  defaultFacet?: string;
  /** Read only without `fileType`: shared records whose files hang on members' link rows. */
  sharedFiles?: SharedFiles;
}

/** The list screen's own properties: the kind's description and what it is described with. */
export type VaultListProps<T extends VaultRecord, C> = undefined extends C
  ? { kind: VaultListScreenProps<T, C>; context?: C }
  : { kind: VaultListScreenProps<T, C>; context: C };

/**
 * All that is derived from one record, worked out together. Having the search text and facets
 * ready means that typing in the search box does not describe every record again.
 */
interface ListedRecord<T> {
  record: T;
  card: VaultCardModel;
  summary: RecordSummary;
  search: string;
  facets: string[];
  fileCount: number;
}

/**
 * One shared array, so that the memo below sees the same value on each render while nothing is
 * loaded; a fresh `[]` would make it run every time.
 */
const NO_RECORDS: readonly never[] = [];

/**
 * Defined outside the component so that the list controls get the same functions on every render.
 */
const textOf = (item: ListedRecord<unknown>) => item.search;
const facetsOf = (item: ListedRecord<unknown>) => item.facets;

/** The one list screen of the vault; each record kind hands it its own description. */
export function VaultListScreen<T extends VaultRecord, C = undefined>(props: VaultListProps<T, C>) {
  const { kind } = props;
  // The cast is sound because `VaultListProps` lets `context` be left out only when C admits
  // undefined.
  const context = props.context as C;
  const { section, noun, queryKey, queryFn, deleteFn, removeName, empty, summary } = kind;
  const { fileType, defaultFacet, sharedFiles } = kind;
  // Answered once for the whole list, whereas `canModify` below stays a function and is asked for
  // each record.
  const canAdd = kind.canAdd ? kind.canAdd(context) : canCreate();
  const canModify = kind.canModify ?? callerMayModify;
  const styles = useThemedStyles(makeStyles);
  const { resolvedMode } = useAppTheme();
  const router = useAppRouter();
  const allowDelete = useAllowDelete();
  const { q } = useParams();
  const plural = section.label.toLowerCase();

  const list = useListedRecords(queryKey, queryFn);
  const removal = useListedRemoval(queryKey, deleteFn);
  const counts = useAttachmentCounts(fileType);
  // Falls back to one shared empty map when the kind has no file type, and while the counts are
  // loading or have failed. The cards then simply have no file line, and the list does not wait
  // for them.
  const fileCounts: FileCounts = (fileType !== undefined && counts.data) || NO_FILE_COUNTS;

  const records = list.data ?? NO_RECORDS;
  // Runs again when the file counts arrive after the records, which is how the file lines get onto
  // cards already drawn. Each run makes new item objects, so all memoised cards are drawn again;
  // `kind` and `context` should therefore keep their identity between renders.
  const listed = useMemo(
    () =>
      records.map((record): ListedRecord<T> => {
        // A record missing from the map counts as having no files.
        const fileCount = fileCounts.get(record.Id) ?? 0;
        const card = cardWithFiles(kind.describe(record, context), fileCount);
        // Built from the card that already has its file line, so that copies and prints include
        // it: a policy with one file gets "Details: 1 file".
        const reduced = toRecord(card, kind.copyFields?.(record, context));
        return {
          record,
          card,
          summary: reduced,
          search: searchText(card, reduced),
          facets: facets(card, kind.extraFacets?.(record, context)),
          fileCount,
        };
      }),
    [records, fileCounts, kind, context],
  );

  // The search word another screen sent wins over the list's default facet.
  const controls = useListControls(
    listed,
    textOf,
    facetsOf,
    q ?? '',
    q !== undefined ? null : (defaultFacet ?? null),
  );

  // Holding the id instead of the item lets the view follow a reload: it shows the new values, and
  // it closes when the record is gone. The lookup goes through all listed items, not the filtered
  // ones, so a search cannot close it.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const selected = listed.find((item) => item.record.Id === selectedId);
  const closeView = useCallback(() => setSelectedId(null), []);

  const [reloading, reload] = useReload(list.refetch);

  const editPath = useCallback((record: VaultRecord) => `${section.href}/${record.Id}`, [section]);
  const addRecord = () => router.push(`${section.href}/new`);

  // Prints every filtered record, not just the current page, under a subtitle such as "3 of 12
  // policies · search "home" · Active". A failure to print ends in an alert.
  const handlePrint = async () => {
    const subtitle = printSubtitle(
      controls.filtered.length,
      records.length,
      plural,
      controls.query,
      controls.facet,
    );
    try {
      await printHtml(
        recordsHtml(
          section.label,
          subtitle,
          controls.filtered.map((item) => item.summary),
        ),
        section.label,
      );
    } catch (error) {
      showAlert('Could not print', failureText(error));
    }
  };

  // Stable, so that the cards drawn stay drawn while the list around them changes.
  const removeMutation = removal.mutateAsync;
  // Nothing is sent until the question is confirmed. The name and file count are read on pressing,
  // so the question, the refresh of the attachments and the toast all speak of the record as it
  // was then. With three files the attachment queries are refreshed too; with none, only what the
  // removal itself refreshes.
  const remove = useCallback(
    (item: ListedRecord<T>) => {
      const name = removeName(item.record);
      const fileCount = item.fileCount;
      confirmDestructive(`Remove ${noun}`, removalQuestion(name, fileCount), 'Remove', async () => {
        try {
          await removeMutation({
            id: item.record.Id,
            // The record's files went with it.
            alsoInvalidates: fileCount > 0 ? [ATTACHMENTS_KEY] : [],
          });
        } catch (error) {
          showAlert('Could not remove', failureText(error));
          // Leaves before the toast, so a refused removal is never reported as done.
          return;
        }
        showToast('success', `${capitalised(noun)} removed`, name);
      });
    },
    [noun, removeName, removeMutation],
  );
  const openRecord = useCallback((item: ListedRecord<T>) => setSelectedId(item.record.Id), []);
  const editRecord = useCallback(
    (item: ListedRecord<T>) => router.push(editPath(item.record)),
    [router, editPath],
  );

  // An empty list has nothing to print, so the header then gets no Print action.
  const printAction: HeaderAction[] =
    records.length > 0
      ? [{ icon: 'print', label: `Print ${plural}`, onPress: () => void handlePrint() }]
      : [];
  const addAction: HeaderAction | undefined = canAdd
    ? { icon: 'add', label: `Add ${noun}`, onPress: addRecord }
    : undefined;

  const retry = () => void list.refetch();
  // Only the service's own refusal is told as it came; a reply that is not the list expected is
  // no message for the user.
  const loadMessage = apiFailureText(list.error, `Could not load ${plural}.`);

  let content;
  // Three outcomes: still waiting for the first answer, a first load that failed, and data in
  // hand. The last is chosen by the data and not by the absence of an error, so a failed reload
  // does not take the list away.
  if (list.isPending) {
    content = (
      <View style={styles.column}>
        <Skeleton testID="list-placeholder" style={styles.placeholderShort} />
        <Skeleton testID="list-placeholder" style={styles.placeholderTall} />
        <Skeleton testID="list-placeholder" style={styles.placeholderTall} />
      </View>
    );
  } else if (list.data === undefined) {
    content = (
      <View style={styles.centred}>
        <ErrorState message={loadMessage} onRetry={retry} />
      </View>
    );
  } else {
    const matching = controls.filtered.length;
    // The summary is computed over all records whatever the filter, and is skipped for an empty
    // list, so a kind's `summary` can count on at least one record. An empty string means no third
    // line.
    const summaryLine = records.length > 0 && summary ? summary(records, context) : '';
    // The empty state replaces the tile and filter bar only when there are no records. When
    // records exist but none match, the bar stays so that the user can change the filter.
    const header =
      records.length === 0 ? (
        <EmptyState
          icon={section.icon}
          iconColor={section.color}
          tileStyle={{ backgroundColor: section.tile[resolvedMode] }}
          title={empty.title}
          description={empty.description}
          actionLabel={canAdd ? `Add ${noun}` : undefined}
          onAction={canAdd ? addRecord : undefined}
        />
      ) : (
        <>
          <MotionView
            entering={fadeInRising(MOTION.base)}
            accessible
            testID="count-tile"
            style={styles.countTile}
          >
            <View style={[styles.countIcon, { backgroundColor: styles.brand.color }]}>
              <Icon name={section.icon} size={24} color={white} />
            </View>
            <View style={styles.countTexts}>
              <Text preset="title" style={styles.countLine}>
                {records.length === 1 ? `1 ${noun}` : `${records.length} ${plural}`}
              </Text>
              {matching !== records.length ? (
                <Text preset="meta" style={styles.countSub}>{`${matching} matching`}</Text>
              ) : null}
              {summaryLine !== '' ? (
                <Text preset="meta" style={styles.countSub}>
                  {summaryLine}
                </Text>
              ) : null}
            </View>
          </MotionView>
          <ListFilterBar controls={controls} noun={plural} />
          {matching === 0 ? (
            <View style={styles.noMatches}>
              <EmptyState
                icon="search"
                title="No matches"
                description="Nothing here matches that search or filter."
              />
              <Button
                label="Clear search"
                variant="secondary"
                icon="close"
                onPress={() => {
                  // Search and facet are reset together, because either one left in place could
                  // still hide every record.
                  controls.setQuery('');
                  controls.setFacet(null);
                }}
              />
            </View>
          ) : null}
        </>
      );
    // The page's cards are drawn as they scroll into view, so that "All" costs what fits on
    // the screen.
    content = (
      <FlatList
        data={records.length === 0 ? NO_RECORDS : controls.pageItems}
        keyExtractor={keyOfListed}
        renderItem={({ item, index }) => (
          <ListedCard
            item={item}
            index={index}
            section={section}
            mayModify={canModify(item.record)}
            allowDelete={allowDelete}
            onOpen={openRecord}
            onEdit={editRecord}
            onRemove={remove}
          />
        )}
        contentContainerStyle={styles.column}
        ListHeaderComponent={
          <>
            {/* A failed reload keeps the last list under the error. */}
            {list.isError ? <ErrorState message={loadMessage} onRetry={retry} /> : null}
            {header}
          </>
        }
        ListHeaderComponentStyle={styles.header}
        ListFooterComponent={records.length > 0 ? <ListPager controls={controls} /> : null}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={ROW_WINDOW}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={reloading} onRefresh={() => void reload()} />}
      />
    );
  }

  // Drawn beside the list, not in place of it, so the list keeps its page and filter while a
  // record is open.
  let detail = null;
  if (selected) {
    const record = selected.record;
    const mayModify = canModify(record);
    // The kind's own file type wins over `sharedFiles`; with neither, the view has no files part.
    // Only own files are given an owner, and only they can close the view when the user navigates
    // from them.
    let files = null;
    if (fileType !== undefined) {
      files = (
        <RecordFiles
          entityType={fileType}
          entityId={record.Id}
          ownerId={record.UserId ?? undefined}
          onNavigate={closeView}
        />
      );
    } else if (sharedFiles) {
      files = (
        <RecordFiles
          entityType={sharedFiles.entityType}
          entityId={record.Id}
          shared={sharedFiles}
        />
      );
    }
    detail = (
      <RecordView
        card={selected.card}
        fields={selected.summary.fields}
        files={files}
        onClose={closeView}
        onEdit={
          mayModify
            ? () => {
                // Closed before moving on, because the list keeps its state beneath the form and
                // would otherwise still have the view open on return.
                closeView();
                router.push(editPath(record));
              }
            : undefined
        }
      />
    );
  }

  return (
    <Screen>
      <AppHeader title={section.label} extraActions={printAction} action={addAction} />
      {content}
      {detail}
    </Screen>
  );
}

/**
 * The record's id, not its position, identifies a card, so cards keep their identity when
 * filtering or a removal shifts the rows.
 */
const keyOfListed = (item: ListedRecord<VaultRecord>) => String(item.record.Id);

/**
 * The handlers take the item as an argument, so the list can pass the same three functions to
 * every card; a closure per record would be new on each render and defeat the memo.
 */
interface ListedCardProps<T extends VaultRecord> {
  item: ListedRecord<T>;
  index: number;
  section: VaultSection;
  /**
   * Enough for Edit on its own, while Remove needs `allowDelete` as well.
   */
  mayModify: boolean;
  allowDelete: boolean;
  onOpen: (item: ListedRecord<T>) => void;
  onEdit: (item: ListedRecord<T>) => void;
  onRemove: (item: ListedRecord<T>) => void;
}

/** One record's card; drawn again only when its own record or rights change. */
const ListedCard = memo(function ListedCard<T extends VaultRecord>({
  item,
  index,
  section,
  mayModify,
  allowDelete,
  onOpen,
  onEdit,
  onRemove,
}: ListedCardProps<T>) {
  // A handler left undefined is how the card learns that the action is not offered. Open and Copy
  // are given for every record, whatever the rights.
  return (
    <VaultCard
      {...item.card}
      section={section}
      index={index}
      onPress={() => onOpen(item)}
      onEdit={mayModify ? () => onEdit(item) : undefined}
      onRemove={mayModify && allowDelete ? () => onRemove(item) : undefined}
      onCopy={() => copyText(recordText(item.summary))}
    />
  );
}) as <T extends VaultRecord>(props: ListedCardProps<T>) => ReactElement;

/**
 * The `as const` marks keep the literal types that the style properties ask for; as plain strings
 * they would be rejected by the type checker.
 */
function makeStyles(tokens: ThemeTokens) {
  // Control colours depend on the mode. The brand colour is kept as a style entry of its own
  // because the component reads it back as the background of the count tile's icon.
  const control = CONTROL_COLORS[tokens.mode];
  return {
    brand: { color: control.brand },
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    header: { gap: tokens.spacing.lg },
    centred: { flex: 1, justifyContent: 'center' as const },
    placeholderShort: { height: 72 },
    placeholderTall: { height: 132 },
    countTile: { ...cardSurface(tokens), ...row(tokens.spacing.lg), padding: tokens.spacing.lg },
    countIcon: { ...iconTile(48, tokens.radii.md + tokens.spacing.xs) },
    countTexts: { flex: 1, gap: tokens.spacing.xxs },
    countLine: { color: tokens.text },
    countSub: { color: tokens.textSecondary },
    noMatches: { alignItems: 'center' as const, gap: tokens.spacing.sm },
  };
}
