import { TONES } from '@/ui/reports/reportTones';
import { formatDay, formatInstantDay } from '@/ui/reports/reportDates';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import type { WhatNeedsAttentionData } from './reportReplies';

// What the What Needs Attention report says about the service's lists: how a row reads and
// where it leads, and the printed page. The service orders every list; nothing is re-sorted.

/** The record list a row of each category opens; other categories open nothing. */
export const ATTENTION_LIST_PATHS: Readonly<Record<string, string>> = {
  Document: '/document',
  Policy: '/policy',
  Subscription: '/subscription',
  Utility: '/utility',
};

/** Items this close or closer are marked urgent among those coming up. */
export const URGENT_DAYS = 7;

/** True when the reply holds nothing at all to show. */
export function nothingNeedsAttention(data: WhatNeedsAttentionData): boolean {
  return (
    data.overdue.length === 0 &&
    data.remindersDue.length === 0 &&
    data.missingInformation.length === 0 &&
    data.expiringSoon.length === 0 &&
    data.recentActivity.length === 0
  );
}

/** "Category · member · expired <date>"; a missing member reads "—". */
export function overdueDetail(item: WhatNeedsAttentionData['overdue'][number]): string {
  return `${item.category} · ${item.memberName ?? '—'} · expired ${formatDay(item.expiryDate)}`;
}

export function expiringDetail(item: WhatNeedsAttentionData['expiringSoon'][number]): string {
  return `${item.category} · ${item.memberName ?? '—'} · ${formatDay(item.expiryDate)}`;
}

export function daysOverdue(daysUntilExpiry: number): number {
  return Math.abs(daysUntilExpiry);
}

/** "Today", or "in 12d", and its tone: danger within a week, else info. */
export function expiringIn(daysUntilExpiry: number): { text: string; tone: string } {
  return {
    text: daysUntilExpiry === 0 ? 'Today' : `in ${daysUntilExpiry}d`,
    tone: daysUntilExpiry <= URGENT_DAYS ? TONES.danger : TONES.info,
  };
}

/** The tone of a completeness, on the unrounded figure: 75 success, 50 warning, else danger. */
export function completenessTone(percent: number): string {
  if (percent >= 75) return TONES.success;
  if (percent >= 50) return TONES.warning;
  return TONES.danger;
}

export function completeText(percent: number): string {
  return `${Math.round(percent)}% complete`;
}

/** "Action · target", or the action alone. */
export function activityTitle(entry: WhatNeedsAttentionData['recentActivity'][number]): string {
  return entry.target ? `${entry.action} · ${entry.target}` : entry.action;
}

export function activityDetail(entry: WhatNeedsAttentionData['recentActivity'][number]): string {
  return `${entry.category} · by ${entry.byMemberName ?? 'system'}`;
}

/** The printed page: the counts and four tables; the activity is not printed. */
export function whatNeedsAttentionPrintable(data: WhatNeedsAttentionData): PrintableReport {
  const { overdue, remindersDue, missingInformation, expiringSoon } = data;
  return {
    subtitle:
      `${overdue.length} overdue · ${remindersDue.length} reminders due · ` +
      `${missingInformation.length} members missing information · ` +
      `${expiringSoon.length} expiring in 30 days`,
    blocks: [
      {
        kind: 'table',
        title: `Overdue (${overdue.length})`,
        columns: ['Category', 'Item', 'Member', 'Overdue by'],
        rows: overdue.map((item) => [
          item.category,
          item.name,
          item.memberName,
          `${daysOverdue(item.daysUntilExpiry)}d`,
        ]),
        empty: 'Nothing overdue.',
      },
      {
        kind: 'table',
        title: `Reminders Due (${remindersDue.length})`,
        columns: ['Reminder', 'Member', 'Due'],
        rows: remindersDue.map((reminder) => [
          reminder.title,
          reminder.memberName,
          formatInstantDay(reminder.reminderDate),
        ]),
        empty: 'No reminders due.',
      },
      {
        kind: 'list',
        title: `Missing Information (${missingInformation.length} member(s))`,
        items: missingInformation.map((entry) => ({
          heading: `${entry.memberName} — ${completeText(entry.overallPercent)}`,
          detail: entry.incompleteLabels.join(', '),
        })),
        empty: 'Everyone is complete.',
      },
      {
        kind: 'table',
        title: `Expiring Soon — Next 30 Days (${expiringSoon.length})`,
        columns: ['Category', 'Item', 'Member', 'In'],
        rows: expiringSoon.map((item) => [
          item.category,
          item.name,
          item.memberName,
          `${item.daysUntilExpiry}d`,
        ]),
        empty: 'Nothing expiring in the next 30 days.',
      },
    ],
  };
}
