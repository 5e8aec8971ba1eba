import type { VaultData } from '../store';
import { DUE_SOON_DAYS, dueItems, type DueItem } from './dueItems';
import type { ReportScope } from './scope';

// Everything that falls due from now to the end of the look-ahead, and what has already passed
// its date, each in the window of time it falls in: the same items as Home and What Needs
// Attention count, so "Overdue" and "Next 30 days" hold what their figures there say. The
// windows are named and ordered here, the app only shows them.

/** The kinds whose passed date means the thing itself has run out (not a payment missed). */
const EXPIRING_CATEGORIES = new Set(['Document', 'Policy']);

/** The windows, in order: each holds the items up to its last day (from today). */
export const EXPIRY_WINDOWS: readonly { label: string; lastDay: number }[] = [
  { label: 'Overdue', lastDay: -1 },
  { label: `Next ${DUE_SOON_DAYS} days`, lastDay: DUE_SOON_DAYS },
  { label: '31–90 days', lastDay: 90 },
  { label: '91–180 days', lastDay: 180 },
  { label: '181–365 days', lastDay: 365 },
  { label: 'Later', lastDay: Number.POSITIVE_INFINITY },
];

export interface ExpiryItem {
  windowLabel: string;
  windowOrder: number;
  category: string;
  subCategory: string;
  name: string;
  memberName: string;
  expiryDate: string | null;
  daysUntilExpiry: number;
  statusLabel: string;
}

function statusOf(item: DueItem): string {
  if (item.daysUntil < 0) return EXPIRING_CATEGORIES.has(item.category) ? 'Expired' : 'Overdue';
  if (item.daysUntil === 0) return 'Due today';
  return item.daysUntil <= DUE_SOON_DAYS ? 'Due soon' : 'Upcoming';
}

function expiryItem(item: DueItem): ExpiryItem {
  const windowOrder = EXPIRY_WINDOWS.findIndex((window) => item.daysUntil <= window.lastDay);
  return {
    windowLabel: EXPIRY_WINDOWS[windowOrder].label,
    windowOrder,
    category: item.category,
    subCategory: item.subCategory,
    name: item.name,
    memberName: item.memberName ?? '',
    expiryDate: item.date,
    daysUntilExpiry: item.daysUntil,
    statusLabel: statusOf(item),
  };
}

export async function expiryTimeline(
  data: VaultData,
  scope: ReportScope,
  now: number,
  daysAhead: number,
): Promise<{ items: ExpiryItem[] }> {
  const items = await dueItems(data, scope, now, (item) => item.daysUntil <= daysAhead);
  return { items: items.map(expiryItem) };
}
