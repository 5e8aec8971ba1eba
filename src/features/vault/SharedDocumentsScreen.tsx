/*
 * Shows an owner the documents they have shared, one card per document and one row per share, and
 * lets them add, edit, stop, delete or repeat a share. The list comes from `useMyShares` and is
 * cut down to documents with at least one share; that cut list feeds both the cards and the
 * figures above them. Cards pass a pressed row back to the screen through callbacks. The screen
 * then either asks for confirmation and runs a write by share id, or stores the choice in one of
 * three states, each of which keeps its own dialog open while it is not null.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { confirmDestructive, failureText, showAlert } from '@/core/messages';
import {
  jade,
  sage,
  spectrum,
  tint,
  TINT,
  toneOnTint,
  useAppTheme,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { Card } from '@/ui/Card';
import { ContactLink } from '@/ui/ContactLink';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, type IconName } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { QueryList } from '@/ui/QueryList';
import { useReload } from '@/ui/reload';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { AccessLogDialog } from './AccessLogDialog';
import { formatBytes } from './attachmentsApi';
import {
  expiresThisWeek,
  formatShareEnd,
  shareStatus,
  type DocumentShareSummary,
  type ShareRecipient,
  type ShareStatus,
} from './documentSharingApi';
import { useDeleteShare, useMyShares, useRevokeShare } from './documentSharingQueries';
import { EditDialog } from './EditShareDialog';
import { ShareDialog, type SharePreset } from './ShareDialog';

/**
 * A fixed tone, the same in light and dark mode. Labels drawn on a tint of it go through
 * `toneOnTint` with the mode's surface colour instead of using it directly.
 */
export const SHARE_BRAND = jade;
export const SHARE_DANGER = spectrum.red[600];

/**
 * The `Record` type demands a colour for each `ShareStatus`, so a status added to that type fails
 * type checking until it has an entry here. Both the row pills and the "Active shares" chip read
 * from this map.
 */
export const STATUS_COLORS: Record<ShareStatus, string> = {
  Active: spectrum.green[600],
  Revoked: spectrum.slate[500],
  Expired: spectrum.amber[600],
};

/**
 * A share that expires this week still has the status Active, so this colour cannot be looked up
 * in `STATUS_COLORS` by status. It is the same amber as Expired.
 */
const EXPIRING_COLOR = spectrum.amber[600];

/**
 * Takes the place of `query.data` while that is undefined. The screen works out its list and
 * figures before `QueryList` gets to choose what to show, so calling `filter` on undefined would
 * throw on the first render.
 */
const NO_SUMMARIES: readonly DocumentShareSummary[] = [];

/**
 * `documents` counts files, while the other three count share rows. The sets are nested:
 * `expiring` is never more than `active`, and `active` never more than `recipients`.
 */
export interface ShareFigures {
  documents: number;
  /**
   * Share rows, not distinct people: a contact who has been given two documents counts as 2.
   */
  recipients: number;
  active: number;
  expiring: number;
}

/**
 * Adds an "s" for any count but 1, zero included: 1 gives "1 view", 0 gives "0 views". Pass nouns
 * with a regular plural, as "entry" would become "entrys".
 */
function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The summary's figures; a file without share rows counts nowhere. */
export function shareFigures(
  summaries: readonly DocumentShareSummary[],
  now: Date = new Date(),
): ShareFigures {
  // Take one file with three shares and another with none. If the three are one revoked, one
  // active without an expiry and one active for which `expiresThisWeek` holds, the result is
  // documents 1, recipients 3, active 2, expiring 1.
  const shared = summaries.filter((summary) => summary.recipients.length > 0);
  const rows = shared.flatMap((summary) => summary.recipients);
  // The status check and the week check use the same `now`, so a share that ends while the figures
  // are being worked out is not judged at two different moments. Expiring shares are then picked
  // from this active list, which keeps revoked and expired rows out of that figure.
  const active = rows.filter((row) => shareStatus(row, now) === 'Active');
  return {
    documents: shared.length,
    recipients: rows.length,
    active: active.length,
    expiring: active.filter((row) => expiresThisWeek(row, now)).length,
  };
}

/** "Shared {date} · {end} · {access} · {v} views, {d} downloads". */
export function shareRowLine(row: ShareRecipient, pattern?: string): string {
  // Falls back to the raw `sharedAt` text when no formatted date comes back, so the line never
  // reads "Shared null".
  const shared = formatInstantDate(row.sharedAt, pattern) ?? row.sharedAt;
  // A null `expiresAt` means the share has no end, and `formatShareEnd` is then not called.
  const end = row.expiresAt ? `expires ${formatShareEnd(row.expiresAt, pattern)}` : 'no expiry';
  const access = row.canDownload ? 'can download' : 'view only';
  // A view-only share without an expiry, seen once and never downloaded, ends in "no expiry · view
  // only · 1 view, 0 downloads".
  return `Shared ${shared} · ${end} · ${access} · ${plural(row.viewCount, 'view')}, ${plural(row.downloadCount, 'download')}`;
}

/** The files the caller has shared with trusted contacts, and every share of each. */
export function SharedDocumentsScreen() {
  const styles = useThemedStyles(makeStyles);
  const query = useMyShares();
  const revoke = useRevokeShare();
  const deleteRecord = useDeleteShare();
  // Null keeps the share dialog closed. An empty object is truthy, so `{}` opens it with nothing
  // chosen, while "Share again" opens it with the document and contact ids already set.
  const [preset, setPreset] = useState<SharePreset | null>(null);
  // This state and `logOf` hold the row object as it was when pressed. A reload behind an open
  // dialog does not replace that object.
  const [editing, setEditing] = useState<ShareRecipient | null>(null);
  const [logOf, setLogOf] = useState<ShareRecipient | null>(null);

  // The header's refresh button and the list's own `onReload` share this one function, so
  // `reloading` covers both.
  const [reloading, reload] = useReload(query.refetch);

  /** Runs a stop or delete; the write reloads the list whether it worked or not. */
  const runChange = async (call: () => Promise<void>, failureTitle: string) => {
    try {
      await call();
    } catch (error) {
      // The error ends here, so the promise given back to the confirmation resolves even when the
      // write failed. The alert is how the user learns of it.
      showAlert(failureTitle, failureText(error));
    }
  };

  // The names serve the question alone; the write goes by `shareId`. The write is handed over as a
  // callback, so building the question starts nothing.
  const stop = (summary: DocumentShareSummary, row: ShareRecipient) =>
    confirmDestructive(
      'Stop sharing',
      `${row.contactName} will no longer be able to open ${summary.documentName}.`,
      'Stop sharing',
      () => runChange(() => revoke.mutateAsync(row.shareId), 'Could not stop sharing'),
    );

  // Cards offer Delete only on revoked rows, so a running share has to be stopped before its
  // record can be removed.
  const remove = (summary: DocumentShareSummary, row: ShareRecipient) =>
    confirmDestructive(
      'Delete share',
      `Remove the record of sharing ${summary.documentName} with ${row.contactName}?`,
      'Delete',
      () => runChange(() => deleteRecord.mutateAsync(row.shareId), 'Could not delete'),
    );

  // The same condition as in `shareFigures`, so the "Documents shared" figure equals the number of
  // cards. It also means that documents listed without any share lead to the empty state, not to
  // cards without rows.
  const summaries = (query.data ?? NO_SUMMARIES).filter((summary) => summary.recipients.length > 0);
  const figures = shareFigures(summaries);

  return (
    <Screen>
      <AppHeader
        title="Shared Documents"
        extraActions={[{ icon: 'refresh', label: 'Refresh shares', onPress: () => void reload() }]}
        action={{ icon: 'add', label: 'Share a document', onPress: () => setPreset({}) }}
      />
      <QueryList
        query={query}
        placeholder={
          <>
            <Skeleton style={styles.skeletonShort} />
            <Skeleton style={styles.skeletonTall} />
          </>
        }
        failureMessage="Could not load your shares."
        reloading={reloading}
        onReload={reload}
      >
        <Text preset="body" style={styles.intro}>
          Manage what you&apos;ve shared with your trusted contacts. They see shared files in their
          own app; you can stop sharing at any time.
        </Text>
        {summaries.length === 0 ? (
          <EmptyState
            icon="share"
            title="No shared documents yet"
            description="Share a document with a trusted contact to get started."
            actionLabel="Share your first document"
            onAction={() => setPreset({})}
          />
        ) : (
          <>
            <View style={styles.chipRow}>
              <Chip label="Documents shared" value={figures.documents} color={SHARE_BRAND} />
              <Chip label="Total recipients" value={figures.recipients} color={SHARE_BRAND} />
            </View>
            <View style={styles.chipRow}>
              <Chip label="Expiring this week" value={figures.expiring} color={EXPIRING_COLOR} />
              <Chip label="Active shares" value={figures.active} color={STATUS_COLORS.Active} />
            </View>
            {summaries.map((summary, index) => (
              <AnimatedItem key={String(summary.documentId)} index={index}>
                <DocumentCard
                  summary={summary}
                  onEdit={setEditing}
                  onLog={setLogOf}
                  onShareAgain={(row) =>
                    setPreset({
                      documentId: summary.documentId,
                      trustedContactId: row.trustedContactId,
                    })
                  }
                  onStop={(row) => stop(summary, row)}
                  onDelete={(row) => remove(summary, row)}
                />
              </AnimatedItem>
            ))}
          </>
        )}
      </QueryList>
      {preset ? <ShareDialog initial={preset} onClose={() => setPreset(null)} /> : null}
      {editing ? <EditDialog share={editing} onClose={() => setEditing(null)} /> : null}
      {logOf ? <AccessLogDialog share={logOf} onClose={() => setLogOf(null)} /> : null}
    </Screen>
  );
}

/**
 * `accessible` joins the number and its caption into one element, so a screen reader says "Active
 * shares: 3" instead of meeting two separate texts.
 */
function Chip({ label, value, color }: { label: string; value: number; color: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.chip}>
      <Text preset="hero" style={[styles.chipValue, { color }]}>
        {value}
      </Text>
      <Text preset="caption" style={styles.chipLabel}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The callbacks hand back just the row. Where the document matters too, for sharing again,
 * stopping and deleting, the screen's closures add the summary.
 */
interface DocumentCardProps {
  summary: DocumentShareSummary;
  onEdit: (row: ShareRecipient) => void;
  onLog: (row: ShareRecipient) => void;
  onShareAgain: (row: ShareRecipient) => void;
  onStop: (row: ShareRecipient) => void;
  onDelete: (row: ShareRecipient) => void;
}

/**
 * Which buttons a row gets depends on `isRevoked`, not on the status shown in its pill. An expired
 * share that was never stopped therefore still offers Edit and Stop sharing, while a revoked one
 * offers Share again and Delete. The access log is there for both.
 */
function DocumentCard({
  summary,
  onEdit,
  onLog,
  onShareAgain,
  onStop,
  onDelete,
}: DocumentCardProps) {
  const styles = useThemedStyles(makeStyles);
  const surface = CONTROL_COLORS[useAppTheme().resolvedMode].surface;
  const pattern = useDateFormat();
  // Held per card and open at first. Cards are keyed by document id, so a card closed by the user
  // stays closed across a reload that still lists its document. Closing removes the rows from the
  // tree and does not merely hide them.
  const [expanded, setExpanded] = useState(true);
  // Shares not stopped, ended ones included: what the owner still has running or to renew.
  const running = summary.recipients.filter((row) => !row.isRevoked).length;

  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={summary.documentName}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.head}
      >
        <View style={styles.tile}>
          <Icon name="document" size={22} color={SHARE_BRAND} />
        </View>
        <View style={styles.texts}>
          <Text preset="heading" numberOfLines={1} style={styles.name}>
            {summary.documentName}
          </Text>
          <Text preset="caption" style={styles.line}>
            {`${formatBytes(summary.fileSizeBytes)} · ${plural(running, 'active share')}`}
          </Text>
        </View>
        <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={18} color={sage} />
      </Pressable>
      {expanded
        ? summary.recipients.map((row) => {
            const status = shareStatus(row);
            // The pill's fill and its text both start from this colour at `TINT.avatar`. Change
            // the strength in both places, or the text tone will be worked out for a different
            // background.
            const color = STATUS_COLORS[status];
            return (
              <View
                key={String(row.shareId)}
                accessibilityLabel={`${row.contactName}: ${status}`}
                style={styles.row}
              >
                <View style={styles.rowHead}>
                  <Text preset="body" numberOfLines={1} style={styles.rowTitle}>
                    <Text preset="bodyStrong" style={styles.contactName}>
                      {row.contactName}
                    </Text>
                    <Text style={styles.separator}> · </Text>
                    <ContactLink kind="mailto" value={row.contactEmail} inline />
                  </Text>
                  <View style={[styles.pill, { backgroundColor: tint(color, TINT.avatar) }]}>
                    <Text
                      preset="captionStrong"
                      style={[styles.pillText, { color: toneOnTint(color, TINT.avatar, surface) }]}
                    >
                      {status}
                    </Text>
                  </View>
                </View>
                <Text preset="caption" style={styles.line}>
                  {shareRowLine(row, pattern)}
                </Text>
                <View style={styles.actions}>
                  {!row.isRevoked ? (
                    <Action
                      icon="edit"
                      label="Edit"
                      accessibilityLabel={`Edit share with ${row.contactName}`}
                      onPress={() => onEdit(row)}
                    />
                  ) : null}
                  <Action
                    icon="history"
                    label="Access log"
                    accessibilityLabel={`Access log for ${row.contactName}`}
                    onPress={() => onLog(row)}
                  />
                  {row.isRevoked ? (
                    <>
                      <Action
                        icon="share"
                        label="Share again"
                        accessibilityLabel={`Share again with ${row.contactName}`}
                        onPress={() => onShareAgain(row)}
                      />
                      <Action
                        icon="trash"
                        label="Delete"
                        danger
                        accessibilityLabel={`Delete share with ${row.contactName}`}
                        onPress={() => onDelete(row)}
                      />
                    </>
                  ) : (
                    <Action
                      icon="unlink"
                      label="Stop sharing"
                      danger
                      accessibilityLabel={`Stop sharing with ${row.contactName}`}
                      onPress={() => onStop(row)}
                    />
                  )}
                </View>
              </View>
            );
          })
        : null}
    </Card>
  );
}

/**
 * A small labelled button for a share row. The visible label is short and repeats from row to row,
 * so callers also pass an `accessibilityLabel` naming the contact.
 */
function Action({
  icon,
  label,
  accessibilityLabel,
  danger = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  accessibilityLabel: string;
  danger?: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const surface = CONTROL_COLORS[useAppTheme().resolvedMode].surface;
  // The tone drives the fill, the icon and the label together, so `danger` is the one switch for
  // the red look.
  const tone = danger ? SHARE_DANGER : SHARE_BRAND;
  const color = toneOnTint(tone, TINT.tile, surface);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.action, { backgroundColor: tint(tone, TINT.tile) }]}
    >
      <Icon name={icon} size={14} color={color} />
      <Text preset="captionStrong" style={[styles.actionLabel, { color }]}>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * One style set for the screen, its chips, cards and actions, each of which calls
 * `useThemedStyles` with this function. Inside it `row(...)` is the imported layout helper; in the
 * components above, `row` is usually a share that hides that import.
 */
function makeStyles(tokens: ThemeTokens) {
  // The `as const` marks keep values such as 'row' as literal types. Without them they widen to
  // `string`, which the style types do not accept.
  return {
    skeletonShort: { height: 64 },
    skeletonTall: { height: 96 },
    intro: { color: tokens.textSecondary },
    chipRow: { flexDirection: 'row' as const, gap: tokens.spacing.md },
    chip: {
      flex: 1,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: tokens.surfaceElevated,
      gap: tokens.spacing.xxs,
    },
    chipValue: {},
    chipLabel: { color: tokens.textSecondary },
    card: { gap: tokens.spacing.md },
    head: { ...row(tokens.spacing.md), minHeight: 48 },
    tile: {
      ...iconTile(44, tokens.radii.md + tokens.spacing.xs),
      backgroundColor: tint(SHARE_BRAND, TINT.tile),
    },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    name: { color: tokens.text },
    line: { color: tokens.textSecondary },
    row: {
      gap: tokens.spacing.xs + tokens.spacing.xxs,
      paddingTop: tokens.spacing.md,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
    },
    rowHead: { ...row(tokens.spacing.sm) },
    rowTitle: { flex: 1 },
    contactName: { color: tokens.text },
    separator: { color: tokens.textSecondary },
    pill: {
      paddingVertical: tokens.spacing.xxs,
      paddingHorizontal: tokens.spacing.sm,
      borderRadius: tokens.radii.full,
    },
    pillText: {},
    actions: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: tokens.spacing.sm,
    },
    action: {
      ...row(tokens.spacing.xs),
      minHeight: 48,
      paddingVertical: tokens.spacing.xs + tokens.spacing.xxs,
      paddingHorizontal: tokens.spacing.md,
      borderRadius: tokens.radii.full,
    },
    actionLabel: {},
  };
}
