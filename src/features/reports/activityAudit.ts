import type { IconName } from '@/ui/Icon';
import { formatDayTime } from '@/ui/reports/reportDates';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import { MUTED_TONE, TONES } from '@/ui/reports/reportTones';
import { severityLabel, type AuditFilter, type AuditLog } from './auditLogApi';

// What the activity audit screen works out on the phone from the entries already loaded: the
// day or member groups, the names, the count line and the printout.

export const AUDIT_GROUPINGS = ['Day', 'Member'] as const;
export type AuditGrouping = (typeof AUDIT_GROUPINGS)[number];

export const SEVERITY_STYLES: Readonly<Record<number, { tone: string; icon: IconName }>> = {
  1: { tone: TONES.info, icon: 'info' },
  2: { tone: TONES.warning, icon: 'warning' },
  3: { tone: TONES.danger, icon: 'error' },
};

const OTHER_SEVERITY_STYLE = { tone: MUTED_TONE, icon: 'info' as IconName };

export function severityStyle(severity: number): { tone: string; icon: IconName } {
  return SEVERITY_STYLES[severity] ?? OTHER_SEVERITY_STYLE;
}

export const PURGE_PERIODS = [
  { days: 7, label: 'Older than 7 days', button: 'Purge >7d' },
  { days: 30, label: 'Older than 30 days', button: 'Purge >30d' },
  { days: 90, label: 'Older than 90 days', button: 'Purge >90d' },
  { days: 0, label: 'Everything', button: 'Purge all' },
] as const;

export type PurgePeriod = (typeof PURGE_PERIODS)[number];

export const NOT_FOR_CALLER =
  'The activity audit is available to the family owner and administrators.';
export const NO_ACTIVITY = 'No activity found.';

export function purgeQuestion(period: PurgePeriod): string {
  return period.days === 0
    ? 'Delete every audit entry? This cannot be undone.'
    : `Delete audit entries ${period.label.toLowerCase()}? This cannot be undone.`;
}

export function deleteQuestion(entry: AuditLog): string {
  return `${entry.Category} - ${entry.Action} - ${severityLabel(entry.Severity)}`;
}

/** A member's display name from the family list, else "User #" and the id. */
export function memberName(names: ReadonlyMap<number, string>, id: number): string {
  return names.get(id) ?? `User #${id}`;
}

const DAY_HEADING = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

const DAY_MS = 86_400_000;

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The day heading of an entry in the phone's local time: "Today", "Yesterday" or the date. */
export function dayLabel(timestamp: string, now: Date = new Date()): string {
  const day = new Date(timestamp);
  if (sameLocalDay(day, now)) return 'Today';
  if (sameLocalDay(day, new Date(now.getTime() - DAY_MS))) return 'Yesterday';
  return DAY_HEADING.format(day);
}

const CLOCK = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit' });

/** The time a row shows: the clock under a day heading, else the day and the time. */
export function rowTime(timestamp: string, underDay: boolean): string {
  return underDay ? CLOCK.format(new Date(timestamp)) : formatDayTime(timestamp);
}

export interface AuditGroup {
  title: string;
  entries: AuditLog[];
}

/**
 * The entries in groups made in order of first appearance: by day (newest first, as read) or by
 * member name (in the locale's alphabetical order).
 */
export function groupEntries(
  entries: readonly AuditLog[],
  grouping: AuditGrouping,
  names: ReadonlyMap<number, string>,
  now: Date = new Date(),
): AuditGroup[] {
  const groups = new Map<string, AuditLog[]>();
  for (const entry of entries) {
    const title =
      grouping === 'Day' ? dayLabel(entry.Timestamp, now) : memberName(names, entry.UserId);
    const group = groups.get(title);
    if (group) group.push(entry);
    else groups.set(title, [entry]);
  }
  const list = [...groups].map(([title, grouped]) => ({ title, entries: grouped }));
  return grouping === 'Member' ? list.sort((a, b) => a.title.localeCompare(b.title)) : list;
}

const DIGITS = new Intl.NumberFormat();

function isNarrowed(filter: AuditFilter): boolean {
  return filter.search !== '' || filter.severity !== null;
}

/** "No activity found." or e.g. "1,204 events match · showing 25". */
export function countLine(total: number, loaded: number, filter: AuditFilter): string {
  if (total === 0) return NO_ACTIVITY;
  const events = `${DIGITS.format(total)} event${total === 1 ? '' : 's'}`;
  return `${events}${isNarrowed(filter) ? ' match' : ''} · showing ${loaded}`;
}

export function loadMoreText(loaded: number, total: number): string {
  return `Load more (${loaded} of ${DIGITS.format(total)})`;
}

/** The label and value pairs of an open entry, in order, without the empty ones. */
export function detailPairs(
  entry: AuditLog,
  names: ReadonlyMap<number, string>,
): [label: string, value: string][] {
  const pairs: [string, string | null][] = [
    ['When', formatDayTime(entry.Timestamp)],
    ['Member', memberName(names, entry.UserId)],
    ['Owner', memberName(names, entry.OwnerId)],
    ['Severity', severityLabel(entry.Severity)],
    ['Category', entry.Category],
    ['Action', entry.Action],
    ['Target', entry.Target],
    ['IP address', entry.IpAddress],
    ['Device', entry.UserAgent],
  ];
  return pairs.filter((pair): pair is [string, string] => pair[1] !== null && pair[1] !== '');
}

/** The loaded entries only, with the filter in the subtitle; printed for the caller. */
export function activityAuditPrintable(
  entries: readonly AuditLog[],
  total: number,
  filter: AuditFilter,
  names: ReadonlyMap<number, string>,
): PrintableReport {
  const severity = filter.severity === null ? '' : ` · ${severityLabel(filter.severity)} only`;
  const search = filter.search === '' ? '' : ` matching "${filter.search}"`;
  return {
    subtitle: `${entries.length} of ${total} event(s)${search}${severity}`,
    blocks: [
      {
        kind: 'table',
        title: 'Activity',
        columns: ['When', 'Member', 'Severity', 'Category', 'Action', 'Target', 'IP Address'],
        rows: entries.map((entry) => [
          formatDayTime(entry.Timestamp),
          memberName(names, entry.UserId),
          severityLabel(entry.Severity),
          entry.Category,
          entry.Action,
          entry.Target,
          entry.IpAddress ?? '',
        ]),
        empty: NO_ACTIVITY,
      },
    ],
  };
}
