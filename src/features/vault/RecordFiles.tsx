/*
 * Shows the files of one record as a panel and lets the user open, delete or add to them. The
 * record's type and id drive a query whose state picks the body: a note, a placeholder, a retry
 * line or the rows. Three separate rules limit the actions: whether the caller may open a file,
 * whether they may modify it, and whether the record is shared, which makes the panel read-only.
 * Failures of opening and deleting end in an alert, while adding leaves for another screen with
 * the record named in the query string.
 */
import { Pressable, View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import { canModify, canOpenFile } from '@/core/caller';
import { formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { confirmDestructive, failureText, showAlert } from '@/core/messages';
import { useAppRouter } from '@/core/router';
import { primary, spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toasts';
import {
  fileKind,
  formatBytes,
  openAttachment,
  RECORD_FILE_TYPES,
  type Attachment,
  type RecordFileTypeKey,
  type SharedFiles,
} from './attachmentsApi';
import { useDeleteAttachment, useRecordAttachments } from './attachmentsQueries';

/** The brand green of the panel's heading icon, in both themes. */
export const FILES_ICON_COLOR = primary[600];
/**
 * A fixed palette colour, not a themed token, so the trash icon has the same red in both themes.
 */
export const DELETE_COLOR = spectrum.red[600];

export interface RecordFilesProps {
  /**
   * Selects the label used in the texts and is also part of what the files are looked up by.
   */
  entityType: RecordFileTypeKey;
  /** Missing or 0 while the record is not saved yet. */
  entityId?: number | null;
  /** The record's owner; files can only be added to a record that has one. */
  ownerId?: number | null;
  /** The category a new file starts with. */
  category?: string | null;
  /** A shared household record: its files hang on the members' own link rows. */
  shared?: SharedFiles;
  /** Called just before the add-file screen opens. */
  onNavigate?: () => void;
}

/** The query string of the add-file screen, linking the new file to this record. */
export function addFileQuery(
  entityType: string,
  entityId: number,
  ownerId: number,
  category?: string | null,
): string {
  // Policy 4 of user 2 with "Home insurance" gives
  // entityType=Policy&entityId=4&userId=2&category=Home%20insurance. Encoding each value keeps an
  // "&" or "=" inside a category from being read as a separator.
  const pairs: [string, string][] = [
    ['entityType', entityType],
    ['entityId', String(entityId)],
    ['userId', String(ownerId)],
  ];
  // Null, undefined and an empty category are left out, so the form receives no category at all.
  if (category) pairs.push(['category', category]);
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The "FILES" panel under a record: its vault files, opened, deleted and added to. */
export function RecordFiles({
  entityType,
  entityId,
  ownerId,
  category,
  shared,
  onNavigate,
}: RecordFilesProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const deleteFile = useDeleteAttachment();
  const allowDelete = useAllowDelete();
  const datePattern = useDateFormat();
  const label = RECORD_FILE_TYPES[entityType].label.toLowerCase();
  // Undefined, null and 0 all count as unsaved.
  const saved = typeof entityId === 'number' && entityId !== 0;

  // Called on every render, saved or not, because hooks must run in the same order each time; the
  // unsaved case is handled in the body below.
  const files = useRecordAttachments(entityType, entityId, shared);
  // Falls back to an empty list until data arrives, so an empty list alone does not mean the
  // record has no files.
  const rows = files.data ?? [];

  // canModify decides from the owner's id alone here, as the file to be added does not exist yet.
  // A shared record is ruled out because its files belong to the members' link rows, not to this
  // id.
  const mayAdd =
    !shared && saved && ownerId !== undefined && ownerId !== null && canModify({ UserId: ownerId });

  // Repeats the id and owner checks so that both are known to be numbers when the query is built.
  // onNavigate must run before the push, so the caller can react while its own screen is still on
  // top.
  const addFile = () => {
    if (!saved || ownerId === undefined || ownerId === null) return;
    const query = addFileQuery(entityType, entityId, ownerId, category);
    onNavigate?.();
    router.push(`/digital-vault/new?${query}`);
  };

  // Catches its own failures, since the press handler discards the promise and nothing else would
  // report them.
  const open = async (file: Attachment) => {
    try {
      await openAttachment(file);
    } catch (error) {
      showAlert('Could not open the file', failureText(error));
    }
  };

  // Nothing is deleted until the user confirms: the request sits in the callback handed to the
  // dialog.
  const remove = (file: Attachment) => {
    confirmDestructive(
      'Delete file',
      `Delete ${file.FileName}? It is removed from this record and the vault.`,
      'Delete',
      async () => {
        try {
          // Awaited so that a refusal lands in the catch, whose return skips the success toast.
          // The row is not removed here; it goes when the files query delivers a new list.
          await deleteFile.mutateAsync(file.Id);
        } catch (error) {
          showAlert('Could not delete the file', failureText(error));
          return;
        }
        showToast('success', 'File deleted', file.FileName);
      },
    );
  };

  let body;
  // Tested first, so an unsaved record gets its note whatever state the query is in. The error
  // test must likewise precede the empty one, because a failed first load also leaves no rows and
  // would read as "No files".
  if (!saved) {
    body = (
      <Text
        preset="meta"
        style={styles.note}
      >{`Save this ${label} first, then open it again to add files.`}</Text>
    );
  } else if (files.isPending) {
    body = <Skeleton testID="files-placeholder" style={styles.placeholder} />;
  } else if (files.isError) {
    body = (
      <Pressable accessibilityRole="button" onPress={() => void files.refetch()}>
        <Text preset="label" style={styles.failed}>
          Could not load the files. Tap to try again.
        </Text>
      </Pressable>
    );
  } else if (rows.length === 0) {
    body = (
      <Text preset="meta" style={styles.note}>
        {shared
          ? `No files yet. Each member adds files from their own ${label} in their profile.`
          : `No files attached to this ${label} yet.`}
      </Text>
    );
  } else {
    body = rows.map((file) => {
      const mayOpen = canOpenFile(file);
      // An empty or null category falls back to the file kind. Parts without text are dropped
      // before joining, so a PDF with no upload time reads "PDF · 2.4 MB" with no trailing dot.
      const details = [
        file.Category || fileKind(file.ContentType, file.FileName),
        formatBytes(file.FileSize),
        formatInstantDate(file.UploadedAt, datePattern),
      ]
        .filter((text): text is string => typeof text === 'string' && text !== '')
        .join(' · ');
      // The delete button sits beside the pressable row, not inside it, so pressing the trash icon
      // does not also open the file. A locked row stays visible but disabled, with a lock icon and
      // "confidential" in its details.
      return (
        <View key={file.Id} style={styles.row}>
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={
              mayOpen ? `Open ${file.FileName}` : `${file.FileName} (confidential)`
            }
            accessibilityState={{ disabled: !mayOpen }}
            disabled={!mayOpen}
            onPress={() => void open(file)}
            containerStyle={styles.main}
            style={styles.mainPress}
          >
            <View style={styles.fileTile}>
              <Icon
                name={mayOpen ? 'attachment' : 'lock'}
                size={18}
                color={styles.fileTileIcon.color}
              />
            </View>
            <View style={styles.fileTexts}>
              <Text preset="bodyStrong" numberOfLines={1} style={styles.fileName}>
                {file.FileName}
              </Text>
              <Text preset="caption" numberOfLines={1} style={styles.fileMeta}>
                {mayOpen ? details : `${details} · confidential`}
              </Text>
            </View>
          </PressableScale>
          {allowDelete && !shared && canModify(file) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${file.FileName}`}
              onPress={() => remove(file)}
              style={styles.delete}
            >
              <Icon name="trash" size={18} color={DELETE_COLOR} />
            </Pressable>
          ) : null}
        </View>
      );
    });
  }

  // The heading stays in place in every state, and its count appears once there are rows. The
  // spacer takes up the free width and pushes the add button to the far edge.
  return (
    <View accessibilityLabel="Files" style={styles.panel}>
      <View style={styles.heading}>
        <Icon name="attachment" size={18} color={FILES_ICON_COLOR} />
        <Text preset="labelStrong" style={styles.headingText}>
          FILES
        </Text>
        {rows.length > 0 ? (
          <View style={styles.pill}>
            <Text preset="pill" style={styles.pillText}>
              {rows.length}
            </Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {mayAdd ? (
          <Button
            label="Add file"
            icon="add"
            variant="secondary"
            accessibilityLabel={`Add a file to this ${label}`}
            onPress={addFile}
            style={styles.addButton}
          />
        ) : null}
      </View>
      {body}
    </View>
  );
}

/**
 * Built from the theme tokens, with brand shades taken from the palette of the current mode. The
 * "as const" marks keep the alignment values as literal types, which the style types require.
 * fileTileIcon is read for its colour alone, since the icon takes that as a prop. The flex on main
 * and fileTexts gives the name the width left beside the 36-wide delete button, so long names are
 * cut to one line.
 */
function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    panel: { ...cardSurface(tokens), gap: tokens.spacing.sm, padding: tokens.spacing.lg },
    heading: { ...row(tokens.spacing.sm) },
    headingText: {
      color: tokens.text,
      letterSpacing: 0.8,
    },
    pill: {
      minWidth: 22,
      alignItems: 'center' as const,
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
      backgroundColor: control.brandPale,
    },
    pillText: { color: tokens.text },
    spacer: { flex: 1 },
    addButton: {
      minHeight: 48,
      paddingHorizontal: tokens.spacing.lg,
      paddingVertical: tokens.spacing.xs,
    },
    note: { color: tokens.textSecondary },
    failed: { color: tokens.statusDanger },
    placeholder: { height: 52 },
    row: { ...row(tokens.spacing.sm) },
    main: { flex: 1 },
    mainPress: {
      ...row(tokens.spacing.md),
      paddingVertical: tokens.spacing.xs + tokens.spacing.xxs,
    },
    fileTile: { ...iconTile(36, tokens.radii.md), backgroundColor: control.brandPale },
    fileTileIcon: { color: control.brand },
    fileTexts: { flex: 1, gap: tokens.spacing.xxs },
    fileName: { color: tokens.text },
    fileMeta: { color: tokens.textSecondary },
    delete: {
      width: 36,
      height: 36,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
  };
}
