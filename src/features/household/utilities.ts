import { defaultOwnerId } from '@/core/caller';
import { formatDate } from '@/core/dateFormat';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import { dateTone, formatAmount } from '@/ui/cardValues';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  amountCheck,
  amountOf,
  amountText,
  collectErrors,
  dateOrder,
  notesLength,
  optionalDate,
  requiredDate,
  requiredEntry,
  requiredPick,
  requiredText,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate, toApiDateOrNull } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import type { CardStatus } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';
import { requireLookupKind } from './lookupKinds';
import { fetchLookups, lookupName, type Lookup } from './lookupsApi';
import { useLookups } from './lookupsQueries';

// The household's utility accounts (energy, water, broadband, council tax): each is held by one
// member, bills on a cycle, and its next payment date rolls forward on that cycle.

/** How often a utility bills; every cycle but "One Off" rolls its payment date forward. */
export const BILLING_CYCLE_OPTIONS = [
  'Daily',
  'Weekly',
  'Monthly',
  'Quarterly',
  'Half Yearly',
  'Yearly',
  'One Off',
] as const;

/** What the utility form writes: the body of a create, laid over the stored one on update. */
export interface UtilityInput {
  UserId: number | null;
  UtilityTypeId: number | null;
  ProviderName: string;
  AccountNumber: string;
  BillingCycle: string;
  PaymentDate: string;
  StartDate: string;
  EndDate: string | null;
  Amount: number;
  IsAutoRenew: boolean;
  IsActive: boolean;
  Notes: string | null;
}

/** A record of the set "Utilities"; fields the app does not name go back unchanged. */
export interface Utility extends Omit<UtilityInput, 'UserId' | 'UtilityTypeId'> {
  Id: number;
  UserId: number;
  UtilityTypeId: number;
  [field: string]: unknown;
}

export const utilitiesApi = createRecordClient<Utility, UtilityInput>({
  set: 'Utilities',
  key: 'utilities',
  // Active accounts first, then by start date, then by provider.
  orderby: 'IsActive desc,StartDate,ProviderName',
});

export const {
  list: fetchUtilities,
  one: fetchUtility,
  create: createUtility,
  replace: updateUtility,
  remove: deleteUtility,
} = utilitiesApi;

const UTILITY_TYPES = requireLookupKind('utility');

/** The utility types, by name: ["utility-types"], shared with Configuration. */
export function fetchUtilityTypes(): Promise<Lookup[]> {
  return fetchLookups(UTILITY_TYPES);
}

const utilityQueries = createRecordQueries(utilitiesApi);

export const UTILITIES_KEY = utilityQueries.keys.all;
export const useUtilities = utilityQueries.useList;
export const useUtility = utilityQueries.useOne;
export const useSaveUtility = utilityQueries.useSave;
export const useUtilityTypes = () => useLookups(UTILITY_TYPES);

// The form.

export interface UtilityValues {
  UserId: number | null;
  UtilityTypeId: number | null;
  ProviderName: string;
  AccountNumber: string;
  BillingCycle: string;
  PaymentDate: string;
  StartDate: string;
  EndDate: string;
  Amount: string;
  IsAutoRenew: boolean;
  IsActive: boolean;
  Notes: string;
}

export type UtilityField = keyof UtilityValues;

/** The inputs above the payment date, which the form draws itself with its "Update" button. */
export const UTILITY_FIELDS_ABOVE: readonly FormFieldSpec<UtilityValues>[] = [
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'ProviderName',
        label: 'Provider',
        icon: 'building',
        placeholder: 'Octopus Energy',
      },
      {
        input: 'type',
        entry: 'UtilityTypeId',
        label: 'Type',
        icon: 'tag',
        useRows: () => useUtilityTypes().data,
      },
    ],
  },
  {
    input: 'text',
    entry: 'AccountNumber',
    label: 'Account number',
    icon: 'hash',
    autoCapitalize: 'characters',
  },
  { input: 'owner', entry: 'UserId', label: 'Account holder', icon: 'person' },
  {
    input: 'beside',
    fields: [
      {
        input: 'choice',
        entry: 'BillingCycle',
        label: 'Billing',
        icon: 'clock',
        choices: BILLING_CYCLE_OPTIONS,
      },
      { input: 'amount', entry: 'Amount', label: 'Amount', icon: 'money', placeholder: '85.00' },
    ],
  },
];

/** The inputs under the payment date. */
export const UTILITY_FIELDS_BELOW: readonly FormFieldSpec<UtilityValues>[] = [
  {
    input: 'beside',
    fields: [
      { input: 'date', entry: 'StartDate', label: 'Start' },
      { input: 'date', entry: 'EndDate', label: 'End (optional)', optional: true },
    ],
  },
  { input: 'switch', entry: 'IsAutoRenew', label: 'Auto renew', icon: 'refresh' },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** Whether the payment date offers "Update": a saved account, active and renewing by itself. */
export function renewable(values: UtilityValues, editing: boolean): boolean {
  return editing && values.IsActive && values.IsAutoRenew;
}

/** The form's first values: the account's own, else a new monthly one of the caller's own member. */
export function initialValues(
  item: Utility | undefined,
  ownerByDefault: number | null = defaultOwnerId(),
): UtilityValues {
  return {
    UserId: item?.UserId ?? ownerByDefault,
    UtilityTypeId: item?.UtilityTypeId ?? null,
    ProviderName: textOf(item?.ProviderName),
    AccountNumber: textOf(item?.AccountNumber),
    BillingCycle: item?.BillingCycle || 'Monthly',
    PaymentDate: formatDateInput(item?.PaymentDate),
    StartDate: formatDateInput(item?.StartDate),
    EndDate: formatDateInput(item?.EndDate),
    Amount: amountText(item?.Amount),
    IsAutoRenew: item?.IsAutoRenew ?? true,
    IsActive: item?.IsActive ?? true,
    Notes: textOf(item?.Notes),
  };
}

/** The checks, in their order. The payment date is compared with nothing. */
export function validate(values: UtilityValues): FieldErrors<UtilityField> {
  return collectErrors<UtilityField>([
    ['UserId', requiredPick(values.UserId, 'Owner is required.')],
    ['UtilityTypeId', requiredPick(values.UtilityTypeId, 'Utility type is required.')],
    ['ProviderName', requiredText(values.ProviderName, 150, 'Provider is required.')],
    ['AccountNumber', requiredText(values.AccountNumber, 50, 'Account number is required.')],
    ['BillingCycle', requiredEntry(values.BillingCycle, 'Billing cycle is required.')],
    ['PaymentDate', requiredDate(values.PaymentDate)],
    ['StartDate', requiredDate(values.StartDate)],
    ['EndDate', optionalDate(values.EndDate)],
    [
      'EndDate',
      dateOrder(values.StartDate, values.EndDate, 'End must be on or after the start date.'),
    ],
    ['Amount', amountCheck(values.Amount)],
    ['Notes', notesLength(values.Notes, 200)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: UtilityValues): UtilityInput {
  return {
    UserId: values.UserId,
    UtilityTypeId: values.UtilityTypeId,
    ProviderName: values.ProviderName.trim(),
    // Only the keyboard offers capitals: the number is sent as typed.
    AccountNumber: values.AccountNumber.trim(),
    BillingCycle: values.BillingCycle,
    PaymentDate: toApiDate(values.PaymentDate.trim()),
    StartDate: toApiDate(values.StartDate.trim()),
    EndDate: toApiDateOrNull(values.EndDate.trim()),
    Amount: amountOf(values.Amount),
    IsAutoRenew: values.IsAutoRenew,
    IsActive: values.IsActive,
    Notes: trimmedOrNull(values.Notes),
  };
}

// The list.

/** What the list names types with; the date format redraws the cards. */
export interface UtilityNames {
  types: readonly Lookup[];
  dateFormat: string;
}

function typeOf(utility: Utility, names: UtilityNames): string {
  return lookupName(names.types, utility.UtilityTypeId) ?? 'Utility';
}

function statusOf(utility: Utility): CardStatus {
  if (!utility.IsActive) return { label: 'Inactive', variant: 'neutral' };
  return utility.IsAutoRenew
    ? { label: 'Auto renew', variant: 'success', icon: 'refresh' }
    : { label: 'Active', variant: 'success', icon: 'check' };
}

/** The next payment warns a week ahead; the account's end, a month ahead. */
const PAYMENT_WINDOW_DAYS = 7;

export const UTILITY_LIST: VaultListScreenProps<Utility, UtilityNames> = {
  section: vaultSection('utility')!,
  noun: 'utility',
  queryKey: UTILITIES_KEY,
  queryFn: fetchUtilities,
  deleteFn: deleteUtility,
  fileType: 'Utility',
  removeName: (utility) => `${utility.ProviderName} #${utility.AccountNumber}`,
  empty: {
    title: 'No utilities yet',
    description:
      'Keep energy, water, broadband and council tax account numbers together - handy when you move or need to call a supplier.',
  },
  describe: (utility, names) => ({
    overline: typeOf(utility, names),
    status: statusOf(utility),
    title: utility.ProviderName,
    meta: [{ icon: 'hash', text: utility.AccountNumber, strong: true }],
    facts: [
      { label: utility.BillingCycle || 'Amount', value: formatAmount(utility.Amount) },
      {
        label: 'Next payment',
        value: formatDay(utility.PaymentDate),
        // A closed account is due nothing, however long ago its date passed.
        tone: utility.IsActive ? dateTone(utility.PaymentDate, PAYMENT_WINDOW_DAYS) : undefined,
      },
      { label: 'Started', value: formatDay(utility.StartDate) },
      ...(utility.EndDate
        ? [
            {
              label: 'Ends',
              value: formatDay(utility.EndDate),
              tone: utility.IsActive ? dateTone(utility.EndDate) : undefined,
            },
          ]
        : []),
    ],
    notes: utility.Notes,
  }),
  copyFields: (utility, names) => [
    ['Type', typeOf(utility, names)],
    ['Provider', utility.ProviderName],
    ['Account number', utility.AccountNumber],
    ['Amount', formatAmount(utility.Amount)],
    ['Billing cycle', utility.BillingCycle],
    ['Payment date', formatDate(utility.PaymentDate)],
    ['Start date', formatDate(utility.StartDate)],
    ['End date', formatDate(utility.EndDate)],
    ['Auto-renew', utility.IsAutoRenew ? 'Yes' : 'No'],
    ['Status', utility.IsActive ? 'Active' : 'Inactive'],
    ['Notes', utility.Notes],
  ],
};
