import { formatDate } from '@/core/dateFormat';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import { lookupName, type Lookup } from '@/features/household/lookupsApi';
import type { SharedFiles } from '@/features/vault/attachmentsApi';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import { formatAmount } from '@/ui/cardValues';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  amountText,
  collectErrors,
  dateOrder,
  isNumberText,
  maxLength,
  numberOrNull,
  optionalDate,
  requiredDate,
  requiredPick,
  requiredText,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate, toApiDateOrNull } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import type { CardMeta, CardStatus } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';
import { useAccountTypes } from './accountTypes';

// The family's financial accounts: each is kept once for the whole family and belongs to
// nobody; members hold an account through their own account links, which carry that member's
// sign-in details and the files. Only the creator (by display name) or full access changes one.

/** What the account form writes: the body of a create, laid over the stored account on update. */
export interface FinancialAccountInput {
  AccountTypeId: number | null;
  InstitutionName: string;
  AccountName: string;
  AccountNumber: string | null;
  SortCode: string | null;
  Balance: number | null;
  InterestRate: number | null;
  StartDate: string;
  EndDate: string | null;
  Remarks: string | null;
  IsActive: boolean;
}

/** A record of the set "FinancialAccounts"; fields the app does not name go back unchanged. */
export interface FinancialAccount extends Omit<FinancialAccountInput, 'AccountTypeId'> {
  Id: number;
  AccountTypeId: number;
  CreatedBy?: string | null;
  [field: string]: unknown;
}

export const financialAccountsApi = createRecordClient<FinancialAccount, FinancialAccountInput>({
  set: 'FinancialAccounts',
  key: 'financial-accounts',
  // Open accounts first, then by the day they were opened, then by name.
  orderby: 'IsActive desc,StartDate,AccountName',
  createdBy: {},
});

export const {
  list: fetchFinancialAccounts,
  one: fetchFinancialAccount,
  create: createFinancialAccount,
  replace: updateFinancialAccount,
  remove: deleteFinancialAccount,
} = financialAccountsApi;

const financialAccountQueries = createRecordQueries(financialAccountsApi);

export const FINANCIAL_ACCOUNTS_KEY = financialAccountQueries.keys.all;
export const useFinancialAccounts = financialAccountQueries.useList;
export const useFinancialAccount = financialAccountQueries.useOne;
export const useSaveFinancialAccount = financialAccountQueries.useSave;

/**
 * The number as list cards show it: four bullets and its last four characters, white space
 * left out (all of them when there are fewer); null for no number.
 */
export function maskAccountNumber(number: string | null | undefined): string | null {
  if (!number) return null;
  return `••••${number.replace(/\s/g, '').slice(-4)}`;
}

/** The balance of the open accounts, a missing balance counting as nothing. */
export function totalActiveBalance(accounts: readonly FinancialAccount[]): number {
  return accounts
    .filter((account) => account.IsActive)
    .reduce((sum, account) => sum + (account.Balance ?? 0), 0);
}

// The form.

export interface FinancialAccountValues {
  InstitutionName: string;
  AccountName: string;
  AccountTypeId: number | null;
  AccountNumber: string;
  SortCode: string;
  Balance: string;
  InterestRate: string;
  StartDate: string;
  EndDate: string;
  IsActive: boolean;
  Remarks: string;
}

export type FinancialAccountField = keyof FinancialAccountValues;

export const FINANCIAL_ACCOUNT_FIELDS: readonly FormFieldSpec<FinancialAccountValues>[] = [
  {
    input: 'text',
    entry: 'InstitutionName',
    label: 'Institution',
    icon: 'building',
    placeholder: 'Barclays',
  },
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'AccountName',
        label: 'Account name',
        icon: 'tag',
        placeholder: 'Joint current',
      },
      {
        input: 'type',
        entry: 'AccountTypeId',
        label: 'Type',
        icon: 'bank',
        useRows: () => useAccountTypes().data,
      },
    ],
  },
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'AccountNumber',
        label: 'Account number',
        icon: 'hash',
        keyboardType: 'number-pad',
      },
      {
        input: 'text',
        entry: 'SortCode',
        label: 'Sort code',
        icon: 'hash',
        placeholder: '20-00-00',
      },
    ],
  },
  {
    input: 'beside',
    fields: [
      // An overdrawn balance needs the minus sign, which the decimal pad lacks.
      {
        input: 'text',
        entry: 'Balance',
        label: 'Balance',
        icon: 'money',
        keyboardType: 'numbers-and-punctuation',
      },
      {
        input: 'text',
        entry: 'InterestRate',
        label: 'Interest %',
        icon: 'trendingUp',
        keyboardType: 'decimal-pad',
      },
    ],
  },
  {
    input: 'beside',
    fields: [
      { input: 'date', entry: 'StartDate', label: 'Opened' },
      { input: 'date', entry: 'EndDate', label: 'Closed (optional)', optional: true },
    ],
  },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  { input: 'text', entry: 'Remarks', label: 'Remarks', icon: 'notes', lines: 3 },
];

/** The form's first values: the account's own, else an empty open account. */
export function initialValues(item: FinancialAccount | undefined): FinancialAccountValues {
  return {
    InstitutionName: textOf(item?.InstitutionName),
    AccountName: textOf(item?.AccountName),
    AccountTypeId: item?.AccountTypeId ?? null,
    AccountNumber: textOf(item?.AccountNumber),
    SortCode: textOf(item?.SortCode),
    Balance: amountText(item?.Balance),
    InterestRate: amountText(item?.InterestRate),
    StartDate: formatDateInput(item?.StartDate),
    EndDate: formatDateInput(item?.EndDate),
    IsActive: item?.IsActive ?? true,
    Remarks: textOf(item?.Remarks),
  };
}

function balanceCheck(text: string): string | undefined {
  return text.trim() === '' || isNumberText(text) ? undefined : 'Enter a valid amount.';
}

function rateCheck(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  return isNumberText(text) && Number(text.trim()) >= 0 ? undefined : 'Enter a valid rate.';
}

/** The checks, in their order. */
export function validate(values: FinancialAccountValues): FieldErrors<FinancialAccountField> {
  return collectErrors<FinancialAccountField>([
    ['AccountTypeId', requiredPick(values.AccountTypeId, 'Account type is required.')],
    ['InstitutionName', requiredText(values.InstitutionName, 150, 'Institution is required.')],
    ['AccountName', requiredText(values.AccountName, 200, 'Account name is required.')],
    ['AccountNumber', maxLength(values.AccountNumber, 50, { trimmed: true })],
    ['SortCode', maxLength(values.SortCode, 10, { trimmed: true })],
    ['Balance', balanceCheck(values.Balance)],
    ['InterestRate', rateCheck(values.InterestRate)],
    ['StartDate', requiredDate(values.StartDate)],
    ['EndDate', optionalDate(values.EndDate)],
    [
      'EndDate',
      dateOrder(values.StartDate, values.EndDate, 'Must be on or after the opened date.'),
    ],
    // Measured as typed, as notes are; the message names them as remarks.
    ['Remarks', values.Remarks.length > 500 ? 'Keep remarks under 500 characters.' : undefined],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: FinancialAccountValues): FinancialAccountInput {
  return {
    AccountTypeId: values.AccountTypeId,
    InstitutionName: values.InstitutionName.trim(),
    AccountName: values.AccountName.trim(),
    AccountNumber: trimmedOrNull(values.AccountNumber),
    SortCode: trimmedOrNull(values.SortCode),
    Balance: numberOrNull(values.Balance),
    InterestRate: numberOrNull(values.InterestRate),
    StartDate: toApiDate(values.StartDate.trim()),
    EndDate: toApiDateOrNull(values.EndDate.trim()),
    IsActive: values.IsActive,
    Remarks: trimmedOrNull(values.Remarks),
  };
}

// The list.

/** An account's files hang on its members' links: the account shows them all, read-only. */
export const ACCOUNT_FILES: SharedFiles = {
  entityType: 'Finance',
  holderSet: 'UserFinancialAccounts',
  masterKey: 'AccountId',
};

/** What the list names types with; the date format redraws the cards. */
export interface FinancialAccountNames {
  types: readonly Lookup[];
  dateFormat: string;
}

function typeOf(account: FinancialAccount, names: FinancialAccountNames): string {
  return lookupName(names.types, account.AccountTypeId) ?? 'Account';
}

function statusOf(account: FinancialAccount): CardStatus {
  return account.IsActive
    ? { label: 'Active', variant: 'success', icon: 'check' }
    : { label: 'Closed', variant: 'neutral' };
}

function numberLine(account: FinancialAccount): CardMeta[] {
  const parts = [maskAccountNumber(account.AccountNumber), account.SortCode].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length > 0 ? [{ icon: 'hash', text: parts.join(' · '), strong: true }] : [];
}

const rateText = (rate: number | null) => (rate === null ? null : `${rate}%`);

export const FINANCIAL_ACCOUNT_LIST: VaultListScreenProps<FinancialAccount, FinancialAccountNames> =
  {
    section: vaultSection('account')!,
    noun: 'account',
    queryKey: FINANCIAL_ACCOUNTS_KEY,
    queryFn: fetchFinancialAccounts,
    deleteFn: deleteFinancialAccount,
    sharedFiles: ACCOUNT_FILES,
    removeName: (account) => `${account.InstitutionName} ${account.AccountName}`,
    empty: {
      title: 'No accounts yet',
      description:
        'List bank, savings, pension and investment accounts - so your family knows where everything is held.',
    },
    summary: (accounts) => `${formatAmount(totalActiveBalance(accounts))} total active balance`,
    describe: (account, names) => ({
      overline: typeOf(account, names),
      status: statusOf(account),
      title: account.AccountName,
      meta: [{ icon: 'building', text: account.InstitutionName }, ...numberLine(account)],
      facts: [
        ...(account.Balance === null
          ? []
          : [{ label: 'Balance', value: formatAmount(account.Balance) }]),
        ...(account.InterestRate === null
          ? []
          : [{ label: 'Interest', value: rateText(account.InterestRate)! }]),
        { label: 'Opened', value: formatDay(account.StartDate) },
        ...(account.EndDate ? [{ label: 'Closed', value: formatDay(account.EndDate) }] : []),
      ],
      notes: account.Remarks,
    }),
    // The full number: copy, print, the record view and the search read it, the card does not.
    copyFields: (account, names) => [
      ['Type', typeOf(account, names)],
      ['Institution', account.InstitutionName],
      ['Account name', account.AccountName],
      ['Account number', account.AccountNumber],
      ['Sort code', account.SortCode],
      ['Balance', account.Balance === null ? null : formatAmount(account.Balance)],
      ['Interest rate', rateText(account.InterestRate)],
      ['Opened', formatDate(account.StartDate)],
      ['Closed', formatDate(account.EndDate)],
      ['Status', account.IsActive ? 'Active' : 'Inactive'],
      ['Remarks', account.Remarks],
    ],
  };
