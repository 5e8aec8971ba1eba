/*
 * Turns one tenant's rows into plain report objects, cut down to a scope of members and
 * categories. A request enters at buildSharedReport, which first resolves the scope's members and
 * then branches on the report type. Rows are read through one tenant-bound helper, and values pass
 * through small converters that give an empty string or null for missing or wrongly typed data. A
 * closed category therefore leaves its fields present but empty, so the shape of a report does not
 * depend on the scope.
 */
import { setOf, tenantRows, type Row, type VaultData } from './store';

// The reports released to someone outside the family during emergency access, built from the
// family's records at the moment they are asked for. They carry only what the scope allows:
// the members in it and, per category, the fields of that kind. Never a file, an account
// number or a password, and policy numbers are masked.

export const REPORT_TYPES = [
  'EmergencyPack',
  'FamilyOverview',
  'PolicyCoverage',
  'DocumentInventory',
] as const;
/**
 * Derived from the array, so a name added there widens the type and the guard together, and
 * REPORT_TITLES stops compiling until it has a title for it.
 */
export type ReportType = (typeof REPORT_TYPES)[number];

export const CATEGORIES = [
  'Personal',
  'Medical',
  'EmergencyContacts',
  'Insurance',
  'Documents',
] as const;
export type Category = (typeof CATEGORIES)[number];

/** The titles of the released reports, as the service words them. */
export const REPORT_TITLES: Record<ReportType, string> = {
  EmergencyPack: 'Emergency pack',
  FamilyOverview: 'Family overview',
  PolicyCoverage: 'Policy coverage',
  DocumentInventory: 'Document inventory',
};

/**
 * The array is widened to strings because includes on the literal tuple would accept only values
 * already known to be report types.
 */
export function isReportType(value: unknown): value is ReportType {
  return typeof value === 'string' && (REPORT_TYPES as readonly string[]).includes(value);
}

export function isCategory(value: unknown): value is Category {
  return typeof value === 'string' && (CATEGORIES as readonly string[]).includes(value);
}

/** Which members and which kinds of information a report may show. */
export interface ReportScope {
  /**
   * The order here is the order of the members in a report. Categories are plain strings, and one
   * that matches no known category opens nothing.
   */
  memberIds: readonly number[];
  categories: readonly string[];
}

/**
 * A number also becomes an empty string: values are checked for being text, not converted to it.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function rowsOf(data: VaultData, tenantId: number, setName: string): Row[] {
  return tenantRows(setOf(data, setName), tenantId);
}

/**
 * Keys keep the type of the stored Id, and Map compares strictly, so a row pointing at 1 does not
 * find a type stored under "1".
 */
function nameById(data: VaultData, tenantId: number, setName: string): Map<unknown, string> {
  return new Map(rowsOf(data, tenantId, setName).map((row) => [row.Id, text(row.Name)]));
}

/** The members of the scope, in the scope's order. */
function membersIn(data: VaultData, tenantId: number, scope: ReportScope): Row[] {
  const users = rowsOf(data, tenantId, 'Users');
  // Walking the ids rather than the rows keeps the scope's order: [2, 1] gives member 2 first. An
  // id without a row drops out, and an id given twice yields its member twice.
  return scope.memberIds.flatMap((id) => users.filter((row) => row.Id === id));
}

function calendarDate(value: unknown): string | null {
  // Takes the leading date as written, with no time zone shift: "2027-04-30T00:00:00Z" gives
  // "2027-04-30". Text that does not start with such a date gives null.
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(text(value));
  return match ? match[1] : null;
}

/** Whole years from the date of birth to today, or to the date of death. */
export function ageOf(member: Row, now: number): number | null {
  const born = calendarDate(member.DateOfBirth);
  if (!born) return null;
  // A readable date of death wins over the clock; otherwise today is the UTC day of `now`.
  const until = calendarDate(member.DateOfDeath) ?? new Date(now).toISOString().slice(0, 10);
  const [by, bm, bd] = born.split('-').map(Number);
  const [uy, um, ud] = until.split('-').map(Number);
  // One year comes off while the birthday is still ahead in the final year: born 2000-06-15, on
  // 2026-06-14 the sum is 26 - 1 = 25, and a day later 26.
  const age = uy - by - (um < bm || (um === bm && ud < bd) ? 1 : 0);
  // A birth date later than the end date can give a negative count, reported as unknown rather
  // than as an age.
  return age >= 0 ? age : null;
}

/** All but the last four characters hidden. */
export function maskNumber(value: unknown): string {
  const number = text(value).trim();
  if (number === '') return '';
  // With four characters or fewer, showing the last four would show the whole number. The dots are
  // a fixed four, so "HM-2291-77310" becomes "•••• 7310" and its length stays hidden.
  return number.length <= 4 ? '••••' : `•••• ${number.slice(-4)}`;
}

function policyRows(data: VaultData, tenantId: number, memberIds: readonly number[]): Row[] {
  // Only an explicit false counts as inactive, so a row without IsActive is kept. The rows come in
  // stored order, not in the order of memberIds.
  return rowsOf(data, tenantId, 'Policies').filter(
    (row) => memberIds.includes(Number(row.UserId)) && row.IsActive !== false,
  );
}

function emergencyPack(data: VaultData, tenantId: number, member: Row, scope: ReportScope) {
  const allowed = (category: Category) => scope.categories.includes(category);
  const personal = allowed('Personal');
  const medical = allowed('Medical');
  // Newest record first, as ISO dates sort correctly as text and undated rows go last. The filter
  // makes a new array, so sorting it leaves the stored rows in place. Without Medical the list is
  // empty, which also blanks the doctor and hospital below.
  const records = medical
    ? rowsOf(data, tenantId, 'MedicalRecords')
        .filter((row) => row.UserId === member.Id)
        .sort((a, b) => text(b.RecordDate).localeCompare(text(a.RecordDate)))
    : [];
  const policyTypes = nameById(data, tenantId, 'PolicyTypes');
  return {
    memberId: member.Id,
    displayName: text(member.DisplayName),
    isActive: member.IsActive !== false,
    relationship: personal ? text(member.Relationship) : '',
    dateOfBirth: personal ? calendarDate(member.DateOfBirth) : null,
    currentAddress: '',
    phoneNumber: personal ? text(member.PhoneNumber) : '',
    bloodGroup: medical ? text(member.BloodGroup) : '',
    allergies: medical ? text(member.Allergies) : '',
    intolerants: medical ? text(member.Intolerants) : '',
    primaryDoctor: text(records[0]?.DoctorName),
    primaryHospital: text(records[0]?.Hospital),
    trustedContacts: allowed('EmergencyContacts')
      ? rowsOf(data, tenantId, 'TrustedContacts')
          .filter((row) => row.UserId === member.Id && row.IsActive !== false)
          .map((row) => ({
            fullName: [text(row.FirstName), text(row.LastName)].filter(Boolean).join(' '),
            relationship: text(row.Relationship),
            phoneNumber: text(row.PhoneNumber),
            email: text(row.Email),
          }))
      : [],
    policies: allowed('Insurance')
      ? policyRows(data, tenantId, [member.Id]).map((row) => ({
          policyType: policyTypes.get(row.PolicyTypeId) ?? '',
          providerName: text(row.ProviderName),
          contactNumber: text(row.ContactNumber),
        }))
      : [],
  };
}

/** One released report of the family, as the scope allows it now. */
export function buildSharedReport(
  data: VaultData,
  tenantId: number,
  reportType: ReportType,
  scope: ReportScope,
  now = Date.now(),
): Record<string, unknown> {
  const members = membersIn(data, tenantId, scope);
  // Holds scoped members only and is looked up with Number(row.UserId), so it relies on numeric
  // Ids; a miss gives an empty name.
  const memberName = new Map(members.map((row) => [row.Id, text(row.DisplayName)]));
  const personal = scope.categories.includes('Personal');
  // There is no default branch: each report type returns from its own case, so a new type needs
  // one here.
  switch (reportType) {
    case 'EmergencyPack':
      return { members: members.map((member) => emergencyPack(data, tenantId, member, scope)) };
    // Name and active state are shown whatever the categories; relationship and age need Personal.
    // This is the only report that uses `now`.
    case 'FamilyOverview':
      return {
        members: members.map((member) => ({
          displayName: text(member.DisplayName),
          relationship: personal ? text(member.Relationship) : '',
          age: personal ? ageOf(member, now) : null,
          isActive: member.IsActive !== false,
        })),
      };
    case 'PolicyCoverage': {
      if (!scope.categories.includes('Insurance')) return { policies: [] };
      const types = nameById(data, tenantId, 'PolicyTypes');
      return {
        policies: policyRows(data, tenantId, scope.memberIds).map((row) => ({
          policyType: types.get(row.PolicyTypeId) ?? '',
          providerName: text(row.ProviderName),
          memberName: memberName.get(Number(row.UserId)) ?? '',
          maskedPolicyNumber: maskNumber(row.PolicyNumber),
          contactNumber: text(row.ContactNumber),
          expiryDate: calendarDate(row.ExpiryDate),
        })),
      };
    }
    case 'DocumentInventory': {
      // A closed category returns before any document is read, in the same shape as a report with
      // no rows.
      if (!scope.categories.includes('Documents')) return { documents: [] };
      const types = nameById(data, tenantId, 'DocumentTypes');
      return {
        documents: rowsOf(data, tenantId, 'Documents')
          .filter((row) => scope.memberIds.includes(Number(row.UserId)))
          .map((row) => ({
            name: text(row.Name),
            memberName: memberName.get(Number(row.UserId)) ?? '',
            documentType: types.get(row.DocumentTypeId) ?? '',
            issuingAuthority: text(row.IssuingAuthority),
            expiryDate: calendarDate(row.ExpiryDate),
          })),
      };
    }
  }
}
