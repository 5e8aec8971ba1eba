import {
  createEntity,
  deleteEntity,
  fetchByKey,
  fetchCollection,
  updateEntity,
  withoutAnnotations,
} from '@/core/odata';
import { spectrum } from '@/core/theme';
import type { Vehicle } from '@/features/household/vehicles';
import type { RecordFileTypeKey } from '@/features/vault/attachmentsApi';
import type { IconName } from '@/ui/Icon';
import type { Policy } from './policies';

// The four kinds of small record each member keeps of their own: extra details, medical
// records, their own contacts and their links to the family's vehicles. One table describes
// each kind whole; the client, the form and the profile's sections are generic over it.

export type MemberItemKind = 'detail' | 'medical' | 'contact' | 'vehicle';

export type MemberItemFieldKind =
  'text' | 'multiline' | 'select' | 'date' | 'number' | 'switch' | 'ref' | 'checklist';

export interface ChecklistChoice {
  /** The stored code. */
  value: string;
  label: string;
}

/** One field of a kind, in the order the form shows it. */
export interface MemberItemField {
  /** The record field it edits. */
  key: string;
  /** The control's label; the required message is built from it. */
  label: string;
  kind: MemberItemFieldKind;
  icon?: IconName;
  required?: boolean;
  /** The most characters a text takes. */
  max?: number;
  /** The texts of a "select"; the codes and labels of a "checklist". */
  options?: readonly string[] | readonly ChecklistChoice[];
  /** The text must look like an e-mail address. */
  email?: boolean;
  /** The text must look like a phone number. */
  phone?: boolean;
  /** The list a "ref" picks from. */
  source?: 'vehicles' | 'policies';
  /** The line under a switch's label. */
  description?: string;
  /** A switch's value on a new record. */
  defaultValue?: boolean;
  /** The line under a checklist's label. */
  hint?: string;
}

/** A row of any kind as the service holds it; fields the app does not name go back unchanged. */
export interface MemberItem {
  Id: number;
  UserId: number;
  [field: string]: unknown;
}

/** What the form writes: the member and the kind's fields. */
export type MemberItemInput = { UserId: number | null } & Record<string, unknown>;

/** One choice of a vehicle or policy picker. */
export interface RefLabel {
  id: number;
  label: string;
  /** What tells two entries of one label apart in a picker. */
  detail: string | null;
}

/** The texts of the vehicle and policy pickers and of vehicle rows. */
export interface RefLabels {
  vehicles: readonly RefLabel[];
  policies: readonly RefLabel[];
  /** The vehicle's label, else "Vehicle". */
  vehicle(id: unknown): string;
  /** The policy's label, else "Policy". */
  policy(id: unknown): string;
  /** False only for a loaded vehicle that is no longer in use. */
  isVehicleActive(id: unknown): boolean;
}

export interface MemberItemSpec {
  kind: MemberItemKind;
  entitySet: string;
  /** The profile's section title. */
  plural: string;
  /** In headers, buttons and messages ("Add Medical Record"). */
  singular: string;
  icon: IconName;
  /** The kind's tone on the profile. */
  color: string;
  orderby: string;
  fields: readonly MemberItemField[];
  /** The vault files' kind, where the kind's rows hold files. */
  fileType?: RecordFileTypeKey;
  title(item: Record<string, unknown>, labels: RefLabels): string;
  detail(item: Record<string, unknown>, labels: RefLabels): string;
}

/** A field that is missing or no text counts as empty. */
function textIn(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  return typeof value === 'string' ? value : '';
}

const dayIn = (item: Record<string, unknown>, key: string) => textIn(item, key).slice(0, 10);

function joined(parts: readonly string[], separator = ' · '): string {
  return parts.filter((part) => part !== '').join(separator);
}

export const MEDICAL_RECORD_TYPES = [
  'Assessment',
  'Blood Test',
  'Dental',
  'Diagnosis',
  'Lab Test',
  'Prescription',
  'Surgery',
  'Treatment',
] as const;

export const CONTACT_RELATIONSHIPS = [
  'Carer',
  'Executor',
  'Friend',
  'Lawyer',
  'Legal Guardian',
  'Power of Attorney',
  'Relative',
  'Trustee',
] as const;

/** The reports a contact may be shown in an emergency, by the service's report codes. */
export const EMERGENCY_REPORT_CHOICES: readonly ChecklistChoice[] = [
  { value: 'EmergencyPack', label: 'Emergency Contact & Medical Info' },
  { value: 'FamilyOverview', label: 'Family Members Overview' },
  { value: 'PolicyCoverage', label: 'Insurance Policies (numbers masked)' },
  { value: 'DocumentInventory', label: 'Document List (titles only, no downloads)' },
];

export const MEMBER_ITEM_SPECS: Readonly<Record<MemberItemKind, MemberItemSpec>> = {
  detail: {
    kind: 'detail',
    entitySet: 'UserDetail',
    plural: 'Additional Info',
    singular: 'Detail',
    icon: 'notes',
    color: spectrum.slate[500],
    orderby: 'FieldName',
    fields: [
      { key: 'FieldName', label: 'Name', kind: 'text', icon: 'tag', required: true, max: 50 },
      { key: 'FieldValue', label: 'Value', kind: 'text', icon: 'notes', required: true, max: 255 },
      { key: 'Notes', label: 'Notes', kind: 'multiline', max: 200 },
    ],
    title: (item) => textIn(item, 'FieldName'),
    detail: (item) => textIn(item, 'FieldValue'),
  },
  medical: {
    kind: 'medical',
    entitySet: 'MedicalRecords',
    plural: 'Medical Records',
    singular: 'Medical Record',
    icon: 'health',
    color: spectrum.rose[500],
    orderby: 'RecordDate desc',
    fileType: 'MedicalRecord',
    fields: [
      {
        key: 'RecordType',
        label: 'Record type',
        kind: 'select',
        icon: 'health',
        required: true,
        options: MEDICAL_RECORD_TYPES,
      },
      { key: 'RecordDate', label: 'Record date', kind: 'date', required: true },
      {
        key: 'DoctorName',
        label: 'Doctor',
        kind: 'text',
        icon: 'person',
        required: true,
        max: 100,
      },
      { key: 'Hospital', label: 'Hospital / clinic', kind: 'text', icon: 'address', max: 200 },
      { key: 'Diagnosis', label: 'Diagnosis', kind: 'multiline', max: 500 },
      { key: 'Treatment', label: 'Treatment', kind: 'multiline', max: 500 },
      { key: 'Medications', label: 'Medications', kind: 'multiline', max: 500 },
      { key: 'Notes', label: 'Notes', kind: 'multiline', max: 1000 },
    ],
    title: (item) => joined([textIn(item, 'RecordType'), textIn(item, 'Diagnosis')], ' - '),
    detail: (item) =>
      joined([textIn(item, 'DoctorName'), textIn(item, 'Hospital'), dayIn(item, 'RecordDate')]),
  },
  contact: {
    kind: 'contact',
    entitySet: 'TrustedContacts',
    plural: 'Trusted Contacts',
    singular: 'Trusted Contact',
    icon: 'trustedContact',
    color: spectrum.green[600],
    orderby: 'FirstName',
    fileType: 'TrustedContact',
    fields: [
      {
        key: 'FirstName',
        label: 'First name',
        kind: 'text',
        icon: 'person',
        required: true,
        max: 50,
      },
      {
        key: 'LastName',
        label: 'Last name',
        kind: 'text',
        icon: 'person',
        required: true,
        max: 50,
      },
      {
        key: 'Relationship',
        label: 'Relationship',
        kind: 'select',
        icon: 'family',
        required: true,
        options: CONTACT_RELATIONSHIPS,
      },
      {
        key: 'Email',
        label: 'Email',
        kind: 'text',
        icon: 'mail',
        required: true,
        max: 256,
        email: true,
      },
      {
        key: 'PhoneNumber',
        label: 'Phone',
        kind: 'text',
        icon: 'phone',
        required: true,
        max: 20,
        phone: true,
      },
      { key: 'InvitedAt', label: 'Invited on', kind: 'date', required: true },
      {
        key: 'IsActive',
        label: 'Active',
        kind: 'switch',
        icon: 'checkCircle',
        description: 'Can request emergency access.',
        defaultValue: true,
      },
      {
        key: 'EmergencyAccessSuspended',
        label: 'Requests suspended',
        kind: 'switch',
        icon: 'lock',
        description: 'Temporarily block new emergency-access requests.',
        defaultValue: false,
      },
      {
        key: 'AllowedReportTypes',
        label: 'In an emergency they may see',
        kind: 'checklist',
        options: EMERGENCY_REPORT_CHOICES,
        hint: 'Nothing ticked = no reports.',
      },
    ],
    title: (item) => `${textIn(item, 'FirstName')} ${textIn(item, 'LastName')}`.trim(),
    detail: (item) =>
      joined([
        textIn(item, 'Relationship'),
        textIn(item, 'PhoneNumber'),
        item.HasAccepted === true ? 'accepted' : 'invited',
      ]),
  },
  vehicle: {
    kind: 'vehicle',
    entitySet: 'UserVehicles',
    plural: 'Vehicles',
    singular: 'Vehicle',
    icon: 'vehicle',
    color: spectrum.sky[500],
    orderby: 'Id desc',
    fileType: 'Vehicle',
    fields: [
      {
        key: 'VehicleId',
        label: 'Vehicle',
        kind: 'ref',
        icon: 'vehicle',
        required: true,
        source: 'vehicles',
      },
      {
        key: 'PolicyId',
        label: 'Insurance policy',
        kind: 'ref',
        icon: 'policy',
        required: true,
        source: 'policies',
      },
      { key: 'MotDueDate', label: 'MOT due (optional)', kind: 'date' },
      { key: 'ServiceDueDate', label: 'Service due (optional)', kind: 'date' },
      { key: 'Mileage', label: 'Mileage', kind: 'number', icon: 'hash' },
      { key: 'IsActive', label: 'Active', kind: 'switch', icon: 'checkCircle', defaultValue: true },
      { key: 'Notes', label: 'Notes', kind: 'multiline', max: 200 },
    ],
    title: (item, labels) => labels.vehicle(item.VehicleId),
    detail: (item, labels) =>
      joined([
        labels.policy(item.PolicyId),
        dayIn(item, 'MotDueDate') === '' ? '' : `MOT ${dayIn(item, 'MotDueDate')}`,
        typeof item.Mileage === 'number' ? `${item.Mileage} miles` : '',
      ]),
  },
};

/**
 * True only for one of the table's own four kinds: a path's segment is tested with it before
 * the table is read, so "constructor" or "toString" name no kind.
 */
export function isMemberItemKind(value: unknown): value is MemberItemKind {
  return typeof value === 'string' && Object.hasOwn(MEMBER_ITEM_SPECS, value);
}

// The client: every call names the kind first.

const setOf = (kind: MemberItemKind) => MEMBER_ITEM_SPECS[kind].entitySet;

/** A member's rows of the kind, in the kind's order. */
export function fetchMemberItems(kind: MemberItemKind, userId: number): Promise<MemberItem[]> {
  return fetchCollection<MemberItem>(setOf(kind), {
    orderby: MEMBER_ITEM_SPECS[kind].orderby,
    filter: `UserId eq ${userId}`,
  });
}

export function fetchMemberItem(kind: MemberItemKind, id: number): Promise<MemberItem> {
  return fetchByKey<MemberItem>(setOf(kind), id);
}

/** Posts the form's body as it is: member items carry no creator stamp. */
export function createMemberItem(
  kind: MemberItemKind,
  input: MemberItemInput,
): Promise<MemberItem> {
  return createEntity<MemberItem>(setOf(kind), input);
}

/** The row as read, without its annotations, with the input laid over it. */
export function updateMemberItem(
  kind: MemberItemKind,
  item: MemberItem,
  input: MemberItemInput,
): Promise<MemberItem | null> {
  return updateEntity<MemberItem>(setOf(kind), item.Id, {
    ...withoutAnnotations(item),
    ...input,
    Id: item.Id,
  });
}

export function deleteMemberItem(kind: MemberItemKind, id: number): Promise<void> {
  return deleteEntity(setOf(kind), id);
}

export const memberItemsApi = {
  isMemberItemKind,
  fetchMemberItems,
  fetchMemberItem,
  createMemberItem,
  updateMemberItem,
  deleteMemberItem,
};

const MEMBER_ITEMS_ROOT = 'member-items';

/** ["member-items", kind]: every member's list of the kind and every row of it begin with it. */
export function memberItemsKey(kind: MemberItemKind): readonly [string, MemberItemKind] {
  return [MEMBER_ITEMS_ROOT, kind];
}

/** One member's list of the kind. */
export function memberListKey(kind: MemberItemKind, userId: number) {
  return [...memberItemsKey(kind), userId] as const;
}

/** One row of the kind. */
export function memberItemKey(kind: MemberItemKind, id: number) {
  return [...memberItemsKey(kind), 'item', id] as const;
}

/** The key of a kind that a path named wrongly: never read. */
export const INVALID_MEMBER_ITEM_KEY = [MEMBER_ITEMS_ROOT, 'invalid'] as const;

// The labels of the pickers.

function labelFinder(entries: readonly RefLabel[], fallback: string) {
  return (id: unknown) => entries.find((entry) => entry.id === id)?.label ?? fallback;
}

/** The labels from the vehicles and policies the cache holds (none yet: empty lists). */
export function refLabelsOf(
  vehicles: readonly Vehicle[],
  policies: readonly Policy[],
  dateText: (value: unknown) => string | null,
): RefLabels {
  const vehicleEntries = vehicles.map((vehicle) => ({
    id: vehicle.Id,
    label:
      `${vehicle.RegistrationNo ?? ''} · ${vehicle.Manufacturer ?? ''} ${vehicle.Model ?? ''}`.trim(),
    detail: dateText(vehicle.PurchaseDate) ? `bought ${dateText(vehicle.PurchaseDate)}` : null,
  }));
  const policyEntries = policies.map((policy) => ({
    id: policy.Id,
    label: `${policy.ProviderName ?? ''} · ${policy.PolicyNumber ?? ''}`,
    detail: dateText(policy.ExpiryDate) ? `expires ${dateText(policy.ExpiryDate)}` : null,
  }));
  return {
    vehicles: vehicleEntries,
    policies: policyEntries,
    vehicle: labelFinder(vehicleEntries, 'Vehicle'),
    policy: labelFinder(policyEntries, 'Policy'),
    isVehicleActive: (id) => vehicles.find((vehicle) => vehicle.Id === id)?.IsActive !== false,
  };
}
