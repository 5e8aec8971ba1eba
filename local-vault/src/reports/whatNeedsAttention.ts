import { auditEntriesOf } from '../auditLog';
import type { VaultData } from '../store';
import { endOfToday } from './calendarDays';
import { dueItems, isDueSoon, isOverdue, type DueItem } from './dueItems';
import { profileGaps, type ProfileGaps } from './profileGaps';
import type { ReportScope } from './scope';

// What the family should act on now: what has passed its date, reminders whose moment has
// come, members with gaps in their information, what falls due within 30 days and the latest
// activity, each list already in the order it is read in.

/** How many of the newest audit entries the report carries. */
export const RECENT_ACTIVITY_COUNT = 10;

/** Reminders still waiting to be dealt with; completed and cancelled ones are done. */
const OPEN_REMINDER_STATUSES = ['Pending', 'Sent'];

export interface AttentionItem {
  category: string;
  name: string;
  memberName: string | null;
  expiryDate: string;
  daysUntilExpiry: number;
}

export interface DueReminder {
  reminderId: number;
  title: string;
  memberName: string | null;
  reminderDate: string;
}

export interface ActivityEntry {
  timestamp: string;
  action: string;
  target: string | null;
  category: string;
  byMemberName: string | null;
}

export interface WhatNeedsAttention {
  overdue: AttentionItem[];
  remindersDue: DueReminder[];
  missingInformation: ProfileGaps[];
  expiringSoon: AttentionItem[];
  recentActivity: ActivityEntry[];
}

function attentionItem(item: DueItem): AttentionItem {
  return {
    category: item.category,
    name: item.name,
    memberName: item.memberName,
    expiryDate: item.date,
    daysUntilExpiry: item.daysUntil,
  };
}

/** Open reminders whose moment is today or has passed, the oldest first. */
function remindersDue(scope: ReportScope, now: number): DueReminder[] {
  const cutoff = endOfToday(now);
  return scope
    .rows('Reminders')
    .filter((reminder) => OPEN_REMINDER_STATUSES.includes(String(reminder.Status)))
    .filter((reminder) => Date.parse(String(reminder.ReminderDate)) <= cutoff)
    .sort((left, right) => String(left.ReminderDate).localeCompare(String(right.ReminderDate)))
    .map((reminder) => ({
      reminderId: reminder.Id,
      title: String(reminder.Title ?? ''),
      memberName: scope.memberName(reminder.UserId),
      reminderDate: String(reminder.ReminderDate),
    }));
}

/**
 * The newest audit entries the caller may see: with full access the family's, otherwise those
 * the member made or that concern them. An entry made by nobody of the family (the service
 * itself, or someone outside it) names no one.
 */
function recentActivity(data: VaultData, scope: ReportScope): ActivityEntry[] {
  return auditEntriesOf(data, scope.tenantId)
    .filter((entry) => scope.fullAccess || scope.sees(entry.UserId) || scope.sees(entry.OwnerId))
    .sort((left, right) => right.Timestamp.localeCompare(left.Timestamp) || right.Id - left.Id)
    .slice(0, RECENT_ACTIVITY_COUNT)
    .map((entry) => ({
      timestamp: entry.Timestamp,
      action: entry.Action,
      target: entry.Target === '' ? null : entry.Target,
      category: entry.Category,
      byMemberName: scope.memberName(entry.UserId),
    }));
}

export async function whatNeedsAttention(
  data: VaultData,
  scope: ReportScope,
  now: number,
): Promise<WhatNeedsAttention> {
  const items = await dueItems(data, scope, now, (item) => isOverdue(item) || isDueSoon(item));
  const missingInformation = await profileGaps(data, scope);
  return {
    overdue: items.filter(isOverdue).map(attentionItem),
    remindersDue: remindersDue(scope, now),
    missingInformation,
    expiringSoon: items.filter(isDueSoon).map(attentionItem),
    recentActivity: recentActivity(data, scope),
  };
}
