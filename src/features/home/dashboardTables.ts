import { bronze, jade, sage, spectrum } from '@/core/theme';
import type { IconName } from '@/ui/Icon';
import type { DashboardCounts } from './dashboardApi';

// The fixed tables and rules the dashboard's cards are drawn by: the colour of each urgency,
// the icon and record path of each kind of expiring item, the tone of a completeness score and
// the words for a number of days.

export interface UrgencyStyle {
  /** The icon and the day words; the tile is this colour laid thinly over the surface. */
  color: string;
}

export const URGENCY_STYLES = {
  expired: { color: spectrum.red[500] },
  'due-today': { color: spectrum.amber[500] },
  soon: { color: spectrum.blue[500] },
} as const satisfies Record<string, UrgencyStyle>;

/** The style of an urgency; one the app does not know is drawn as "soon". */
export function urgencyStyle(urgency: string): UrgencyStyle {
  return Object.hasOwn(URGENCY_STYLES, urgency)
    ? URGENCY_STYLES[urgency as keyof typeof URGENCY_STYLES]
    : URGENCY_STYLES.soon;
}

/** By kind of expiring item: its icon and the path of its record ("/document/" and the id). */
export const ENTITY_ICONS: Readonly<Record<string, { icon: IconName; path: string }>> = {
  Document: { icon: 'document', path: '/document/' },
  Policy: { icon: 'policy', path: '/policy/' },
  Subscription: { icon: 'subscription', path: '/subscription/' },
  Liability: { icon: 'liability', path: '/liability/' },
  Utility: { icon: 'utility', path: '/utility/' },
};

/** The icon of an expiring item's kind; a kind outside the table takes the reminder's. */
export function entityIcon(entityType: string): IconName {
  return Object.hasOwn(ENTITY_ICONS, entityType) ? ENTITY_ICONS[entityType].icon : 'reminder';
}

/** The path a press on an expiring item opens; null for a kind outside the table. */
export function entityPath(entityType: string, entityId: number): string | null {
  return Object.hasOwn(ENTITY_ICONS, entityType)
    ? `${ENTITY_ICONS[entityType].path}${entityId}`
    : null;
}

/** A whole number of days from today in words: "Today", "in 3 days", "2 days ago". */
export function dayWords(days: number): string {
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  return days > 1 ? `in ${days} days` : `${Math.abs(days)} days ago`;
}

const EXPIRED_KINDS: readonly (readonly [keyof DashboardCounts, string, string])[] = [
  ['expiredDocuments', 'document', 'documents'],
  ['expiredPolicies', 'policy', 'policies'],
  ['expiredSubscriptions', 'subscription', 'subscriptions'],
  ['expiredLiabilities', 'liability', 'liabilities'],
  ['expiredUtilities', 'utility', 'utilities'],
  ['expiredVehicles', 'vehicle', 'vehicles'],
];

/** What has expired, kind by kind ("2 documents · 1 policy"); null when nothing has. */
export function expiredBreakdown(counts: DashboardCounts): string | null {
  const parts = EXPIRED_KINDS.flatMap(([field, one, many]) => {
    const count = counts[field] ?? 0;
    return count > 0 ? [`${count} ${count === 1 ? one : many}`] : [];
  });
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The colours the key-figure tiles and the cards give meaning to. */
export const DASHBOARD_COLORS = {
  expired: spectrum.red[600],
  nothingExpired: spectrum.slate[500],
  manyExpiring: spectrum.amber[600],
  fewExpiring: spectrum.blue[600],
  reminders: jade,
  subscriptions: spectrum.violet[600],
  allClear: spectrum.green[600],
  groupIcon: sage,
  liabilities: spectrum.red[300],
  tip: bronze,
  ringToDo: { light: spectrum.gray[200], dark: spectrum.graphite[800] },
} as const;
