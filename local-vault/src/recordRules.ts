import { hasRole, isFullAccess } from './auth';
import type { Caller } from './context';
import type { SetDeclaration } from './fields';
import type { Row } from './store';

// Who may do what to the family's records, the same rules the app uses to offer its actions:
// owners and administrators change everything of their family; a family member changes only
// the records that are theirs, by the set's owner rule (their own `Users` row, rows with their
// `UserId`, or rows that belong to nobody and were created by them, by member id: a display name
// can be changed by its member at will) and never the family's own lists; a trusted contact
// reads only what was shared with them, which never comes through the record collections.

function isMembersOwn(caller: Caller, set: SetDeclaration, row: Record<string, unknown>): boolean {
  if (!hasRole(caller, 'Family Member') || !caller.userId) return false;
  switch (set.owner) {
    case 'self':
      return row.Id === caller.userId;
    case 'UserId':
      return row.UserId === caller.userId;
    case 'creator':
      return row.CreatedByUserId === caller.userId;
    case 'family':
      return false;
  }
}

export function mayReadRecords(caller: Caller): boolean {
  return isFullAccess(caller) || hasRole(caller, 'Family Member');
}

/** A record that belongs to a member must say which member; null when it does. */
export function missingOwner(set: SetDeclaration, fields: Record<string, unknown>): string | null {
  if (set.owner !== 'UserId') return null;
  return fields.UserId === undefined || fields.UserId === null ? 'UserId is required.' : null;
}

/** A new record: members may add records only for themselves (or for nobody). */
export function mayCreateRecord(
  caller: Caller,
  set: SetDeclaration,
  fields: Record<string, unknown>,
): boolean {
  if (isFullAccess(caller)) return true;
  if (set.owner === 'self') return false;
  return isMembersOwn(caller, set, { ...fields, CreatedByUserId: caller.userId });
}

/** A stored record being replaced (with `next`) or removed (no `next`). */
export function mayChangeRecord(
  caller: Caller,
  set: SetDeclaration,
  stored: Row,
  next?: Record<string, unknown>,
): boolean {
  if (isFullAccess(caller)) return true;
  if (!isMembersOwn(caller, set, stored)) return false;
  // A member cannot hand their record to someone else either.
  return (
    next === undefined ||
    set.owner === 'self' ||
    isMembersOwn(caller, set, { ...next, CreatedByUserId: stored.CreatedByUserId })
  );
}

/**
 * What forbids a caller's change to their own member row beyond the rights above, or null:
 * nobody removes themselves (the family would lose the one who signs in as them), and a family
 * member cannot give themselves another role.
 */
export function ownRowProblem(
  caller: Caller,
  set: SetDeclaration,
  stored: Row,
  next?: Record<string, unknown>,
): string | null {
  if (set.owner !== 'self' || !caller.userId || stored.Id !== caller.userId) return null;
  if (next === undefined) return 'You cannot remove yourself from the family.';
  if (isFullAccess(caller) || !Object.hasOwn(set.fields, 'Role')) return null;
  return (next.Role ?? null) === (stored.Role ?? null) ? null : 'You cannot change your own role.';
}
