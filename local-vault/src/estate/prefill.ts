import { findRow, tenantRows, type Row, type VaultData } from '../store';
import type { EstateKind } from './schemas';
import type { Owner } from './state';

// What a person's own records hold for a section that can be copied from them: single answers
// from their profile (their row of "Users", and their current address), and list rows from the
// record sets that the family keeps. A set that this vault does not hold gives no rows.

export interface PrefillRow {
  label: string;
  sourceType: string;
  values: Record<string, unknown>;
}

export interface Prefill {
  fields: Record<string, unknown>;
  lists: { field: string; rows: PrefillRow[] }[];
  sourceType: string;
  at: string;
}

function textOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

function dayOf(value: unknown): string | null {
  const text = textOf(value);
  return text && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

/** The values that are there, in order; absent ones are left out. */
function present(pairs: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(pairs.filter(([, value]) => value !== null && value !== undefined));
}

function ownRows(data: VaultData, set: string, owner: Owner): Row[] {
  const rows = data.sets.get(set);
  return rows ? tenantRows(rows, owner.tenantId).filter((row) => row.UserId === owner.userId) : [];
}

function fullName(row: Row): string {
  return [textOf(row.FirstName), textOf(row.LastName)].filter(Boolean).join(' ');
}

function contactRows(data: VaultData, owner: Owner): PrefillRow[] {
  return ownRows(data, 'TrustedContacts', owner).map((row) => ({
    label: [fullName(row), textOf(row.Relationship)].filter(Boolean).join(' · '),
    sourceType: 'TrustedContact',
    values: present([
      ['name', fullName(row) || null],
      ['relationship', textOf(row.Relationship)],
      ['phone', textOf(row.PhoneNumber)],
      ['email', textOf(row.Email)],
    ]),
  }));
}

function accountRows(data: VaultData, owner: Owner): PrefillRow[] {
  const accounts = data.sets.get('FinancialAccounts');
  if (!accounts) return [];
  return ownRows(data, 'UserFinancialAccounts', owner).flatMap((link) => {
    const account =
      typeof link.AccountId === 'number' ? findRow(accounts, owner.tenantId, link.AccountId) : null;
    if (!account) return [];
    const provider = textOf(account.InstitutionName);
    return [
      {
        label: [provider, textOf(account.AccountName)].filter(Boolean).join(' · '),
        sourceType: 'FinancialAccount',
        values: present([
          ['provider', provider],
          ['accountNumber', textOf(account.AccountNumber)],
        ]),
      },
    ];
  });
}

function policyRows(data: VaultData, owner: Owner): PrefillRow[] {
  return ownRows(data, 'Policies', owner).map((row) => ({
    label: [textOf(row.ProviderName), textOf(row.PolicyNumber)].filter(Boolean).join(' · '),
    sourceType: 'Policy',
    values: present([
      ['insurer', textOf(row.ProviderName)],
      ['policyNumber', textOf(row.PolicyNumber)],
    ]),
  }));
}

/** Whether someone born on `day` ("yyyy-MM-dd") is under 18 today. */
function isMinor(day: string, now = new Date()): boolean {
  const [year, month, date] = day.split('-').map(Number);
  const eighteenth = Date.UTC(year + 18, month - 1, date);
  return now.getTime() < eighteenth;
}

// A member's relationship is recorded to the family owner (their own row reads "Self"). Whose
// child a member is can be told from that only for these people; for anyone else (a spouse, whose
// "son" may be a stepson, or a child of the owner) the records do not say, and none are offered.
const CHILDREN_BY_RELATIONSHIP: Record<string, readonly string[]> = {
  self: ['son', 'daughter', 'child', 'step child', 'stepson', 'stepdaughter'],
  father: ['self', 'brother', 'sister'],
  mother: ['self', 'brother', 'sister'],
  'father in-law': ['husband', 'wife', 'spouse'],
  'mother in-law': ['husband', 'wife', 'spouse'],
};

function relationshipOf(row: Row | undefined): string {
  return String(row?.Relationship ?? '')
    .trim()
    .toLowerCase();
}

/** The person's children among the family members, by the relationships the family recorded. */
function childRows(data: VaultData, owner: Owner): PrefillRow[] {
  const users = data.sets.get('Users');
  if (!users) return [];
  const mine = relationshipOf(findRow(users, owner.tenantId, owner.userId));
  const children = Object.hasOwn(CHILDREN_BY_RELATIONSHIP, mine)
    ? CHILDREN_BY_RELATIONSHIP[mine]
    : [];
  return tenantRows(users, owner.tenantId)
    .filter((row) => row.Id !== owner.userId && row.IsActive !== false)
    .filter((row) => children.includes(relationshipOf(row)))
    .map((row) => {
      const born = dayOf(row.DateOfBirth);
      const name = textOf(row.DisplayName) ?? fullName(row);
      return {
        label: born ? `${name} · born ${born}` : name,
        sourceType: 'FamilyMember',
        values: present([
          ['name', name],
          ['dateOfBirth', born],
          ['minor', born ? isMinor(born) : null],
        ]),
      };
    });
}

/** The person's current home, written on lines as an envelope would be. */
function currentAddress(data: VaultData, owner: Owner): string | null {
  const addresses = data.sets.get('Addresses');
  if (!addresses) return null;
  const link = ownRows(data, 'UserAddresses', owner).find((row) => row.IsCurrent === true);
  const address =
    link && typeof link.AddressId === 'number'
      ? findRow(addresses, owner.tenantId, link.AddressId)
      : undefined;
  if (!address) return null;
  const street = [textOf(address.HouseNo), textOf(address.Street)].filter(Boolean).join(' ');
  const lines = [street, textOf(address.City), textOf(address.County), textOf(address.PostalCode)];
  const text = [...lines, textOf(address.Country)].filter(Boolean).join('\n');
  return text === '' ? null : text;
}

type Profile = (row: Row, data: VaultData, owner: Owner) => Record<string, unknown>;

interface SectionSource {
  profile?: Profile;
  lists?: { field: string; rows: (data: VaultData, owner: Owner) => PrefillRow[] }[];
}

const ABOUT: Profile = (row) =>
  present([
    ['fullName', textOf(row.DisplayName)],
    ['dateOfBirth', dayOf(row.DateOfBirth)],
    ['phone', textOf(row.PhoneNumber)],
    ['email', textOf(row.Email)],
    ['niNumber', textOf(row.NINumber)],
    ['nhsNumber', textOf(row.NHSNumber)],
  ]);

/** For each kind, the sections that can be copied from records and where their values come from. */
const SOURCES: Record<EstateKind, Record<string, SectionSource>> = {
  lifebook: {
    about: { profile: ABOUT },
    people: { lists: [{ field: 'contacts', rows: contactRows }] },
    health: {
      profile: (row) =>
        present([
          ['bloodGroup', textOf(row.BloodGroup) === 'Unknown' ? null : textOf(row.BloodGroup)],
          ['allergies', textOf(row.Allergies)],
          ['conditions', textOf(row.MedicalHistory)],
        ]),
    },
    money: {
      lists: [
        { field: 'accounts', rows: accountRows },
        { field: 'policies', rows: policyRows },
      ],
    },
  },
  will: {
    about: {
      profile: (row, data, owner) =>
        present([
          ['fullName', fullName(row) || textOf(row.DisplayName)],
          ['dateOfBirth', dayOf(row.DateOfBirth)],
          ['address', currentAddress(data, owner)],
        ]),
    },
    family: { lists: [{ field: 'children', rows: childRows }] },
    executors: { lists: [{ field: 'executors', rows: contactRows }] },
  },
};

/** Whether a section of the questionnaire is one that records can fill. */
export function canPrefill(kind: EstateKind, sectionId: string): boolean {
  return Object.hasOwn(SOURCES[kind], sectionId);
}

/** What `owner`'s records hold for the section, read now. */
export function prefillOf(
  data: VaultData,
  owner: Owner,
  kind: EstateKind,
  sectionId: string,
): Prefill {
  const source = SOURCES[kind][sectionId];
  const users = data.sets.get('Users');
  const me = users ? findRow(users, owner.tenantId, owner.userId) : undefined;
  return {
    fields: source.profile && me ? source.profile(me, data, owner) : {},
    lists: (source.lists ?? []).map((list) => ({
      field: list.field,
      rows: list.rows(data, owner),
    })),
    sourceType: 'Profile',
    at: new Date().toISOString(),
  };
}
