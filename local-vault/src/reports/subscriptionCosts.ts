import type { Row, VaultData } from '../store';
import { inTurns, nextTurn } from '../turns';
import { calendarDate } from './calendarDays';
import { groupBy } from './grouping';
import { pennies } from './reportQuery';
import type { ReportScope } from './scope';

// What the family's active subscriptions cost: each is annualised from its plan's billing
// cadence (a monthly plan costs twelve times its price a year), summed per member and per plan
// type, and its payments are laid out month by month over the chosen year, or over the twelve
// months from this one for all time.

/** A plan type's billing period: `count` of `unit`, and how many periods make a year. */
interface Cadence {
  unit: 'day' | 'month';
  count: number;
  perYear: number;
}

/** The billing cadences of the plan types, in their order from the shortest. */
const CADENCES: ReadonlyMap<string, Cadence> = new Map([
  ['Daily', { unit: 'day', count: 1, perYear: 365 }],
  ['Weekly', { unit: 'day', count: 7, perYear: 52 }],
  ['Monthly', { unit: 'month', count: 1, perYear: 12 }],
  ['Quarterly', { unit: 'month', count: 3, perYear: 4 }],
  ['Half Yearly', { unit: 'month', count: 6, perYear: 2 }],
  ['Yearly', { unit: 'month', count: 12, perYear: 1 }],
]);

/** A plan type the app does not offer is taken as paid once a year. */
const ONCE_A_YEAR = CADENCES.get('Yearly') as Cadence;

const cadenceOf = (planType: string) => CADENCES.get(planType) ?? ONCE_A_YEAR;

const MONTH_NAMES = new Intl.DateTimeFormat('en-GB', {
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

export interface KeyAmount {
  key: string;
  value: number;
}

export interface PlanTypeCost {
  planType: string;
  subscriptionCount: number;
  periodCost: number;
  annualCost: number;
}

export interface MonthlyRenewal {
  renewalMonth: string;
  subscriptionCount: number;
  totalCost: number;
}

export interface SubscriptionCosts {
  totalCount: number;
  totalMonthlyCost: number;
  totalAnnualCost: number;
  costByUser: KeyAmount[];
  costByPlanType: PlanTypeCost[];
  costByFrequency: KeyAmount[];
  monthlyRenewals: MonthlyRenewal[];
}

interface Counted {
  row: Row;
  planType: string;
  cost: number;
  annual: number;
}

/** The `step`-th payment date from the renewal date (before it when negative), in UTC ms. */
function paymentOn(renewal: number, cadence: Cadence, step: number): number {
  const date = new Date(renewal);
  if (cadence.unit === 'day') return renewal + step * cadence.count * 86_400_000;
  const months = date.getUTCMonth() + step * cadence.count;
  const day = date.getUTCDate();
  // The 31st of a shorter month falls on its last day.
  const lastDay = new Date(Date.UTC(date.getUTCFullYear(), months + 1, 0)).getUTCDate();
  return Date.UTC(date.getUTCFullYear(), months, Math.min(day, lastDay));
}

/** The payment dates of a subscription from `from` up to `to` (UTC ms), never before it began. */
function paymentsWithin(item: Counted, from: number, to: number): number[] {
  const renewalDate = calendarDate(item.row.RenewalDate);
  if (renewalDate === null) return [];
  const renewal = Date.parse(`${renewalDate}T00:00:00Z`);
  const startDate = calendarDate(item.row.StartDate);
  const began = startDate === null ? from : Date.parse(`${startDate}T00:00:00Z`);
  const cadence = cadenceOf(item.planType);
  // Step back to the first payment in the span, then forward through it.
  let step = 0;
  while (paymentOn(renewal, cadence, step) >= from) step -= 1;
  const payments: number[] = [];
  for (
    let at = paymentOn(renewal, cadence, step);
    at < to;
    at = paymentOn(renewal, cadence, step)
  ) {
    if (at >= from && at >= began) payments.push(at);
    step += 1;
  }
  return payments;
}

/** The twelve months of `year`, or the twelve from this month for all time (UTC ms bounds). */
function renewalSpan(now: number, year: number | null): { from: number; to: number } {
  const today = new Date(now);
  const from =
    year === null ? Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1) : Date.UTC(year, 0, 1);
  const start = new Date(from);
  return { from, to: Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 12, 1) };
}

async function monthlyRenewals(counted: Counted[], now: number, year: number | null) {
  const { from, to } = renewalSpan(now, year);
  const months = new Map<number, { subscriptions: Set<Row>; cost: number }>();
  // Each slice adds its subscriptions' payments to their months.
  await inTurns(counted, (items) => {
    for (const item of items) {
      for (const at of paymentsWithin(item, from, to)) {
        const date = new Date(at);
        const month = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
        const entry = months.get(month) ?? { subscriptions: new Set<Row>(), cost: 0 };
        entry.subscriptions.add(item.row);
        entry.cost += item.cost;
        months.set(month, entry);
      }
    }
    return [];
  });
  return [...months]
    .sort(([left], [right]) => left - right)
    .map(([month, entry]) => ({
      renewalMonth: MONTH_NAMES.format(month),
      subscriptionCount: entry.subscriptions.size,
      totalCost: pennies(entry.cost),
    }));
}

/** The costs, a slice of subscriptions at a time, the service answering others between. */
export async function subscriptionCosts(
  data: VaultData,
  scope: ReportScope,
  now: number,
  year: number | null,
): Promise<SubscriptionCosts> {
  const yearEnd = year === null ? null : `${year}-12-31`;
  await nextTurn();
  const counted: Counted[] = await inTurns(scope.rows('Subscriptions'), (rows) =>
    rows
      .filter((row) => row.IsActive !== false)
      .filter((row) => {
        const start = calendarDate(row.StartDate);
        return yearEnd === null || start === null || start <= yearEnd;
      })
      .map((row) => {
        const planType = String(row.PlanType ?? '');
        const cost = typeof row.Cost === 'number' && row.Cost > 0 ? row.Cost : 0;
        return { row, planType, cost, annual: cost * cadenceOf(planType).perYear };
      }),
  );
  const annualOf = (items: readonly Counted[]) =>
    pennies(items.reduce((sum, item) => sum + item.annual, 0));

  const countedBy = groupBy(counted, (item) => item.row.UserId);
  const costByUser = scope.members.flatMap((member) => {
    const own = countedBy.get(member.Id);
    return own ? [{ key: String(member.DisplayName ?? ''), value: annualOf(own) }] : [];
  });

  // Plan types from the shortest cadence; any other type after them, by name.
  const order = [...CADENCES.keys()];
  const rank = (planType: string) => {
    const at = order.indexOf(planType);
    return at < 0 ? order.length : at;
  };
  const planTypes = [...new Set(counted.map((item) => item.planType))].sort(
    (left, right) => rank(left) - rank(right) || left.localeCompare(right),
  );
  const costByPlanType = planTypes.map((planType) => {
    const ofType = counted.filter((item) => item.planType === planType);
    return {
      planType,
      subscriptionCount: ofType.length,
      periodCost: pennies(ofType.reduce((sum, item) => sum + item.cost, 0)),
      annualCost: annualOf(ofType),
    };
  });

  const totalAnnualCost = annualOf(counted);
  return {
    totalCount: counted.length,
    totalMonthlyCost: pennies(totalAnnualCost / 12),
    totalAnnualCost,
    costByUser,
    costByPlanType,
    costByFrequency: costByPlanType.map((entry) => ({
      key: entry.planType,
      value: entry.annualCost,
    })),
    monthlyRenewals: await monthlyRenewals(counted, now, year),
  };
}
