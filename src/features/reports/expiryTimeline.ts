import { CHART_COLORS } from '@/ui/charts';
import { formatDay } from '@/ui/reports/reportDates';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import { TONES } from '@/ui/reports/reportTones';
import { daysText, matchesWords, sortByKey, type SortKey } from './listRules';
import type { ExpiryItem, ExpiryTimelineData } from './reportReplies';

// What the expiry timeline makes of the service's items: the window and category counts, the
// items of the chosen window that pass the filter in the chosen order, how a row reads and the
// printed page.

/** The record list an item of each category opens; other categories open nothing. */
export const EXPIRY_LIST_PATHS: Readonly<Record<string, string>> = {
  Document: '/document',
  Policy: '/policy',
  Subscription: '/subscription',
  Utility: '/utility',
  Vehicle: '/vehicle',
};

export const ALL_WINDOWS = 'All';

export const EXPIRY_SORTS = ['Date', 'Category', 'Member', 'Name'] as const;
export type ExpirySort = (typeof EXPIRY_SORTS)[number];

const SORT_KEYS: Readonly<Record<ExpirySort, (item: ExpiryItem) => SortKey>> = {
  Date: (item) => item.daysUntilExpiry,
  Category: (item) => item.category,
  Member: (item) => item.memberName,
  Name: (item) => item.name,
};

/** Items this close or closer are due soon. */
export const DUE_SOON_DAYS = 30;

export interface LabelCount {
  label: string;
  count: number;
}

/**
 * One entry per window with its number of items, by the order the window's last item carries;
 * windows of one order stay in the order they first appear.
 */
export function windowCounts(items: readonly ExpiryItem[]): LabelCount[] {
  const windows = new Map<string, { count: number; order: number; first: number }>();
  items.forEach((item, at) => {
    const known = windows.get(item.windowLabel);
    windows.set(item.windowLabel, {
      count: (known?.count ?? 0) + 1,
      order: item.windowOrder,
      first: known?.first ?? at,
    });
  });
  return [...windows]
    .sort(([, left], [, right]) => left.order - right.order || left.first - right.first)
    .map(([label, { count }]) => ({ label, count }));
}

/** One entry per category with its number of items, in the order they first appear. */
export function categoryCounts(items: readonly ExpiryItem[]): LabelCount[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.category, (counts.get(item.category) ?? 0) + 1);
  return [...counts].map(([label, count]) => ({ label, count }));
}

/** The items of the window (all for "All") that pass the filter, in the chosen order. */
export function shownExpiryItems(
  items: readonly ExpiryItem[],
  window: string,
  filter: string,
  sort: ExpirySort,
): ExpiryItem[] {
  const inWindow = window === ALL_WINDOWS ? items : items.filter((i) => i.windowLabel === window);
  const passing = inWindow.filter((item) =>
    matchesWords([item.category, item.subCategory, item.name, item.memberName].join(' '), filter),
  );
  return sortByKey(passing, SORT_KEYS[sort]);
}

/** Past is danger, the next 30 days warning, later success. */
export function expiryTone(daysUntilExpiry: number): string {
  if (daysUntilExpiry < 0) return TONES.danger;
  return daysUntilExpiry <= DUE_SOON_DAYS ? TONES.warning : TONES.success;
}

const MONTH_NAMES = new Intl.DateTimeFormat('en-GB', { month: 'short', timeZone: 'UTC' });

/**
 * The month (its short British name, in capitals) and day of the calendar date the text names,
 * taken at UTC so that the phone's time zone never moves it; "—" over "?" without a date.
 */
export function dateBox(expiryDate: string | null): { month: string; day: string } {
  const match = expiryDate ? /^(\d{4})-(\d{2})-(\d{2})/.exec(expiryDate) : null;
  if (!match) return { month: '—', day: '?' };
  const [year, month, day] = match.slice(1).map(Number);
  const instant = Date.UTC(year, month - 1, day);
  if (Number.isNaN(instant)) return { month: '—', day: '?' };
  return { month: MONTH_NAMES.format(instant).toUpperCase(), day: String(day) };
}

/** On screen: "3d ago", "Today" or "12d". */
export const screenDays = (days: number) => daysText(days, 'Today');

export function itemDetail(item: ExpiryItem): string {
  return `${item.category} · ${item.subCategory} · ${item.memberName}`;
}

export const NO_ITEMS_TEXT = 'No items expiring within the selected period.';

/** The printed page of what the screen shows: the categories, then the shown items. */
export function expiryTimelinePrintable(
  data: ExpiryTimelineData,
  window: string,
  filter: string,
  shown: readonly ExpiryItem[],
): PrintableReport {
  const search = filter.trim();
  return {
    subtitle:
      `Window: ${window}` +
      (search === '' ? '' : ` · search "${search}"`) +
      ` · ${shown.length} item(s)`,
    blocks: [
      {
        kind: 'table',
        title: 'Items by Category',
        columns: ['Category', 'Items'],
        rows: categoryCounts(data.items).map((entry) => [entry.label, entry.count]),
      },
      {
        kind: 'table',
        title: `${window} (${shown.length})`,
        columns: ['Category', 'Type', 'Name', 'Member', 'Expiry Date', 'Days', 'Status'],
        rows: shown.map((item) => [
          item.category,
          item.subCategory,
          item.name,
          item.memberName,
          formatDay(item.expiryDate),
          daysText(item.daysUntilExpiry, '0d'),
          item.statusLabel,
        ]),
        empty: NO_ITEMS_TEXT,
      },
    ],
  };
}

/** The bars of the category chart, coloured in turn. */
export function categoryBars(items: readonly ExpiryItem[]) {
  return categoryCounts(items).map((entry, at) => ({
    label: entry.label,
    value: entry.count,
    color: CHART_COLORS[at % CHART_COLORS.length],
  }));
}

export function categoryChartLabel(items: readonly ExpiryItem[]): string {
  return `Items by category: ${categoryCounts(items)
    .map((entry) => `${entry.label} ${entry.count}`)
    .join(', ')}`;
}
