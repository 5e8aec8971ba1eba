import { callerOf, requireRole } from './auth';
import type { Caller, VaultArea } from './context';
import { onboardingProgressOf } from './onboarding';
import { daysFromToday, calendarDate } from './reports/calendarDays';
import { DUE_SOON_DAYS, dueItems, isDueSoon, isOverdue, type DueItem } from './reports/dueItems';
import { memberCompletenessInTurns, type MemberCompleteness } from './profileCompleteness';
import { netWorthToday } from './reports/finances';
import { profileGaps, type ProfileGaps } from './reports/profileGaps';
import { reportScope, type ReportScope } from './reports/scope';
import { nextTurn } from './turns';
import type { Row, VaultData } from './store';

// The Home tab's one reply: everything the dashboard shows, worked out on each request from the
// records as they stand, for the members the caller may see (the whole family with full access,
// a family member only themselves).

export const DASHBOARD_SUMMARY_PATH = '/api/dashboard/v2/summary';

/** How many of the items due Home lists; the counts cover them all. */
export const EXPIRING_ITEMS_SHOWN = 5;

/** How many members' scores the Peace of Mind card lists; the family's score covers them all. */
export const SCORED_MEMBERS_SHOWN = 4;

/** Reminders still waiting to be dealt with; completed and cancelled ones are done. */
const OPEN_REMINDER_STATUSES = ['Pending', 'Sent'];

/** How many payments a year each plan makes; a plan of its own kind counts as one a year. */
const PAYMENTS_A_YEAR: Readonly<Record<string, number>> = {
  Daily: 365,
  Weekly: 52,
  Monthly: 12,
  Quarterly: 4,
  'Half Yearly': 2,
  Yearly: 1,
};

export interface DashboardSummary {
  welcome: {
    displayName: string;
    photoUrl: string | null;
    timeOfDay: string;
    tenantName: string;
    isFirstVisit: boolean;
  };
  counts: {
    expiredDocuments: number;
    expiredPolicies: number;
    expiredSubscriptions: number;
    expiredLiabilities: number;
    expiredUtilities: number;
    expiredVehicles: number;
    expiredTotal: number;
    expiringSoonTotal: number;
  };
  netWorth: { netWorth: number; totalAssets: number; totalLiabilities: number };
  expiringItems: {
    entityType: string;
    entityId: number;
    title: string;
    subtitle: string | null;
    urgency: 'expired' | 'due-today' | 'soon';
    daysUntilDue: number;
  }[];
  upcomingReminders: {
    id: number;
    title: string;
    message: string | null;
    reminderDate: string;
    daysUntil: number;
  }[];
  subscriptionCosts: {
    activeCount: number;
    totalPerMonth: number;
    totalPerYear: number;
    avgPerUserPerYear: number;
    byUser: {
      userId: number;
      displayName: string;
      annualCost: number;
      subscriptionCount: number;
    }[];
  };
  suggestion: { title: string; message: string; linkUrl: string | null } | null;
  completeness: {
    overallPercent: number;
    byMember: { userId: number; displayName: string; percent: number }[];
  } | null;
  elapsedMs: number;
  generatedAt: string;
}

const money = (amount: number) => Math.round(amount * 100) / 100;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const live = (row: Row) => row.IsActive !== false;

/** The word after "Good ", by the service's own (UTC) hour. */
export function timeOfDay(now: number): string {
  const hour = new Date(now).getUTCHours();
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

function welcome(data: VaultData, scope: ReportScope, caller: Caller): DashboardSummary['welcome'] {
  const member = scope.members.find((row) => row.Id === caller.userId);
  const progress = onboardingProgressOf(data).get(caller.accountId);
  return {
    displayName: String(member?.DisplayName ?? caller.displayName),
    photoUrl: typeof member?.Photo === 'string' && member.Photo !== '' ? member.Photo : null,
    timeOfDay: timeOfDay(Date.now()),
    tenantName: data.tenants.find((tenant) => tenant.id === caller.tenantId)?.name ?? '',
    // Nothing of the first-run setup done or passed over yet.
    isFirstVisit: !progress || (progress.completed.size === 0 && !progress.skipped),
  };
}

/**
 * The tiles' figures, by the rule every report follows: "Already expired" is What Needs
 * Attention's overdue list, kind by kind; "Expiring in 30 days" the timeline's "Next 30 days".
 */
function counts(items: DueItem[]): DashboardSummary['counts'] {
  const expired = new Map<string, number>();
  for (const item of items.filter(isOverdue)) {
    expired.set(item.category, (expired.get(item.category) ?? 0) + 1);
  }
  const byKind = {
    expiredDocuments: expired.get('Document') ?? 0,
    expiredPolicies: expired.get('Policy') ?? 0,
    expiredSubscriptions: expired.get('Subscription') ?? 0,
    expiredLiabilities: expired.get('Liability') ?? 0,
    expiredUtilities: expired.get('Utility') ?? 0,
    expiredVehicles: expired.get('Vehicle') ?? 0,
  };
  return {
    ...byKind,
    expiredTotal: items.filter(isOverdue).length,
    expiringSoonTotal: items.filter(isDueSoon).length,
  };
}

/** The rows Home lists: the first few of what is overdue or due soon, the longest overdue first. */
function expiringItems(items: DueItem[]): DashboardSummary['expiringItems'] {
  const listed = items.filter((item) => isOverdue(item) || isDueSoon(item));
  return listed.slice(0, EXPIRING_ITEMS_SHOWN).map((item) => ({
    entityType: item.category,
    entityId: item.id,
    title: item.name,
    subtitle: item.memberName,
    urgency: item.daysUntil < 0 ? 'expired' : item.daysUntil === 0 ? 'due-today' : 'soon',
    daysUntilDue: item.daysUntil,
  }));
}

/** What the family holds and owes today, as the financial summary counts this year. */
function netWorth(scope: ReportScope, now: number): DashboardSummary['netWorth'] {
  const { netWorth, totalAssets, totalLiabilities } = netWorthToday(scope, () => true, now);
  return { netWorth, totalAssets, totalLiabilities };
}

/** Open reminders from today to 30 days ahead, the soonest first. */
function upcomingReminders(scope: ReportScope, now: number): DashboardSummary['upcomingReminders'] {
  return scope
    .rows('Reminders')
    .filter((reminder) => OPEN_REMINDER_STATUSES.includes(String(reminder.Status)))
    .flatMap((reminder) => {
      const day = calendarDate(reminder.ReminderDate);
      if (day === null) return [];
      const daysUntil = daysFromToday(day, now);
      if (daysUntil < 0 || daysUntil > DUE_SOON_DAYS) return [];
      return [{ reminder, daysUntil }];
    })
    .sort((left, right) =>
      String(left.reminder.ReminderDate).localeCompare(String(right.reminder.ReminderDate)),
    )
    .map(({ reminder, daysUntil }) => ({
      id: reminder.Id,
      title: String(reminder.Title ?? ''),
      message: typeof reminder.Message === 'string' ? reminder.Message : null,
      reminderDate: String(reminder.ReminderDate),
      daysUntil,
    }));
}

function subscriptionCosts(scope: ReportScope): DashboardSummary['subscriptionCosts'] {
  const active = scope.rows('Subscriptions').filter(live);
  const yearly = (row: Row) => amountOf(row.Cost) * (PAYMENTS_A_YEAR[String(row.PlanType)] ?? 1);
  const byUser = scope.members
    .map((member) => {
      const own = scope.own('Subscriptions', member.Id).filter(live);
      return {
        userId: member.Id,
        displayName: String(member.DisplayName ?? ''),
        annualCost: money(sum(own.map(yearly))),
        subscriptionCount: own.length,
      };
    })
    .filter((entry) => entry.subscriptionCount > 0)
    .sort((left, right) => right.annualCost - left.annualCost);
  const totalPerYear = sum(active.map(yearly));
  return {
    activeCount: active.length,
    totalPerMonth: money(totalPerYear / 12),
    totalPerYear: money(totalPerYear),
    avgPerUserPerYear: byUser.length === 0 ? 0 : money(totalPerYear / byUser.length),
    byUser,
  };
}

interface TipRule {
  applies(profiles: ProfileGaps[], scope: ReportScope, due: DueItem[]): string | null;
  title: string;
  linkUrl: string | null;
}

/** The tips in the order they are offered: the first that applies is the one sent. */
const TIP_RULES: readonly TipRule[] = [
  {
    title: 'Renew what has run out',
    linkUrl: '/documents',
    applies: (_profiles, _scope, due) => {
      const expired = due.filter((item) => item.category === 'Document' && item.daysUntil < 0);
      return expired.length === 0
        ? null
        : `${expired[0].name} has passed its date. Add the new one so the vault stays current.`;
    },
  },
  {
    title: 'Add an ID document',
    linkUrl: '/documents?search=passport',
    applies: (profiles) => {
      const without = profiles.find((profile) =>
        profile.incompleteLabels.includes('Passport or driving licence'),
      );
      return without
        ? `${without.memberName} has no passport or driving licence in the vault yet.`
        : null;
    },
  },
  {
    title: 'Set a reminder',
    linkUrl: '/reminders',
    applies: (_profiles, scope) =>
      scope.rows('Reminders').length === 0
        ? 'Reminders make sure renewals and payments never take you by surprise.'
        : null,
  },
  {
    title: 'Keep the emergency pack ready',
    linkUrl: '/family/emergency',
    applies: () => 'Check that the emergency pack holds what your family would need first.',
  },
];

function suggestion(
  profiles: ProfileGaps[],
  scope: ReportScope,
  due: DueItem[],
): DashboardSummary['suggestion'] {
  for (const rule of TIP_RULES) {
    const message = rule.applies(profiles, scope, due);
    if (message !== null) return { title: rule.title, message, linkUrl: rule.linkUrl };
  }
  return null;
}

/** The family's Peace of Mind score, the mean of its members', and the first members' own. */
function completeness(scores: MemberCompleteness[]): DashboardSummary['completeness'] {
  if (scores.length === 0) return null;
  const tenth = (value: number) => Math.round(value * 10) / 10;
  return {
    overallPercent: tenth(sum(scores.map((score) => score.overallPercent)) / scores.length),
    byMember: scores.slice(0, SCORED_MEMBERS_SHOWN).map((score) => ({
      userId: score.userId,
      displayName: score.displayName,
      percent: tenth(score.overallPercent),
    })),
  };
}

/**
 * The summary, worked out a slice of members or rows at a time: a big family's takes a while,
 * and the service answers others in between.
 */
export async function dashboardSummary(
  data: VaultData,
  caller: Caller,
  now: number,
): Promise<DashboardSummary> {
  const started = performance.now();
  const scope = reportScope(data, caller);
  await nextTurn();
  // Home tells of nothing further ahead than 30 days.
  const due = await dueItems(data, scope, now, (item) => isOverdue(item) || isDueSoon(item));
  const gaps = await profileGaps(data, scope);
  const scores = await memberCompletenessInTurns(data, scope, new Date(now));
  const figures = {
    welcome: welcome(data, scope, caller),
    counts: counts(due),
    netWorth: netWorth(scope, now),
    expiringItems: expiringItems(due),
  };
  await nextTurn();
  const reminders = upcomingReminders(scope, now);
  await nextTurn();
  const costs = subscriptionCosts(scope);
  await nextTurn();
  return {
    ...figures,
    upcomingReminders: reminders,
    subscriptionCosts: costs,
    suggestion: suggestion(gaps, scope, due),
    completeness: completeness(scores),
    elapsedMs: Math.round(performance.now() - started),
    generatedAt: new Date(now).toISOString(),
  };
}

const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

export const dashboardArea: VaultArea = {
  routes(app, ctx) {
    app.get(DASHBOARD_SUMMARY_PATH, FAMILY, async (c) =>
      c.json(await dashboardSummary(ctx.data, callerOf(c), Date.now())),
    );
  },
};
