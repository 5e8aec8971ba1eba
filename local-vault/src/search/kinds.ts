import type { Caller } from '../context';
import { mayChangeRecord } from '../recordRules';
import { findRow, tenantRows, type Row, type VaultData } from '../store';
import type { SearchText } from './ranking';

// The kinds of record a vault search looks through, one row a kind: the entity set, the kind's
// number and name as hits carry them, and what a record of it is called, says and is searched
// by. Member details are read as texts of their member, and members' account links as texts of
// the account, as neither has a kind of its own.

/** The caller's family, as the kinds read it. */
export interface FamilyView {
  /** The family's record of that set and key, if there is one. */
  row(set: string, id: unknown): Row | undefined;
  /** The family's records of that set (none when the set does not exist). */
  rows(set: string): Row[];
  /** Whether the caller may change that record of the set, by the record rules. */
  mayChange(set: string, row: Row): boolean;
}

export function familyView(data: VaultData, caller: Caller): FamilyView {
  return {
    row(set, id) {
      const rows = data.sets.get(set);
      return rows && typeof id === 'number' ? findRow(rows, caller.tenantId, id) : undefined;
    },
    rows(set) {
      const rows = data.sets.get(set);
      return rows ? tenantRows(rows, caller.tenantId) : [];
    },
    mayChange(set, row) {
      const declared = data.sets.get(set);
      return declared !== undefined && mayChangeRecord(caller, declared, row);
    },
  };
}

/** What a kind reads off one record: raw field values, empty ones left out later. */
export interface RecordTexts {
  title: unknown;
  /** The parts of the line under the title, joined by " · ". */
  subtitle: readonly unknown[];
  /** The texts that name the record. */
  names: readonly unknown[];
  /** The other texts searched. */
  others: readonly unknown[];
}

export interface SearchKind {
  entityType: number;
  entityLabel: string;
  set: string;
  read(row: Row, family: FamilyView): RecordTexts;
}

/** One record as a search shows and reads it. */
export interface DescribedRecord {
  title: string;
  subtitle: string | null;
  /** The member whose record it is; null for the family's own records and for members. */
  ownerId: number | null;
  texts: readonly SearchText[];
}

/** A text field's value, or null. */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The non-empty parts, joined. */
function joined(parts: readonly unknown[], separator = ' · '): string | null {
  const kept = parts.map(textOf).filter((part): part is string => part !== null);
  return kept.length > 0 ? kept.join(separator) : null;
}

export function describeRecord(kind: SearchKind, row: Row, family: FamilyView): DescribedRecord {
  const read = kind.read(row, family);
  return {
    title: textOf(read.title) ?? kind.entityLabel,
    subtitle: joined(read.subtitle),
    ownerId: typeof row.UserId === 'number' ? row.UserId : null,
    texts: [
      ...read.names.map((text) => ({ text: textOf(text), names: true })),
      ...read.others.map((text) => ({ text: textOf(text) })),
    ],
  };
}

/** The name of a type-list entry the record points at. */
function typeName(family: FamilyView, set: string, id: unknown): string | null {
  return textOf(family.row(set, id)?.Name);
}

function vehicleName(vehicle: Row | undefined): string | null {
  return joined([vehicle?.Manufacturer, vehicle?.Model], ' ');
}

function addressTitle(address: Row | undefined): string | null {
  return joined([joined([address?.HouseNo, address?.Street], ' '), address?.City], ', ');
}

function personName(row: Row): string | null {
  return joined([row.FirstName, row.LastName], ' ');
}

const MESSAGE_PREVIEW = 120;

function preview(text: unknown): string | null {
  const message = textOf(text);
  return message && message.length > MESSAGE_PREVIEW
    ? `${message.slice(0, MESSAGE_PREVIEW - 1).trimEnd()}…`
    : message;
}

export const SEARCH_KINDS: readonly SearchKind[] = [
  {
    entityType: 1,
    entityLabel: 'Document',
    set: 'Documents',
    read(row, family) {
      const type = typeName(family, 'DocumentTypes', row.DocumentTypeId);
      // A confidential number is for the document's owner and full access only: it is neither
      // shown nor searched for anyone else.
      const number =
        row.IsConfidential === true && !family.mayChange('Documents', row)
          ? null
          : row.DocumentNumber;
      return {
        title: row.Name,
        subtitle: [type, number],
        names: [row.Name, number],
        others: [type, row.IssuingAuthority, row.Status, row.Description],
      };
    },
  },
  {
    entityType: 2,
    entityLabel: 'Vault file',
    set: 'Attachments',
    read: (row) => ({
      title: row.FileName,
      subtitle: [row.Category],
      names: [row.FileName],
      others: [row.Category, row.Description],
    }),
  },
  {
    entityType: 3,
    entityLabel: 'Policy',
    set: 'Policies',
    read(row, family) {
      const type = typeName(family, 'PolicyTypes', row.PolicyTypeId);
      const subtype = family.row('PolicySubtypes', row.PolicySubtypeId)?.SubtypeName;
      return {
        title: row.ProviderName,
        subtitle: [type, subtype, row.PolicyNumber],
        names: [row.ProviderName, row.PolicyNumber],
        others: [type, subtype, row.ProviderEmail, row.ProviderWebsite, row.Notes],
      };
    },
  },
  {
    entityType: 4,
    entityLabel: 'Vehicle',
    set: 'Vehicles',
    read(row, family) {
      const type = typeName(family, 'VehicleTypes', row.VehicleTypeId);
      return {
        title: vehicleName(row),
        subtitle: [row.RegistrationNo, type],
        names: [vehicleName(row), row.RegistrationNo],
        others: [type, row.V5DocumentNo, row.Notes],
      };
    },
  },
  {
    entityType: 5,
    entityLabel: 'Member vehicle',
    set: 'UserVehicles',
    // The vehicle's own texts find the vehicle; its link is found by what the member noted.
    read(row, family) {
      const vehicle = family.row('Vehicles', row.VehicleId);
      return {
        title: vehicleName(vehicle),
        subtitle: [vehicle?.RegistrationNo, row.Notes],
        names: [],
        others: [row.Notes],
      };
    },
  },
  {
    entityType: 6,
    entityLabel: 'Asset',
    set: 'Assets',
    read(row, family) {
      const type = typeName(family, 'AssetTypes', row.AssetTypeId);
      return { title: row.Name, subtitle: [type], names: [row.Name], others: [type, row.Notes] };
    },
  },
  {
    entityType: 7,
    entityLabel: 'Subscription',
    set: 'Subscriptions',
    read: (row) => ({
      title: row.ServiceName,
      subtitle: [row.Category, row.PlanType],
      names: [row.ServiceName],
      others: [row.Category, row.PlanType, row.PaymentMethod, row.Notes],
    }),
  },
  {
    entityType: 8,
    entityLabel: 'Address',
    set: 'Addresses',
    read: (row) => ({
      title: addressTitle(row),
      subtitle: [row.PostalCode, row.Country],
      names: [addressTitle(row), row.PostalCode],
      others: [row.County, row.Country, row.Notes],
    }),
  },
  {
    entityType: 9,
    entityLabel: 'Member address',
    set: 'UserAddresses',
    // As with members' vehicles: the address finds the address, the link its notes.
    read: (row, family) => ({
      title: addressTitle(family.row('Addresses', row.AddressId)),
      subtitle: [row.IsCurrent === true ? 'Current' : 'Previous', row.Notes],
      names: [],
      others: [row.Notes],
    }),
  },
  {
    entityType: 10,
    entityLabel: 'Financial account',
    set: 'FinancialAccounts',
    read(row, family) {
      const type = typeName(family, 'AccountTypes', row.AccountTypeId);
      const links = family
        .rows('UserFinancialAccounts')
        .filter((link) => link.AccountId === row.Id);
      return {
        title: row.AccountName,
        subtitle: [row.InstitutionName, type],
        names: [row.AccountName, row.InstitutionName, row.AccountNumber],
        others: [type, row.SortCode, row.Remarks, ...links.map((link) => link.Notes)],
      };
    },
  },
  {
    entityType: 11,
    entityLabel: 'Trusted contact',
    set: 'TrustedContacts',
    read: (row) => ({
      title: personName(row),
      subtitle: [row.Relationship, row.Email],
      names: [personName(row)],
      others: [row.Relationship, row.Email, row.PhoneNumber],
    }),
  },
  {
    entityType: 12,
    entityLabel: 'Medical record',
    set: 'MedicalRecords',
    read: (row) => ({
      title: row.RecordType,
      subtitle: [row.DoctorName, row.Hospital],
      names: [row.RecordType],
      others: [
        row.DoctorName,
        row.Hospital,
        row.Diagnosis,
        row.Treatment,
        row.Medications,
        row.Notes,
      ],
    }),
  },
  {
    entityType: 13,
    entityLabel: 'Reminder',
    set: 'Reminders',
    read: (row) => ({
      title: row.Title,
      subtitle: [preview(row.Message)],
      names: [row.Title],
      others: [row.Message],
    }),
  },
  {
    entityType: 14,
    entityLabel: 'Liability',
    set: 'Liabilities',
    read(row, family) {
      const type = typeName(family, 'LiabilityTypes', row.LiabilityTypeId);
      return {
        title: row.Name,
        subtitle: [row.Creditor, type],
        names: [row.Name],
        others: [row.Creditor, type, row.AccountNumber, row.Notes],
      };
    },
  },
  {
    entityType: 15,
    entityLabel: 'Utility',
    set: 'Utilities',
    read(row, family) {
      const type = typeName(family, 'UtilityTypes', row.UtilityTypeId);
      return {
        title: row.ProviderName,
        subtitle: [type, row.BillingCycle],
        names: [row.ProviderName],
        others: [type, row.AccountNumber, row.Notes],
      };
    },
  },
  {
    entityType: 16,
    entityLabel: 'Family member',
    set: 'Users',
    read(row, family) {
      const details = family.rows('UserDetail').filter((detail) => detail.UserId === row.Id);
      return {
        title: textOf(row.DisplayName) ?? personName(row),
        subtitle: [row.Relationship],
        names: [row.DisplayName, joined([row.FirstName, row.MiddleName, row.LastName], ' ')],
        others: [
          row.Relationship,
          row.Email,
          row.PhoneNumber,
          row.Allergies,
          row.Intolerants,
          row.MedicalHistory,
          ...details.flatMap((detail) => [detail.FieldName, detail.FieldValue, detail.Notes]),
        ],
      };
    },
  },
];
