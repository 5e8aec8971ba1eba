import type { IconName } from '@/ui/Icon';

/** One report of the catalogue: how it is named, listed, shown and recorded when printed. */
export interface ReportEntry {
  /** Lower-case words joined by "-"; the screen lives at "reports/" followed by it. */
  slug: string;
  /** Shown in the catalogue and on the hero card; also the printed page's title and file name. */
  title: string;
  description: string;
  icon: IconName;
  category: ReportCategory;
  /** Offered only to callers with full access (administrators and family owners). */
  ownerOnly?: boolean;
  /** The audit log's `Target` when the report is printed; kept apart from the title on purpose. */
  auditName: string;
}

/** The category headings in display order, which is not the order of first use in `REPORTS`. */
export const REPORT_CATEGORIES = [
  'Overview & Alerts',
  'Family',
  'Financial',
  'Estate & Professional',
  'Documents & Activity',
] as const;

export type ReportCategory = (typeof REPORT_CATEGORIES)[number];

export const REPORTS: readonly ReportEntry[] = [
  {
    slug: 'what-needs-attention',
    title: 'What Needs Attention?',
    description: 'Overdue items, due reminders, missing information & recent activity',
    icon: 'listChecks',
    category: 'Overview & Alerts',
    auditName: 'What Needs Attention',
  },
  {
    slug: 'expiry-timeline',
    title: 'Expiry & Renewals Timeline',
    description: 'Documents, policies, subscriptions & utilities expiring soon',
    icon: 'calendarClock',
    category: 'Overview & Alerts',
    auditName: 'Expiry and Renewals Timeline',
  },
  {
    slug: 'family-overview',
    title: 'Family Overview',
    description: "Who's in this family & what they have, at a glance",
    icon: 'family',
    category: 'Family',
    ownerOnly: true,
    auditName: 'Family Overview',
  },
  {
    slug: 'family-member-360',
    title: 'Family Member 360°',
    description: 'Complete profile — identity, credentials, finances, health & more',
    icon: 'circleUser',
    category: 'Family',
    auditName: 'Family Member 360',
  },
  {
    slug: 'emergency-pack',
    title: 'Family Emergency Pack',
    description: 'Compact emergency summary — contacts, critical health, insurance',
    icon: 'siren',
    category: 'Family',
    auditName: 'Family Emergency Pack',
  },
  {
    slug: 'financial-summary',
    title: 'Financial Summary',
    description: 'Net worth, assets & liabilities breakdown, account balances',
    icon: 'wallet',
    category: 'Financial',
    auditName: 'Financial Summary Report',
  },
  {
    slug: 'family-financial-snapshot',
    title: 'Family Financial Snapshot',
    description: 'Assets, liabilities & net worth per family member',
    icon: 'usersRound',
    category: 'Financial',
    auditName: 'Family Financial Snapshot',
  },
  {
    slug: 'policy-coverage',
    title: 'Policy Coverage',
    description: 'Coverage amounts, premiums by type and family member',
    icon: 'policy',
    category: 'Financial',
    auditName: 'Policy Coverage',
  },
  {
    slug: 'subscription-costs',
    title: 'Subscription Costs',
    description: 'Monthly & annual costs, renewal schedule, cost by member',
    icon: 'subscription',
    category: 'Financial',
    auditName: 'Subscription Costs',
  },
  {
    slug: 'document-inventory',
    title: 'Document Inventory',
    description: 'Document status, type breakdown & expiring documents',
    icon: 'folderOpen',
    category: 'Documents & Activity',
    auditName: 'Document Inventory Report',
  },
  {
    slug: 'activity-audit',
    title: 'Activity Audit',
    description: 'Track user activities and changes within the system',
    icon: 'history',
    category: 'Documents & Activity',
    ownerOnly: true,
    auditName: 'Activity Audit',
  },
  {
    slug: 'estate-pack',
    title: 'Estate & Professional Pack',
    description: 'Audience-scoped summary for a lawyer, trustee, bank or family representative',
    icon: 'gavel',
    category: 'Estate & Professional',
    auditName: 'Estate Pack',
  },
  {
    slug: 'estate-readiness',
    title: 'Estate Readiness',
    description: 'Readiness score by member, plus dormant accounts and coverage gaps',
    icon: 'badgeCheck',
    category: 'Estate & Professional',
    auditName: 'Estate Readiness',
  },
];

/** The row of exactly that slug (no case folding, no partial match), or undefined. */
export function reportEntry(slug: string): ReportEntry | undefined {
  return REPORTS.find((entry) => entry.slug === slug);
}

/** The path a report's screen is opened by. */
export function reportPath(slug: string): string {
  return `/reports/${slug}`;
}

/** The screen table's route name: "Report" and the slug's words capitalised, digits kept. */
export function reportRouteName(slug: string): string {
  const words = slug.split('-').filter((word) => word !== '');
  return `Report${words.map((word) => word[0].toUpperCase() + word.slice(1)).join('')}`;
}

/** The rows a caller is offered: owner-only reports need full access. */
export function offeredReports(
  fullAccess: boolean,
  rows: readonly ReportEntry[] = REPORTS,
): ReportEntry[] {
  return rows.filter((entry) => fullAccess || !entry.ownerOnly);
}

/** Whether a row matches the catalogue search: title, description and category, any case. */
export function matchesReportSearch(entry: ReportEntry, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  return `${entry.title} ${entry.description} ${entry.category}`.toLowerCase().includes(wanted);
}

export interface ReportGroup {
  category: ReportCategory;
  rows: ReportEntry[];
}

/** The rows under their headings in `REPORT_CATEGORIES` order, rows in given order, no empty groups. */
export function reportGroups(rows: readonly ReportEntry[]): ReportGroup[] {
  return REPORT_CATEGORIES.map((category) => ({
    category,
    rows: rows.filter((entry) => entry.category === category),
  })).filter((group) => group.rows.length > 0);
}
