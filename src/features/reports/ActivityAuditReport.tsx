/*
 * Shows the audit log as a filterable, grouped list with export, purge and delete, and turns away
 * a caller without full access before a query is made. Typed text reaches the filter after a
 * pause; the filter drives a paged query, whose pages are flattened, grouped and drawn as sections
 * of expandable rows. The same filter goes to the export and the printout. Purge and delete ask
 * for confirmation first, and they share with the export one wrapper that raises the busy flag and
 * reports failures. Deletes also keep a set of running ids, held twice: in a ref for checking and
 * in state for drawing.
 */
import type { InfiniteData } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import { currentCaller } from '@/core/caller';
import type { ODataPage } from '@/core/odata';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { confirmDestructive, failureText, showAlert } from '@/core/messages';
import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile, row } from '@/ui/boxStyles';
import { useDebouncedValue } from '@/ui/debounce';
import { Icon, type IconName } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { ChoiceChip } from '@/ui/reports/ChoiceChip';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import {
  activityAuditPrintable,
  AUDIT_GROUPINGS,
  countLine,
  deleteQuestion,
  detailPairs,
  groupEntries,
  loadMoreText,
  memberName,
  NOT_FOR_CALLER,
  PURGE_PERIODS,
  purgeQuestion,
  rowTime,
  severityStyle,
  type AuditGrouping,
  type PurgePeriod,
} from './activityAudit';
import {
  exportAudit,
  SEVERITIES,
  severityLabel,
  type AuditFilter,
  type AuditLog,
} from './auditLogApi';
import { useActivityAudit, useDeleteAuditLog, usePurgeAuditLogs } from './auditLogQueries';
import { useReportScreen } from './reportFrame';

const SLUG = 'activity-audit';
/**
 * How long the typed text must rest before it enters the filter, so that a quickly typed word does
 * not start a new query with every letter.
 */
const SEARCH_PAUSE_MS = 350;
/**
 * One shared empty map stands in for the names until the member list has loaded. Its reference
 * stays the same, so the memos that depend on the names do not rerun for nothing.
 */
const NO_NAMES: ReadonlyMap<number, string> = new Map();

/** The entries of every page read so far, and how many the filter selects in all. */
const entriesOf = (read: InfiniteData<ODataPage<AuditLog>>) =>
  read.pages.flatMap((page) => page.items);
/**
 * The first page's total speaks for the whole list: with totals of 120 and 121 on two pages, 120
 * is shown. A reply with no pages counts as 0.
 */
const totalOf = (read: InfiniteData<ODataPage<AuditLog>>) => read.pages[0]?.total ?? 0;

/** The family account's audit log, newest first, for the family owner and administrators. */
export function ActivityAuditReport() {
  // The check sits in a component of its own that calls no hooks, so it may return early. The
  // hooks that load the log run in AuditLogReport, which is not mounted for a caller without full
  // access.
  if (!currentCaller().fullAccess) {
    return (
      <ReportScreen
        slug={SLUG}
        loading={false}
        error={null}
        onRefresh={() => {}}
        collapsible={false}
      >
        <NotForCaller />
      </ReportScreen>
    );
  }
  return <AuditLogReport />;
}

/**
 * A separate component because it needs the theme hook, which the caller could not use inside its
 * conditional branch.
 */
function NotForCaller() {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text preset="body" style={styles.secondary}>
      {NOT_FOR_CALLER}
    </Text>
  );
}

/**
 * Holds the whole screen's state. The rows and buttons below get values and callbacks and keep no
 * state of their own, so a change to filtering, opening or deleting starts here.
 */
function AuditLogReport() {
  const styles = useThemedStyles(makeStyles);
  const caller = currentCaller();
  // The hook stands on the left of && so that it runs on every render; the other way round it
  // would be skipped for non-administrators. Both conditions must hold before the purge buttons
  // appear or a row receives a delete callback.
  const mayDelete = useAllowDelete() && caller.isAdministrator;
  const [typed, setTyped] = useState('');
  const search = useDebouncedValue(typed, SEARCH_PAUSE_MS);
  // Null means no restriction by severity, which is what the "All" chip selects.
  const [severity, setSeverity] = useState<number | null>(null);
  const [grouping, setGrouping] = useState<AuditGrouping>('Day');
  // A single id, so opening one row closes the one open before it. Null means that all rows are
  // closed.
  const [openId, setOpenId] = useState<number | null>(null);
  // Raised while an export, purge or delete runs, and disables the export and purge buttons. A
  // row's delete button follows deletingIds instead.
  const [busy, setBusy] = useState(false);
  // Built from the debounced search, not from what is in the field. The memo keeps the same object
  // across renders that change neither part, such as opening a row.
  const filter: AuditFilter = useMemo(() => ({ search, severity }), [search, severity]);

  const query = useActivityAudit(filter, true);
  const members = useFamilyMembers();
  // Looks up display names by member id. A member without a display name is stored as an empty
  // string, so the id is still found in the map.
  const names = useMemo(
    () =>
      members.data
        ? new Map(members.data.map((member) => [member.Id, member.DisplayName ?? '']))
        : NO_NAMES,
    [members.data],
  );
  // The printout receives the entries read so far together with the full total: with 50 of 120
  // entries loaded, it is given those 50 and the number 120. The export differs, as it hands over
  // the filter and not the loaded entries.
  const { frame } = useReportScreen(SLUG, query, (reply) =>
    activityAuditPrintable(entriesOf(reply), totalOf(reply), filter, names),
  );
  const removeOne = useDeleteAuditLog();
  const purge = usePurgeAuditLogs();
  // The entries whose delete is under way: a second press on one of them sends nothing.
  const deleting = useRef(new Set<number>());
  // The ref changes at once but causes no render. This copy does, and so disables the button of a
  // row whose delete is running.
  const [deletingIds, setDeletingIds] = useState<readonly number[]>([]);

  // Empty until the first reply, so grouping and counting below need no case of their own for
  // loading.
  const entries = useMemo(() => (query.data ? entriesOf(query.data) : []), [query.data]);
  const total = query.data ? totalOf(query.data) : 0;
  // Grouping works on entries already loaded and is not part of the filter, so switching it sends
  // no request.
  const groups = useMemo(() => groupEntries(entries, grouping, names), [entries, grouping, names]);

  // Runs an action with the busy flag raised. A failure is shown under the given title and not
  // thrown again, so code after an awaited call still runs, and the flag is lowered in both cases.
  async function act(title: string, action: () => Promise<void>) {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      showAlert(title, failureText(error));
    } finally {
      setBusy(false);
    }
  }

  // Exports by the filter in force, whatever the grouping and however many pages are loaded. The
  // promise can be dropped with void because act deals with the failure itself.
  const runExport = (format: 'csv' | 'excel') =>
    void act('Could not export', () => exportAudit(filter, format));

  // Sends nothing but the period's number of days; the search and severity on screen do not narrow
  // what is purged.
  const askPurge = (period: PurgePeriod) =>
    confirmDestructive('Purge activity log', purgeQuestion(period), 'Purge', () =>
      act('Could not purge', () => purge.mutateAsync(period.days)),
    );

  // Deletes one entry after confirmation. Several deletes of different entries may run at once,
  // since the guard is kept per entry id.
  const askDelete = (entry: AuditLog) =>
    confirmDestructive('Delete audit entry', deleteQuestion(entry), 'Delete', async () => {
      // Checked after the confirmation and against the ref, because state from an earlier render
      // could still lack an id that was added a moment ago.
      if (deleting.current.has(entry.Id)) return;
      deleting.current.add(entry.Id);
      // Spreading the set makes a new array, which React needs in order to notice the change; the
      // set itself stays the same object.
      setDeletingIds([...deleting.current]);
      await act('Could not delete', async () => {
        await removeOne.mutateAsync(entry.Id);
        // Reached only when the delete succeeded. On failure the line above throws, so the details
        // stay open and the user can try again.
        setOpenId(null);
      });
      // Runs after a failure too, because act does not rethrow. Without it, a failed entry could
      // not be deleted again while the screen stays mounted.
      deleting.current.delete(entry.Id);
      setDeletingIds([...deleting.current]);
    });

  // The search field shows the typed text at once, while the list waits for the debounced value.
  // Pressing the selected severity chip again clears it, just as "All" does; a grouping chip has
  // no such toggle, since some grouping must be chosen.
  const header = (
    <View style={styles.header}>
      <TextField
        label="Search activity"
        icon="search"
        placeholder="Category, action, target, IP address…"
        autoCapitalize="none"
        value={typed}
        onChangeText={setTyped}
      />
      <View style={styles.chips}>
        <Chip
          label="All"
          a11y="Severity: All"
          selected={severity === null}
          onPress={() => setSeverity(null)}
        />
        {SEVERITIES.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            a11y={`Severity: ${choice.label}`}
            tone={severityStyle(choice.value).tone}
            selected={severity === choice.value}
            onPress={() => setSeverity(severity === choice.value ? null : choice.value)}
          />
        ))}
      </View>
      <View style={styles.groupRow}>
        <View style={styles.chips}>
          <Text preset="labelStrong" style={styles.secondary}>
            Group:
          </Text>
          {AUDIT_GROUPINGS.map((choice) => (
            <Chip
              key={choice}
              label={choice}
              a11y={`Group by ${choice}`}
              selected={grouping === choice}
              onPress={() => setGrouping(choice)}
            />
          ))}
        </View>
        <View style={styles.chips}>
          <ActionButton
            icon="download"
            label="CSV"
            a11y="Export CSV"
            disabled={busy}
            onPress={() => runExport('csv')}
          />
          <ActionButton
            icon="download"
            label="Excel"
            a11y="Export Excel"
            disabled={busy}
            onPress={() => runExport('excel')}
          />
        </View>
      </View>
      {mayDelete ? (
        <View style={styles.chips}>
          {PURGE_PERIODS.map((period) => (
            <ActionButton
              key={period.days}
              icon="trash"
              label={period.button}
              a11y={`Purge ${period.label.toLowerCase()}`}
              tone={TONES.danger}
              disabled={busy}
              onPress={() => askPurge(period)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );

  // The grouping is part of a section's key, so switching it mounts new sections even where two
  // titles agree. Under "Day" a row shows its member's avatar; under another grouping it does not.
  // The load button exists while there is a next page, and is disabled during a fetch so that a
  // second press asks for nothing more.
  return (
    <ReportScreen {...frame} header={header}>
      <Text preset="meta" style={styles.secondary}>
        {countLine(total, entries.length, filter)}
      </Text>
      {groups.map((group, index) => (
        <ReportSection
          key={`${grouping}-${group.title}`}
          index={index}
          icon={grouping === 'Day' ? 'calendarClock' : 'circleUser'}
          title={group.title}
          count={group.entries.length}
        >
          {group.entries.map((entry, at) => (
            <AuditRow
              key={entry.Id}
              log={entry}
              index={at}
              member={memberName(names, entry.UserId)}
              names={names}
              showMember={grouping === 'Day'}
              open={openId === entry.Id}
              onToggle={() => setOpenId(openId === entry.Id ? null : entry.Id)}
              onDelete={mayDelete ? () => askDelete(entry) : undefined}
              deleting={deletingIds.includes(entry.Id)}
              last={at === group.entries.length - 1}
            />
          ))}
        </ReportSection>
      ))}
      {query.hasNextPage ? (
        <ActionButton
          icon="chevronDown"
          label={query.isFetchingNextPage ? 'Loading…' : loadMoreText(entries.length, total)}
          a11y="Load more activity"
          disabled={query.isFetchingNextPage}
          onPress={() => void query.fetchNextPage()}
        />
      ) : null}
    </ReportScreen>
  );
}

/** A filter chip; unselected, its text may take the tone of what it picks. */
function Chip({
  label,
  selected,
  onPress,
  a11y,
  tone,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * The spoken label carries the context that the short visible one lacks: the chip "All" is
   * announced as "Severity: All".
   */
  a11y: string;
  tone?: string;
}) {
  return (
    <ChoiceChip
      label={label}
      accessibilityLabel={a11y}
      selected={selected}
      onPress={onPress}
      tone={tone}
    />
  );
}

/** A small outlined button with an icon and a label in its tone. */
function ActionButton({
  icon,
  label,
  a11y,
  onPress,
  disabled = false,
  tone = TONES.brand,
}: {
  icon: IconName;
  label: string;
  a11y: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: string;
}) {
  const styles = useThemedStyles(makeStyles);
  // One colour serves the border, icon and label, so the button stays uniform whatever tone it is
  // given.
  const ink = useReadableTone(tone);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { borderColor: ink }, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={14} color={ink} />
      <Text preset="labelStrong" style={{ color: ink }}>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * What the list passes to a row. The row does not know about the other rows, so whether it is
 * open, being deleted or last is decided outside.
 */
interface AuditRowProps {
  log: AuditLog;
  index: number;
  member: string;
  names: ReadonlyMap<number, string>;
  /**
   * Also passed to rowTime, so the form of the time depends on the grouping as well as the avatar
   * does.
   */
  showMember: boolean;
  open: boolean;
  onToggle: () => void;
  /**
   * Left out when the caller may not delete; the row then draws no delete button at all, not a
   * disabled one.
   */
  onDelete?: () => void;
  deleting: boolean;
  /**
   * The last row of its group, which gets no line beneath it: index 2 in a group of three.
   */
  last: boolean;
}

/** One entry: its summary line, and when open its details. */
function AuditRow({
  log,
  index,
  member,
  names,
  showMember,
  open,
  onToggle,
  onDelete,
  deleting,
  last,
}: AuditRowProps) {
  const styles = useThemedStyles(makeStyles);
  const style = severityStyle(log.Severity);
  // On the summary line the severity is visible only as icon and colour, so its name is added to
  // the spoken label.
  const label = severityLabel(log.Severity);
  // The details are built only while the row is open. Their names serve as React keys and so must
  // differ within one entry. An empty target is drawn as a dash, so that the line does not
  // collapse.
  return (
    <AnimatedItem index={index} style={!last && styles.divider}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${log.Action}: ${log.Target}, ${label}`}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.summary}
      >
        <View style={[styles.tile, { backgroundColor: tint(style.tone, TINT.tile) }]}>
          <Icon name={style.icon} size={16} color={style.tone} />
        </View>
        <View style={styles.texts}>
          <Text preset="bodyStrong" style={styles.primary} numberOfLines={1}>
            {log.Action}
            <Text preset="caption" style={styles.secondary}>
              {` · ${log.Category}`}
            </Text>
          </Text>
          <Text preset="caption" style={styles.secondary} numberOfLines={1}>
            {log.Target === '' ? '—' : log.Target}
          </Text>
        </View>
        <Text preset="caption" style={styles.secondary}>
          {rowTime(log.Timestamp, showMember)}
        </Text>
        {showMember ? <MemberAvatar memberId={log.UserId} name={member} size={20} /> : null}
      </Pressable>
      {open ? (
        <View style={styles.details}>
          {detailPairs(log, names).map(([name, value]) => (
            <View key={name} style={styles.detail}>
              <Text preset="captionStrong" style={[styles.secondary, styles.detailLabel]}>
                {name}
              </Text>
              <Text preset="caption" selectable style={[styles.primary, styles.detailValue]}>
                {value}
              </Text>
            </View>
          ))}
          {onDelete ? (
            <ActionButton
              icon="trash"
              label="Delete entry"
              a11y="Delete this entry"
              tone={TONES.danger}
              disabled={deleting}
              onPress={onDelete}
            />
          ) : null}
        </View>
      ) : null}
    </AnimatedItem>
  );
}

/**
 * Shared by the components above through useThemedStyles. The "as const" marks keep values such as
 * 'wrap' as literal types, which the style types require. The fixed width of detailLabel lines up
 * the values of an open row in one column.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    header: { gap: tokens.spacing.md },
    // Wrapped rows stand far enough apart for the buttons' reach.
    chips: { ...row(tokens.spacing.sm), flexWrap: 'wrap' as const, rowGap: tokens.spacing.md },
    groupRow: {
      ...row(tokens.spacing.sm),
      flexWrap: 'wrap' as const,
      justifyContent: 'space-between' as const,
    },
    action: {
      ...row(tokens.spacing.xs),
      alignSelf: 'flex-start' as const,
      minHeight: MIN_TOUCH_TARGET,
      paddingHorizontal: tokens.spacing.md,
      borderWidth: 1,
      borderRadius: tokens.radii.md,
    },
    dimmed: { opacity: 0.5 },
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    summary: { ...row(tokens.spacing.sm), minHeight: 48, paddingVertical: tokens.spacing.sm },
    tile: iconTile(32, tokens.radii.md),
    texts: { flex: 1, gap: tokens.spacing.xxs },
    primary: { color: tokens.text },
    secondary: { color: tokens.textSecondary },
    details: { gap: tokens.spacing.xs, paddingBottom: tokens.spacing.md },
    detail: { ...row(tokens.spacing.sm), alignItems: 'flex-start' as const },
    detailLabel: { width: 84 },
    detailValue: { flex: 1 },
  };
}
