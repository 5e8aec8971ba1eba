import type { Row, VaultData } from '../store';
import { inTurns, nextTurn } from '../turns';
import { calendarDate, daysFromToday } from './calendarDays';
import type { ReportScope } from './scope';
import { typeNamesOf, type TypeName } from './typeNames';

// Everything in the family's records that falls due on a date: documents and policies that
// expire, subscriptions that renew, utility bills and contracts, liability payments and the
// MOT and service of a member's vehicle. Only live records count: inactive ones, archived
// documents and settled liabilities ask nothing of anyone.
//
// This is the one rule of what is due, for the dashboard and every report alike: the same
// items, dates, kinds and day counts, and the same two spans of time (overdue, and due within
// the next 30 days), so a figure on Home reads the same on the report it opens.

/** Due within this many days from today (today included) is due soon. */
export const DUE_SOON_DAYS = 30;

/** One dated item, named as the reports show it: its own name, then " – " and what it is. */
export interface DueItem {
  /** The `Id` of the record it comes from, in its set. */
  id: number;
  /** The kind of record, as the reports name it: "Document", "Policy", "Vehicle"… */
  category: string;
  /** Its type within the kind: a document type, a policy type, a subscription's plan. */
  subCategory: string;
  name: string;
  userId: number;
  memberName: string | null;
  /** "yyyy-MM-dd". */
  date: string;
  /** From today to `date`, negative when it has passed. */
  daysUntil: number;
}

interface DueDate {
  category: string;
  subCategory: string;
  name: string;
  date: unknown;
}

interface DueSource {
  set: string;
  dueDates(row: Row, typeName: TypeName, scope: ReportScope): DueDate[];
}

/** The item's own name, then " – " and what falls due, leaving out either part when empty. */
function named(name: unknown, what: string): string {
  return [String(name ?? '').trim(), what.trim()].filter((part) => part !== '').join(' – ');
}

const DUE_SOURCES: readonly DueSource[] = [
  {
    set: 'Documents',
    dueDates: (row, typeName) => {
      if (row.Status === 'Archived') return [];
      const type = typeName('DocumentTypes', row.DocumentTypeId);
      return [
        {
          category: 'Document',
          subCategory: type,
          name: named(row.Name, type),
          date: row.ExpiryDate,
        },
      ];
    },
  },
  {
    set: 'Policies',
    dueDates: (row, typeName) => {
      if (row.IsActive === false) return [];
      const type = typeName('PolicyTypes', row.PolicyTypeId);
      return [
        {
          category: 'Policy',
          subCategory: type,
          name: named(row.ProviderName, type),
          date: row.ExpiryDate,
        },
      ];
    },
  },
  {
    set: 'Subscriptions',
    dueDates: (row) => {
      if (row.IsActive === false) return [];
      const plan = String(row.PlanType ?? '');
      return [
        {
          category: 'Subscription',
          subCategory: plan,
          name: named(row.ServiceName, plan),
          date: row.RenewalDate,
        },
      ];
    },
  },
  {
    set: 'Utilities',
    dueDates: (row, typeName) => {
      if (row.IsActive === false) return [];
      const type = typeName('UtilityTypes', row.UtilityTypeId);
      const utility = { category: 'Utility', subCategory: type };
      return [
        { ...utility, name: named(row.ProviderName, `${type} payment`), date: row.PaymentDate },
        { ...utility, name: named(row.ProviderName, `${type} contract ends`), date: row.EndDate },
      ];
    },
  },
  {
    set: 'Liabilities',
    dueDates: (row, typeName) => {
      if (row.IsActive === false || !(Number(row.Amount) > 0)) return [];
      const type = typeName('LiabilityTypes', row.LiabilityTypeId);
      return [
        {
          category: 'Liability',
          subCategory: type,
          name: named(row.Name, `${type} payment`),
          date: row.DueDate,
        },
      ];
    },
  },
  {
    set: 'UserVehicles',
    dueDates: (row, _typeName, scope) => {
      if (row.IsActive === false) return [];
      const vehicle = scope.find('Vehicles', row.VehicleId);
      if (!vehicle || vehicle.IsActive === false) return [];
      const car = [vehicle.Manufacturer, vehicle.Model].filter(Boolean).join(' ');
      return [
        { category: 'Vehicle', subCategory: 'MOT', name: named(car, 'MOT'), date: row.MotDueDate },
        {
          category: 'Vehicle',
          subCategory: 'Service',
          name: named(car, 'service'),
          date: row.ServiceDueDate,
        },
      ];
    },
  },
];

/** Its date has passed. */
export const isOverdue = (item: DueItem) => item.daysUntil < 0;

/** It falls due today or within the next `DUE_SOON_DAYS` days. */
export const isDueSoon = (item: DueItem) => item.daysUntil >= 0 && item.daysUntil <= DUE_SOON_DAYS;

const byName = new Intl.Collator().compare;

/** The soonest (or longest overdue) first; one day's items by kind, then by name. */
export function bySoonest(left: DueItem, right: DueItem): number {
  return (
    left.daysUntil - right.daysUntil ||
    byName(left.category, right.category) ||
    byName(left.name, right.name)
  );
}

/** The dated items of some rows of one source's set. */
function dueItemsOf(
  source: DueSource,
  rows: readonly Row[],
  typeName: TypeName,
  scope: ReportScope,
  now: number,
): DueItem[] {
  const items: DueItem[] = [];
  for (const row of rows) {
    for (const due of source.dueDates(row, typeName, scope)) {
      const date = calendarDate(due.date);
      if (date === null) continue;
      items.push({
        id: row.Id,
        category: due.category,
        subCategory: due.subCategory,
        name: due.name,
        userId: row.UserId as number,
        memberName: scope.memberName(row.UserId),
        date,
        daysUntil: daysFromToday(date, now),
      });
    }
  }
  return items;
}

/**
 * Every dated item of the members the caller may see that `keep` lets through, the soonest
 * first (`bySoonest`); worked out a slice of rows at a time, the service free to answer others
 * between.
 */
export async function dueItems(
  data: VaultData,
  scope: ReportScope,
  now: number,
  keep: (item: DueItem) => boolean = () => true,
): Promise<DueItem[]> {
  const typeName = typeNamesOf(data, scope.tenantId);
  let items: DueItem[] = [];
  for (const source of DUE_SOURCES) {
    const rows = scope.rows(source.set);
    items = items.concat(
      await inTurns(rows, (slice) => dueItemsOf(source, slice, typeName, scope, now).filter(keep)),
    );
  }
  items.sort(bySoonest);
  await nextTurn();
  return items;
}
