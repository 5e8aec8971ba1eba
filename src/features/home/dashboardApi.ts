import { apiFetch } from '@/core/request';

// The Home tab's one read: everything the dashboard shows, as the service sums it up for the
// signed-in user. The app reads the members below and ignores any other.

export interface DashboardWelcome {
  displayName?: string | null;
  /** A full web or data address, or a path on the service. */
  photoUrl?: string | null;
  /** The word after "Good ". */
  timeOfDay?: string | null;
  tenantName: string;
  isFirstVisit: boolean;
}

export interface DashboardCounts {
  expiredDocuments: number;
  expiredPolicies: number;
  expiredSubscriptions: number;
  expiredLiabilities: number;
  expiredUtilities: number;
  /** A vehicle's MOT or service past its date; a service that does not count them sends none. */
  expiredVehicles?: number;
  expiredTotal: number;
  /** Items that fall due within the next 30 days. */
  expiringSoonTotal: number;
}

export interface DashboardNetWorth {
  netWorth: number;
  totalAssets: number;
  /** A positive total. */
  totalLiabilities: number;
}

export interface DashboardExpiringItem {
  /** "Document", "Policy", "Subscription", "Liability" or "Utility"; others are shown only. */
  entityType: string;
  entityId: number;
  title: string;
  subtitle?: string | null;
  /** "expired", "due-today" or "soon". */
  urgency: string;
  /** Negative when past. */
  daysUntilDue: number;
}

export interface DashboardReminder {
  id: number;
  title: string;
  message?: string | null;
  reminderDate: string;
  daysUntil: number;
}

export interface SubscriptionCostByUser {
  userId: number;
  displayName: string;
  annualCost: number;
  subscriptionCount: number;
}

export interface SubscriptionCostSummary {
  activeCount: number;
  totalPerMonth: number;
  totalPerYear: number;
  avgPerUserPerYear: number;
  byUser: SubscriptionCostByUser[];
}

export interface DashboardSuggestion {
  title: string;
  message: string;
  /** A path of the service's web app, with an optional query. */
  linkUrl?: string | null;
}

export interface MemberPercent {
  userId: number;
  displayName: string;
  percent: number;
}

export interface DashboardCompleteness {
  overallPercent: number;
  byMember: MemberPercent[];
}

export interface DashboardSummary {
  welcome: DashboardWelcome;
  counts: DashboardCounts;
  netWorth: DashboardNetWorth;
  expiringItems: DashboardExpiringItem[];
  upcomingReminders: DashboardReminder[];
  subscriptionCosts: SubscriptionCostSummary;
  suggestion?: DashboardSuggestion | null;
  completeness?: DashboardCompleteness | null;
  elapsedMs: number;
  generatedAt: string;
}

/** Counts of nothing. */
export const NO_COUNTS: DashboardCounts = {
  expiredDocuments: 0,
  expiredPolicies: 0,
  expiredSubscriptions: 0,
  expiredLiabilities: 0,
  expiredUtilities: 0,
  expiredTotal: 0,
  expiringSoonTotal: 0,
};

const NO_COSTS: SubscriptionCostSummary = {
  activeCount: 0,
  totalPerMonth: 0,
  totalPerYear: 0,
  avgPerUserPerYear: 0,
  byUser: [],
};

const objectOr = <T extends object>(value: unknown, empty: T): T =>
  typeof value === 'object' && value !== null ? { ...empty, ...value } : empty;

/**
 * The reply with every member the dashboard always draws: one that the service left out (or
 * sent as null) is taken as empty, so its card shows nothing rather than the screen failing.
 */
export function completeSummary(reply: unknown): DashboardSummary {
  const sent = objectOr<Partial<DashboardSummary>>(reply, {});
  const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
  const costs = objectOr(sent.subscriptionCosts, NO_COSTS);
  return {
    ...sent,
    welcome: objectOr(sent.welcome, { tenantName: '', isFirstVisit: false }),
    counts: objectOr(sent.counts, NO_COUNTS),
    netWorth: objectOr(sent.netWorth, { netWorth: 0, totalAssets: 0, totalLiabilities: 0 }),
    expiringItems: list(sent.expiringItems),
    upcomingReminders: list(sent.upcomingReminders),
    subscriptionCosts: { ...costs, byUser: list(costs.byUser) },
    completeness: sent.completeness
      ? { ...sent.completeness, byMember: list(sent.completeness.byMember) }
      : null,
    elapsedMs: typeof sent.elapsedMs === 'number' ? sent.elapsedMs : 0,
    generatedAt: typeof sent.generatedAt === 'string' ? sent.generatedAt : '',
  };
}

export async function fetchDashboardSummary(): Promise<DashboardSummary> {
  return completeSummary(await apiFetch<unknown>('/api/dashboard/v2/summary'));
}
