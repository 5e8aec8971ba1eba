import { hasRole, isFullAccess } from './auth';
import type { Caller } from './context';
import type { Row } from './store';

// Who may do what to the family's records, the same rules the app uses to offer its actions:
// owners and administrators change everything of their family; a family member changes only
// the records that are theirs (their own `Users` row, rows with their `UserId`, or rows that
// belong to nobody and were created by them, by member id: a display name can be changed by
// its member at will); a trusted contact reads only what was shared with them, which never
// comes through the record collections.

/** The owner of a record: the member row itself for `Users`, else its `UserId`. */
function ownerOf(setName: string, row: Record<string, unknown>): unknown {
  return setName === 'Users' ? row.Id : row.UserId;
}

function isMembersOwn(caller: Caller, setName: string, row: Record<string, unknown>): boolean {
  if (!hasRole(caller, 'Family Member') || !caller.userId) return false;
  const owner = ownerOf(setName, row);
  if (owner === undefined || owner === null) return row.CreatedByUserId === caller.userId;
  return Number(owner) === caller.userId;
}

export function mayReadRecords(caller: Caller): boolean {
  return isFullAccess(caller) || hasRole(caller, 'Family Member');
}

/** A new record: members may add records only for themselves (or for nobody). */
export function mayCreateRecord(
  caller: Caller,
  setName: string,
  fields: Record<string, unknown>,
): boolean {
  if (isFullAccess(caller)) return true;
  if (setName === 'Users') return false;
  return isMembersOwn(caller, setName, { ...fields, CreatedByUserId: caller.userId });
}

/** A stored record being replaced (with `next`) or removed (no `next`). */
export function mayChangeRecord(
  caller: Caller,
  setName: string,
  stored: Row,
  next?: Record<string, unknown>,
): boolean {
  if (isFullAccess(caller)) return true;
  if (!isMembersOwn(caller, setName, stored)) return false;
  // A member cannot hand their record to someone else either.
  return (
    next === undefined ||
    setName === 'Users' ||
    isMembersOwn(caller, setName, { ...next, CreatedByUserId: stored.CreatedByUserId })
  );
}
