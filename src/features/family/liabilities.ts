/*
 * Defines how debts are fetched, edited, checked, saved and shown in the list. On an edit,
 * `initialValues` turns the stored record into form texts, `validate` checks those texts, and
 * `toInput` turns them into the body to send, so it relies on the checks having passed. For the
 * list, fetched records go to `LIABILITY_LIST`, whose card and copied rows share the same small
 * naming helpers. `IsActive` runs through all of it: it affects sort order, status, the tone of
 * the due date and the total.
 */
import { defaultOwnerId } from '@/core/caller';
import { formatDate } from '@/core/dateFormat';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import { requireLookupKind } from '@/features/household/lookupKinds';
import { fetchLookups, lookupName, type Lookup } from '@/features/household/lookupsApi';
import { useLookups } from '@/features/household/lookupsQueries';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import { dateTone, formatAmount } from '@/ui/cardValues';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  amountCheck,
  amountOf,
  amountText,
  collectErrors,
  isNumberText,
  maxLength,
  notesLength,
  numberOrNull,
  optionalDate,
  requiredPick,
  requiredText,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDateOrNull } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import type { CardMeta, CardStatus } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';
import { ownerName, type OwnedRecordNames } from './ownedRecordNames';

// What the family owes (mortgages, loans, credit cards): each is owed by one member. A debt
// paid off stays on the list as settled: its switch is turned off, its amount kept.

/** What the liability form writes: the body of a create, laid over the stored one on update. */
export interface LiabilityInput {
  /**
   * Null only because a new form starts with nothing picked; `validate` refuses it before a save.
   * The stored record narrows this and the owner to plain numbers.
   */
  LiabilityTypeId: number | null;
  UserId: number | null;
  Name: string;
  /**
   * Not nullable, unlike the rate: a debt needs an amount, though 0 is accepted.
   */
  Amount: number;
  DueDate: string | null;
  InterestRate: number | null;
  Creditor: string | null;
  AccountNumber: string | null;
  Notes: string | null;
  IsActive: boolean;
}

/** A record of the set "Liabilities"; fields the app does not name go back unchanged. */
export interface Liability extends Omit<LiabilityInput, 'LiabilityTypeId' | 'UserId'> {
  Id: number;
  LiabilityTypeId: number;
  UserId: number;
  /**
   * Lets unnamed fields travel with the record. The price is that a misspelt field name still
   * compiles and reads as `unknown`, and that `Omit` on this type would lose its named fields.
   */
  [field: string]: unknown;
}

export const liabilitiesApi = createRecordClient<Liability, LiabilityInput>({
  set: 'Liabilities',
  key: 'liabilities',
  // Owed first, then the soonest due, then by name.
  orderby: 'IsActive desc,DueDate,Name',
});

/**
 * The functions are taken off the client and called on their own, so they must work without
 * `this`.
 */
export const {
  list: fetchLiabilities,
  one: fetchLiability,
  create: createLiability,
  replace: updateLiability,
  remove: deleteLiability,
} = liabilitiesApi;

/**
 * Resolved once, when the module loads; the plain fetch and the hook below both use this one kind.
 */
const LIABILITY_TYPES = requireLookupKind('liability');

/** The liability types, by name: ["liability-types"], shared with Configuration. */
export function fetchLiabilityTypes(): Promise<Lookup[]> {
  return fetchLookups(LIABILITY_TYPES);
}

const liabilityQueries = createRecordQueries(liabilitiesApi);

export const LIABILITIES_KEY = liabilityQueries.keys.all;
export const useLiabilities = liabilityQueries.useList;
export const useLiability = liabilityQueries.useOne;
export const useSaveLiability = liabilityQueries.useSave;
export const useLiabilityTypes = () => useLookups(LIABILITY_TYPES);

// The form.

export interface LiabilityValues {
  Name: string;
  LiabilityTypeId: number | null;
  UserId: number | null;
  /**
   * Kept as text so that a blank entry stays different from 0: blank fails the check, '0' passes.
   */
  Amount: string;
  InterestRate: string;
  DueDate: string;
  Creditor: string;
  AccountNumber: string;
  IsActive: boolean;
  Notes: string;
}

export type LiabilityField = keyof LiabilityValues;

/**
 * The order here is the order of the inputs; the order of the checks is set separately in
 * `validate`.
 */
export const LIABILITY_FIELDS: readonly FormFieldSpec<LiabilityValues>[] = [
  { input: 'text', entry: 'Name', label: 'Name', icon: 'tag', placeholder: 'Home mortgage' },
  {
    input: 'beside',
    fields: [
      {
        input: 'type',
        entry: 'LiabilityTypeId',
        label: 'Type',
        icon: 'tag',
        // This calls a hook, so whatever draws the field must call it while rendering, and on
        // every render.
        useRows: () => useLiabilityTypes().data,
      },
      { input: 'owner', entry: 'UserId', label: 'Owner', icon: 'person' },
    ],
  },
  {
    input: 'beside',
    fields: [
      { input: 'amount', entry: 'Amount', label: 'Amount owed', icon: 'money' },
      {
        input: 'text',
        entry: 'InterestRate',
        label: 'Interest %',
        icon: 'trendingUp',
        keyboardType: 'decimal-pad',
        placeholder: '4.5',
      },
    ],
  },
  { input: 'date', entry: 'DueDate', label: 'Due date (optional)', optional: true },
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'Creditor',
        label: 'Creditor',
        icon: 'building',
        placeholder: 'Nationwide',
      },
      {
        input: 'text',
        entry: 'AccountNumber',
        label: 'Account number',
        icon: 'hash',
        autoCapitalize: 'characters',
      },
    ],
  },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** The form's first values: the liability's own, else a new debt of the caller's own member. */
export function initialValues(
  item: Liability | undefined,
  ownerByDefault: number | null = defaultOwnerId(),
): LiabilityValues {
  // `??` replaces only null and undefined, so a settled debt keeps its stored false; `||` would
  // open it again on edit. The record's owner likewise wins over the default: owner 1 with default
  // 2 gives 1. Passing null as the default leaves a new debt without an owner, while passing
  // nothing asks for the caller's member.
  return {
    Name: textOf(item?.Name),
    LiabilityTypeId: item?.LiabilityTypeId ?? null,
    UserId: item?.UserId ?? ownerByDefault,
    Amount: amountText(item?.Amount),
    InterestRate: amountText(item?.InterestRate),
    DueDate: formatDateInput(item?.DueDate),
    Creditor: textOf(item?.Creditor),
    AccountNumber: textOf(item?.AccountNumber),
    IsActive: item?.IsActive ?? true,
    Notes: textOf(item?.Notes),
  };
}

/** An optional rate in percent: a number from 0 to 100. */
function rateCheck(text: string): string | undefined {
  // Blank has to leave first, since `Number('')` is 0 and would count as a typed rate.
  if (text.trim() === '') return undefined;
  const rate = Number(text.trim());
  // Both ends are allowed: ' 100 ' passes and '100.5' does not. Words become NaN, which fails both
  // comparisons.
  return isNumberText(text) && rate >= 0 && rate <= 100 ? undefined : 'Between 0 and 100.';
}

/** The checks, in their order. */
export function validate(values: LiabilityValues): FieldErrors<LiabilityField> {
  // A check that passes gives undefined and leaves no key in the result. The creditor and account
  // number are measured trimmed, just as `toInput` sends them; notes are measured as typed, so 500
  // characters and a blank are refused although the blank would be trimmed off. Keep the length
  // rules and the trimming in step when changing either.
  return collectErrors<LiabilityField>([
    ['LiabilityTypeId', requiredPick(values.LiabilityTypeId, 'Liability type is required.')],
    ['UserId', requiredPick(values.UserId, 'Owner is required.')],
    ['Name', requiredText(values.Name, 200, 'Name is required.')],
    ['Amount', amountCheck(values.Amount)],
    ['DueDate', optionalDate(values.DueDate)],
    ['InterestRate', rateCheck(values.InterestRate)],
    ['Creditor', maxLength(values.Creditor, 100, { trimmed: true })],
    ['AccountNumber', maxLength(values.AccountNumber, 20, { trimmed: true })],
    ['Notes', notesLength(values.Notes, 500)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: LiabilityValues): LiabilityInput {
  // Blank optional entries become null, not empty texts. A day such as '2027-06-30' goes out as
  // '2027-06-30T00:00:00Z', and ' 4.5 ' as the number 4.5.
  return {
    LiabilityTypeId: values.LiabilityTypeId,
    UserId: values.UserId,
    Name: values.Name.trim(),
    Amount: amountOf(values.Amount),
    DueDate: toApiDateOrNull(values.DueDate.trim()),
    InterestRate: numberOrNull(values.InterestRate),
    Creditor: trimmedOrNull(values.Creditor),
    // Only the keyboard offers capitals: the number is sent as typed.
    AccountNumber: trimmedOrNull(values.AccountNumber),
    Notes: trimmedOrNull(values.Notes),
    IsActive: values.IsActive,
  };
}

// The list.

/** What the list names types and owners with. */
export type LiabilityNames = OwnedRecordNames;

function typeOf(liability: Liability, names: LiabilityNames): string {
  // The general word stands in when the type is not in the list given, for instance when that list
  // is empty.
  return lookupName(names.types, liability.LiabilityTypeId) ?? 'Liability';
}

const ownerOf = (liability: Liability, names: LiabilityNames) => ownerName(names, liability.UserId);

function statusOf(liability: Liability): CardStatus {
  // The colours run opposite to those of accounts: an active debt is the one marked as danger, and
  // a settled one is neutral.
  return liability.IsActive
    ? { label: 'Active', variant: 'danger', icon: 'liability' }
    : { label: 'Settled', variant: 'neutral', icon: 'check' };
}

/**
 * Tests for null, not for a falsy value, so an interest-free debt reads '0%'.
 */
const rateText = (rate: number | null) => (rate === null ? null : `${rate}%`);

/** What is still owed: the amounts of the active debts; settled ones are left out. */
export function totalOwed(liabilities: readonly Liability[]): number {
  // Starting from 0 means that an empty list, or one of settled debts only, totals 0.
  return liabilities
    .filter((liability) => liability.IsActive)
    .reduce((sum, liability) => sum + liability.Amount, 0);
}

function metaOf(liability: Liability, names: LiabilityNames): CardMeta[] {
  // Null and empty texts are both left out, but the owner line is always there and last. `as
  // const` keeps the icon names as literals, which would otherwise widen to plain strings inside
  // the spreads.
  return [
    ...(liability.Creditor ? [{ icon: 'building' as const, text: liability.Creditor }] : []),
    // In full: only the accounts list shortens a number.
    ...(liability.AccountNumber
      ? [{ icon: 'hash' as const, text: liability.AccountNumber, strong: true }]
      : []),
    { icon: 'person', text: ownerOf(liability, names) },
  ];
}

/**
 * The `!` on the section only quiets the type check: the id must exist among the vault sections,
 * since nothing tests it at run time.
 */
export const LIABILITY_LIST: VaultListScreenProps<Liability, LiabilityNames> = {
  section: vaultSection('liability')!,
  noun: 'liability',
  queryKey: LIABILITIES_KEY,
  queryFn: fetchLiabilities,
  deleteFn: deleteLiability,
  fileType: 'Liability',
  removeName: (liability) => liability.Name,
  empty: {
    title: 'No liabilities yet',
    description:
      'Record mortgages, loans and credit cards - who owes what, to whom, and when it is due.',
  },
  // The total is worked out from whichever debts are passed in; a list of settled ones alone reads
  // '£0.00 total owed'.
  summary: (liabilities) => `${formatAmount(totalOwed(liabilities))} total owed`,
  // Interest and due date are spread in as lists of none or one, so a missing value leaves no
  // empty fact behind. The rate is compared with null so that 0 still shows, and the `!` after
  // `rateText` rests on that same test.
  describe: (liability, names) => ({
    overline: typeOf(liability, names),
    status: statusOf(liability),
    title: liability.Name,
    meta: metaOf(liability, names),
    facts: [
      { label: 'Owed', value: formatAmount(liability.Amount) },
      ...(liability.InterestRate === null
        ? []
        : [{ label: 'Interest', value: rateText(liability.InterestRate)! }]),
      ...(liability.DueDate
        ? [
            {
              label: 'Due',
              value: formatDay(liability.DueDate),
              // A settled debt is due no more, however long ago its date passed.
              tone: liability.IsActive ? dateTone(liability.DueDate) : undefined,
            },
          ]
        : []),
    ],
    notes: liability.Notes,
  }),
  // Every row is listed even when its value is null, unlike on the card, and the order here is the
  // order of the copied lines. The status reads Active or Inactive, not the card's Settled.
  copyFields: (liability, names) => [
    ['Type', typeOf(liability, names)],
    ['Owner', ownerOf(liability, names)],
    ['Creditor', liability.Creditor],
    ['Account number', liability.AccountNumber],
    ['Amount', formatAmount(liability.Amount)],
    ['Interest rate', rateText(liability.InterestRate)],
    ['Due date', formatDate(liability.DueDate)],
    ['Status', liability.IsActive ? 'Active' : 'Inactive'],
    ['Notes', liability.Notes],
  ],
};
