import { isFullAccess } from '../auth';
import type { Caller } from '../context';
import { tenantRows, type Row, type VaultData } from '../store';
import { nextTurn } from '../turns';
import { groupBy } from './grouping';

const NONE: readonly Row[] = [];

// Whom a report may tell the caller about. Owners and administrators see the whole family; a
// family member sees only themselves: their own records, reminders, gaps and activity. Every
// report works out its figures from the rows this lets through, so nothing of another member
// can reach a member's reply.

export interface ReportScope {
  tenantId: number;
  fullAccess: boolean;
  /** The members the caller may see: active first, then the eldest, then by name. */
  members: Row[];
  /** Whether what belongs to that member may be told about. */
  sees(userId: unknown): boolean;
  /** The visible member's display name; null for anyone else. */
  memberName(userId: unknown): string | null;
  /** The rows of a member-owned set (by `UserId`) that belong to visible members. */
  rows(setName: string): Row[];
  /**
   * The rows of a member-owned set that belong to one visible member (none for anyone else):
   * the scope's own index, read and never changed.
   */
  own(setName: string, userId: unknown): readonly Row[];
  /** A row of one of the family's sets by its `Id`. */
  find(setName: string, id: unknown): Row | undefined;
}

const byText = new Intl.Collator().compare;

// Members without a date of birth come after those with one.
function birthKey(member: Row): string {
  return typeof member.DateOfBirth === 'string' ? member.DateOfBirth.slice(0, 10) : '~';
}

// Two dates of birth compare as their digits do, without the cost of collating them; the
// collation decides only where a member without one goes.
function byBirth(left: string, right: string): number {
  if (left === right) return 0;
  if (left === '~' || right === '~') return byText(left, right);
  return left < right ? -1 : 1;
}

/**
 * `members` in the family's order, as its directory lists them: active first, then the eldest,
 * then by name; each member's keys worked out once rather than at every compare.
 */
function inFamilyOrder(members: Row[]): Row[] {
  const keyed = members.map((member) => ({
    member,
    active: Number(member.IsActive !== false),
    born: birthKey(member),
    name: String(member.DisplayName ?? ''),
  }));
  keyed.sort(
    (left, right) =>
      right.active - left.active || byBirth(left.born, right.born) || byText(left.name, right.name),
  );
  return keyed.map((entry) => entry.member);
}

export function reportScope(data: VaultData, caller: Caller): ReportScope {
  const fullAccess = isFullAccess(caller);
  return scopeOf(data, caller.tenantId, fullAccess, caller.userId);
}

/** The whole family, for what the service works out on the family's own behalf (a shared link). */
export function familyScope(data: VaultData, tenantId: number): ReportScope {
  return scopeOf(data, tenantId, true, null);
}

/** Without full access only the member `userId` is seen (nobody when it is null). */
function scopeOf(
  data: VaultData,
  tenantId: number,
  fullAccess: boolean,
  userId: number | null,
): ReportScope {
  const users = data.sets.get('Users');
  const family = users ? tenantRows(users, tenantId) : [];
  const members = inFamilyOrder(
    family.filter((member) => fullAccess || (userId !== null && member.Id === userId)),
  );
  const byId = new Map(members.map((member) => [member.Id, member]));
  const sees = (userId: unknown) => typeof userId === 'number' && byId.has(userId);
  // A scope lives for one request: each set is read once and indexed, by member and by key, so
  // a report that asks member by member costs the rows once, not once for every member.
  const visible = new Map<string, Row[]>();
  const byMember = new Map<string, Map<unknown, readonly Row[]>>();
  const byKey = new Map<string, Map<number, Row>>();
  const rowsOf = (setName: string): Row[] => {
    let rows = visible.get(setName);
    if (!rows) {
      const set = data.sets.get(setName);
      rows = set ? tenantRows(set, tenantId).filter((row) => sees(row.UserId)) : [];
      visible.set(setName, rows);
    }
    return rows;
  };
  return {
    tenantId,
    fullAccess,
    members,
    sees,
    memberName(userId) {
      const name = typeof userId === 'number' ? byId.get(userId)?.DisplayName : undefined;
      return typeof name === 'string' ? name : null;
    },
    // A copy, so what one part of a report sorts or trims no other part sees.
    rows: (setName) => [...rowsOf(setName)],
    own(setName, userId) {
      let index = byMember.get(setName);
      if (!index) {
        index = groupBy(rowsOf(setName), (row) => row.UserId);
        byMember.set(setName, index);
      }
      return index.get(userId) ?? NONE;
    },
    find(setName, id) {
      let index = byKey.get(setName);
      if (!index) {
        const set = data.sets.get(setName);
        index = new Map((set ? tenantRows(set, tenantId) : []).map((row) => [row.Id, row]));
        byKey.set(setName, index);
      }
      return typeof id === 'number' ? index.get(id) : undefined;
    },
  };
}

/**
 * Indexes every member-owned set of the scope by member, one set a turn: a report that reads
 * member by member then finds its first slice no dearer than the others.
 */
export async function indexInTurns(data: VaultData, scope: ReportScope): Promise<void> {
  for (const set of data.sets.values()) {
    if (!('UserId' in set.fields)) continue;
    scope.own(set.name, null);
    await nextTurn();
  }
}
