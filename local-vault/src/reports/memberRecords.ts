import type { Context } from 'hono';

import { callerOf, isFullAccess, ownUserId } from '../auth';
import { refuse } from '../http';
import { maskNumber } from '../sharedReports';
import { findRow, type Row, type VaultData } from '../store';
import { calendarDate } from './calendarDays';
import type { ReportScope } from './scope';
import { typeNamesOf, type TypeName } from './typeNames';

// What the per-member reports (emergency pack, member 360) read of one member: the member a
// request names, whether numbers may be shown in full to this caller, and the member's own
// rows of the record sets, each written the way those reports send it.

/** The reports' view of one member's records. */
export interface MemberRecords {
  member: Row;
  /** The member's own rows of a set owned by `UserId`. */
  own(setName: string): readonly Row[];
  typeName: TypeName;
  /** The row of a family-kept set (`Addresses`, `Vehicles`, `FinancialAccounts`) by id. */
  kept(setName: string, id: unknown): Row | undefined;
}

export const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

export function memberRecords(data: VaultData, scope: ReportScope, member: Row): MemberRecords {
  return {
    member,
    own: (setName) => scope.own(setName, member.Id),
    typeName: typeNamesOf(data, scope.tenantId),
    kept: (setName, id) => scope.find(setName, id),
  };
}

/**
 * The member named by the path's `member`: one the caller may see. Anything that names no
 * member of the caller's family is 404; a member of the family whom the caller may not see
 * (a family member asking for someone else) is 403.
 */
export function memberOfPath(data: VaultData, scope: ReportScope, c: Context): Row {
  const sent = c.req.param('member') ?? '';
  const id = /^\d{1,9}$/.test(sent) ? Number(sent) : null;
  const users = data.sets.get('Users');
  const row = users && id !== null ? findRow(users, scope.tenantId, id) : undefined;
  if (!row) refuse(404, 'No such family member.');
  const seen = scope.members.find((member) => member.Id === row.Id);
  if (!seen) refuse(403, 'You may see only your own reports.');
  return seen;
}

/** Whether a query value reads as true; anything but "true" is false. */
export function queryFlag(c: Context, name: string): boolean {
  return c.req.query(name) === 'true';
}

/**
 * Full numbers go only to a caller with full access, or to a member about their own records,
 * and only when asked for; everyone else gets the masked form.
 */
export function showsFullNumbers(c: Context, member: Row): boolean {
  const caller = callerOf(c);
  const allowed = isFullAccess(caller) || ownUserId(caller) === member.Id;
  return allowed && queryFlag(c, 'unmask');
}

/** A number in full or masked (all but the last four characters hidden); null when empty. */
export function shownNumber(value: unknown, full: boolean): string | null {
  const number = text(value);
  if (number === null) return null;
  return full ? number.trim() : maskNumber(number);
}

/** Oldest first, those without a date of birth last, then by name. */
export function oldestFirst(left: Row, right: Row): number {
  const born = (row: Row) => calendarDate(row.DateOfBirth) ?? '~';
  return (
    born(left).localeCompare(born(right)) ||
    String(left.DisplayName ?? '').localeCompare(String(right.DisplayName ?? ''))
  );
}

/** The members of a whole-family report: inactive ones only when asked for. */
export function familyMembers(scope: ReportScope, includeInactive: boolean): Row[] {
  return scope.members
    .filter((member) => includeInactive || member.IsActive !== false)
    .sort(oldestFirst);
}

/** An address as one line: house and street, town, postcode. */
export function shortAddress(address: Row | undefined): string | null {
  if (!address) return null;
  const street = [text(address.HouseNo), text(address.Street)].filter(Boolean).join(' ');
  const line = [street, text(address.City), text(address.PostalCode)].filter(Boolean).join(', ');
  return line === '' ? null : line;
}

/** The member's current address as one line, or null. */
export function currentAddressOf(records: MemberRecords): string | null {
  const link = records.own('UserAddresses').find((row) => row.IsCurrent === true);
  return link ? shortAddress(records.kept('Addresses', link.AddressId)) : null;
}

/** The member's medical records, the newest first. */
export function medicalRecordsOf(records: MemberRecords): Row[] {
  return [...records.own('MedicalRecords')].sort((a, b) =>
    String(b.RecordDate ?? '').localeCompare(String(a.RecordDate ?? '')),
  );
}

/** The member's active trusted contacts, as the reports list them. */
export function trustedContactsOf(records: MemberRecords) {
  return records
    .own('TrustedContacts')
    .filter((row) => row.IsActive !== false)
    .map((row) => ({
      fullName: [text(row.FirstName), text(row.LastName)].filter(Boolean).join(' '),
      relationship: text(row.Relationship),
      phoneNumber: text(row.PhoneNumber),
      email: text(row.Email),
      hasAccepted: row.HasAccepted === true,
    }));
}
