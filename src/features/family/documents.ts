import { canModify, defaultOwnerId, type Caller } from '@/core/caller';
import { daysUntil, formatDate } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import { requireLookupKind } from '@/features/household/lookupKinds';
import { fetchLookups, lookupName, type Lookup } from '@/features/household/lookupsApi';
import { useLookups } from '@/features/household/lookupsQueries';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import { dateTone } from '@/ui/cardValues';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  collectErrors,
  dateOrder,
  maxLength,
  optionalDate,
  requiredDate,
  requiredPick,
  requiredText,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate, toApiDateOrNull } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import type { CardStatus } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';

// The family's identity and other documents (passports, licences, certificates, wills): each
// belongs to one member, has a type from the Configuration list, a status and, often, an expiry.

/** A document's standing, in the order the form offers them. */
export const DOCUMENT_STATUS_OPTIONS = [
  'Active',
  'Expired',
  'Revoked',
  'Pending',
  'Archived',
  'Obsolete',
] as const;

/** What the document form writes: the body of a create, laid over the stored document on update. */
export interface DocumentInput {
  UserId: number | null;
  DocumentTypeId: number | null;
  Name: string;
  DocumentNumber: string;
  IssueDate: string;
  ExpiryDate: string | null;
  IssuingAuthority: string | null;
  Status: string;
  IsConfidential: boolean;
  Description: string | null;
}

/** A record of the set "Documents"; fields the app does not name go back unchanged. */
export interface Document extends Omit<DocumentInput, 'UserId' | 'DocumentTypeId'> {
  Id: number;
  UserId: number;
  DocumentTypeId: number;
  [field: string]: unknown;
}

export const documentsApi = createRecordClient<Document, DocumentInput>({
  set: 'Documents',
  key: 'documents',
  orderby: 'Name',
});

export const {
  list: fetchDocuments,
  one: fetchDocument,
  create: createDocument,
  replace: updateDocument,
  remove: deleteDocument,
} = documentsApi;

const DOCUMENT_TYPES = requireLookupKind('document');

/** The document types, by name: ["document-types"], shared with Configuration. */
export function fetchDocumentTypes(): Promise<Lookup[]> {
  return fetchLookups(DOCUMENT_TYPES);
}

const documentQueries = createRecordQueries(documentsApi);

export const DOCUMENTS_KEY = documentQueries.keys.all;
export const useDocuments = documentQueries.useList;
export const useDocument = documentQueries.useOne;
export const useRemoveDocument = documentQueries.useRemove;
export const useSaveDocument = documentQueries.useSave;
export const useDocumentTypes = () => useLookups(DOCUMENT_TYPES);

/**
 * A confidential number is for the document's owner and full access only: anyone else is never
 * shown it, on a card, in the record view, a copy, a print or the form.
 */
export function numberShown(
  document: Pick<Document, 'IsConfidential' | 'UserId'>,
  caller?: Caller,
): boolean {
  return !document.IsConfidential || canModify(document, caller);
}

// The form.

export interface DocumentValues {
  Name: string;
  DocumentTypeId: number | null;
  UserId: number | null;
  DocumentNumber: string;
  IssueDate: string;
  ExpiryDate: string;
  IssuingAuthority: string;
  Status: string;
  IsConfidential: boolean;
  Description: string;
}

export type DocumentField = keyof DocumentValues;

export const DOCUMENT_FIELDS: readonly FormFieldSpec<DocumentValues>[] = [
  { input: 'text', entry: 'Name', label: 'Name', icon: 'tag', placeholder: 'UK passport' },
  {
    input: 'beside',
    fields: [
      {
        input: 'type',
        entry: 'DocumentTypeId',
        label: 'Type',
        icon: 'document',
        useRows: () => useDocumentTypes().data,
      },
      { input: 'owner', entry: 'UserId', label: 'Owner', icon: 'person' },
    ],
  },
  {
    input: 'text',
    entry: 'DocumentNumber',
    label: 'Document number',
    icon: 'hash',
    autoCapitalize: 'characters',
  },
  {
    input: 'beside',
    fields: [
      { input: 'date', entry: 'IssueDate', label: 'Issued' },
      { input: 'date', entry: 'ExpiryDate', label: 'Expires (optional)', optional: true },
    ],
  },
  {
    input: 'text',
    entry: 'IssuingAuthority',
    label: 'Issuing authority',
    icon: 'building',
    placeholder: 'HM Passport Office',
  },
  {
    input: 'choice',
    entry: 'Status',
    label: 'Status',
    icon: 'checkCircle',
    choices: DOCUMENT_STATUS_OPTIONS,
  },
  {
    input: 'switch',
    entry: 'IsConfidential',
    label: 'Confidential',
    icon: 'lock',
    description: 'Hides the document number on list screens.',
  },
  { input: 'text', entry: 'Description', label: 'Description', icon: 'notes', lines: 3 },
];

/** The form's first values: the document's own, else the presets, else the caller's own. */
export function initialValues(
  item: Document | undefined,
  presets: { userId?: number; typeId?: number },
  ownerByDefault: number | null = defaultOwnerId(),
): DocumentValues {
  return {
    Name: textOf(item?.Name),
    DocumentTypeId: item?.DocumentTypeId ?? presets.typeId ?? null,
    UserId: item?.UserId ?? presets.userId ?? ownerByDefault,
    // Someone who may not change a confidential document does not get its number in the form.
    DocumentNumber: item && numberShown(item) ? textOf(item.DocumentNumber) : '',
    IssueDate: formatDateInput(item?.IssueDate),
    ExpiryDate: formatDateInput(item?.ExpiryDate),
    IssuingAuthority: textOf(item?.IssuingAuthority),
    Status: item?.Status ?? 'Active',
    IsConfidential: item?.IsConfidential ?? false,
    Description: textOf(item?.Description),
  };
}

/** The checks, in their order. */
export function validate(values: DocumentValues): FieldErrors<DocumentField> {
  return collectErrors<DocumentField>([
    ['UserId', requiredPick(values.UserId, 'Owner is required.')],
    ['DocumentTypeId', requiredPick(values.DocumentTypeId, 'Document type is required.')],
    ['Name', requiredText(values.Name, 200, 'Name is required.')],
    ['DocumentNumber', requiredText(values.DocumentNumber, 100, 'Document number is required.')],
    ['IssueDate', requiredDate(values.IssueDate)],
    ['ExpiryDate', optionalDate(values.ExpiryDate)],
    [
      'ExpiryDate',
      dateOrder(values.IssueDate, values.ExpiryDate, 'Must be on or after the issue date.'),
    ],
    ['IssuingAuthority', maxLength(values.IssuingAuthority, 200, { trimmed: true })],
    ['Description', maxLength(values.Description, 500)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: DocumentValues): DocumentInput {
  return {
    UserId: values.UserId,
    DocumentTypeId: values.DocumentTypeId,
    Name: values.Name.trim(),
    // Only the keyboard offers capitals: the number is sent as typed.
    DocumentNumber: values.DocumentNumber.trim(),
    IssueDate: toApiDate(values.IssueDate.trim()),
    ExpiryDate: toApiDateOrNull(values.ExpiryDate.trim()),
    IssuingAuthority: trimmedOrNull(values.IssuingAuthority),
    Status: values.Status,
    IsConfidential: values.IsConfidential,
    Description: trimmedOrNull(values.Description),
  };
}

// The list.

/** Documents expiring within this many days count as due. */
export const EXPIRY_WINDOW_DAYS = 30;
/** The "Expires" fact warns this many days ahead. */
const EXPIRY_FACT_DAYS = 90;

/** What the list names types and holders with; the date format and the day redraw the cards. */
export interface DocumentNames {
  types: readonly Lookup[];
  members: readonly FamilyMember[];
  dateFormat: string;
}

function typeOf(document: Document, names: DocumentNames): string {
  return lookupName(names.types, document.DocumentTypeId) ?? 'Document';
}

function holderOf(document: Document, names: DocumentNames): FamilyMember | undefined {
  return names.members.find((member) => member.Id === document.UserId);
}

const joinedNames = (...parts: (string | null | undefined)[]) =>
  parts.filter((part): part is string => !!part && part.trim() !== '').join(' ');

/** Days to the expiry of an active document that has one; null for any other. */
function daysToExpiry(document: Document, now: Date): number | null {
  if (document.Status !== 'Active' || !document.ExpiryDate) return null;
  return daysUntil(document.ExpiryDate, now);
}

/** The card's badge: an active document's expiry, else its stored status. */
export function expiryStatus(document: Document, now: Date = new Date()): CardStatus {
  const days = daysToExpiry(document, now);
  if (days !== null && days < 0) return { label: 'Expired', variant: 'danger', icon: 'error' };
  if (days !== null && days <= EXPIRY_WINDOW_DAYS) {
    return { label: `Expires in ${days}d`, variant: 'warning', icon: 'clock' };
  }
  switch (document.Status) {
    case 'Active':
      return { label: 'Active', variant: 'success', icon: 'check' };
    case 'Expired':
    case 'Revoked':
      return { label: document.Status, variant: 'danger' };
    case 'Pending':
      return { label: 'Pending', variant: 'info', icon: 'clock' };
    default:
      return { label: document.Status, variant: 'neutral' };
  }
}

/** Active documents expired or expiring within the window. */
export function dueCount(documents: readonly Document[], now: Date = new Date()): number {
  return documents.filter((document) => {
    const days = daysToExpiry(document, now);
    return days !== null && days <= EXPIRY_WINDOW_DAYS;
  }).length;
}

export const DOCUMENT_LIST: VaultListScreenProps<Document, DocumentNames> = {
  section: vaultSection('document')!,
  noun: 'document',
  queryKey: DOCUMENTS_KEY,
  queryFn: fetchDocuments,
  deleteFn: deleteDocument,
  fileType: 'Document',
  removeName: (document) => `${document.Name} (its attachments are removed too)`,
  empty: {
    title: 'No documents yet',
    description:
      'Passports, licences, certificates - record numbers and expiry dates so renewals never sneak up on you.',
  },
  summary: (documents) => {
    const due = dueCount(documents);
    return due > 0 ? `${due} expired or expiring within ${EXPIRY_WINDOW_DAYS} days` : '';
  },
  describe: (document, names) => {
    const type = typeOf(document, names);
    return {
      overline: document.IsConfidential ? `${type} · confidential` : type,
      status: expiryStatus(document),
      title: document.Name,
      meta: [
        document.IsConfidential
          ? { icon: 'lock', text: 'Number hidden' }
          : { icon: 'hash', text: document.DocumentNumber, strong: true },
        ...(document.IssuingAuthority
          ? [{ icon: 'building' as const, text: document.IssuingAuthority }]
          : []),
        { icon: 'person', text: holderOf(document, names)?.DisplayName || '—' },
      ],
      facts: [
        { label: 'Issued', value: formatDay(document.IssueDate) },
        {
          label: 'Expires',
          value: document.ExpiryDate ? formatDay(document.ExpiryDate) : 'No expiry',
          tone: dateTone(document.ExpiryDate, EXPIRY_FACT_DAYS),
        },
      ],
      notes: document.Description,
    };
  },
  copyFields: (document, names) => {
    const holder = holderOf(document, names);
    return [
      ['Type', typeOf(document, names)],
      ['Document number', numberShown(document) ? document.DocumentNumber : undefined],
      ['Holder', holder && joinedNames(holder.FirstName, holder.MiddleName, holder.LastName)],
      ['Surname', holder?.LastName],
      ['Given names', holder && joinedNames(holder.FirstName, holder.MiddleName)],
      ['Date of birth', holder && formatDate(holder.DateOfBirth)],
      ['Nationality', holder?.Nationality],
      ['Sex', holder?.Gender],
      ['Issue date', formatDate(document.IssueDate)],
      ['Expiry date', formatDate(document.ExpiryDate)],
      ['Issuing authority', document.IssuingAuthority],
      ['Status', document.Status],
      ['Description', document.Description],
    ];
  },
};
