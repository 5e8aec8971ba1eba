import { useQuery } from '@tanstack/react-query';

import { canModify, defaultOwnerId } from '@/core/caller';
import { fetchCollection } from '@/core/odata';
import { apiFetch } from '@/core/request';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  collectErrors,
  dateOrder,
  maxLength,
  notesLength,
  optionalDate,
  optionalEmail,
  requiredDate,
  requiredPick,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate, toApiDateOrNull } from '@/ui/formValues';
import {
  maskAccountNumber,
  useFinancialAccounts,
  type FinancialAccount,
} from './financialAccounts';

// A member's link to one of the family's financial accounts, with that member's own sign-in
// for it. The saved password stays on the service: a read by key only says whether one is
// saved (and an update sends that value back to keep it); the password itself is fetched on a
// tap of the eye, by a caller who may change the link, and lives only in the open form.

/** What the link form writes; `Password` only when the user typed in that field. */
export interface UserFinancialAccountInput {
  UserId: number | null;
  AccountId: number | null;
  UserName: string | null;
  Password?: string;
  RegisteredEmail: string | null;
  RegisteredPhone: string | null;
  FromDate: string;
  ToDate: string | null;
  IsCurrent: boolean;
  Notes: string | null;
}

/** A record of the set "UserFinancialAccounts"; fields the app does not name go back unchanged. */
export interface UserFinancialAccount extends Omit<
  UserFinancialAccountInput,
  'UserId' | 'AccountId' | 'Password'
> {
  Id: number;
  UserId: number;
  AccountId: number;
  /** Present only in a read by key: what the service shows for the saved password. */
  Password?: string | null;
  [field: string]: unknown;
}

const SET = 'UserFinancialAccounts';

export const userFinancialAccountsApi = createRecordClient<
  UserFinancialAccount,
  UserFinancialAccountInput
>({ set: SET, key: 'user-financial-accounts' });

export const {
  one: fetchUserFinancialAccount,
  create: createUserFinancialAccount,
  replace: updateUserFinancialAccount,
  remove: deleteUserFinancialAccount,
} = userFinancialAccountsApi;

/** A member's list never carries the password: these are the fields it reads. */
export const MEMBER_LINK_FIELDS = [
  'Id',
  'AccountId',
  'UserId',
  'UserName',
  'RegisteredEmail',
  'RegisteredPhone',
  'Notes',
  'FromDate',
  'ToDate',
  'IsCurrent',
] as const;

/** One member's links: those they still hold first, each group from the earliest. */
export function fetchUserFinancialAccounts(userId: number): Promise<UserFinancialAccount[]> {
  return fetchCollection<UserFinancialAccount>(SET, {
    select: MEMBER_LINK_FIELDS,
    orderby: 'IsCurrent desc,FromDate',
    filter: `UserId eq ${userId}`,
  });
}

/**
 * The saved password of one link, in plain text ("" when none is saved). A plain call, never
 * a keyed query: the answer must not outlive the form that asked for it.
 */
export async function revealUserFinancialAccountPassword(id: number): Promise<string> {
  const reply = await apiFetch<{ password?: unknown } | null>(
    `/api/UserFinancialAccounts/${id}/password`,
  );
  if (reply === null || typeof reply !== 'object') {
    throw new Error('The vault service gave no answer.');
  }
  return typeof reply.password === 'string' ? reply.password : '';
}

/** How pickers and the member profile name an account. */
export function accountLabel(account: Pick<FinancialAccount, 'InstitutionName' | 'AccountName'>) {
  return `${account.InstitutionName} - ${account.AccountName}`;
}

/** What tells two accounts of one label apart in the picker: their number, masked. */
function accountDetail(account: FinancialAccount): string | null {
  return maskAccountNumber(account.AccountNumber) ?? account.SortCode;
}

const linkQueries = createRecordQueries(userFinancialAccountsApi);

export const USER_FINANCIAL_ACCOUNTS_KEY = linkQueries.keys.all;
export const useUserFinancialAccount = linkQueries.useOne;
export const useSaveUserFinancialAccount = linkQueries.useSave;

/** ["user-financial-accounts", "member", memberId]: one member's links. */
export const memberLinksKey = (memberId: number) =>
  [...USER_FINANCIAL_ACCOUNTS_KEY, 'member', memberId] as const;

export const useRemoveUserFinancialAccount = linkQueries.useRemove;

/** One member's links; an id that is no whole number names nobody. */
export function useUserFinancialAccounts(memberId: number) {
  return useQuery({
    queryKey: memberLinksKey(memberId),
    queryFn: () => fetchUserFinancialAccounts(memberId),
    enabled: Number.isInteger(memberId),
  });
}

// The form.

export interface UserFinancialAccountValues {
  UserId: number | null;
  AccountId: number | null;
  UserName: string;
  Password: string;
  RegisteredEmail: string;
  RegisteredPhone: string;
  FromDate: string;
  ToDate: string;
  IsCurrent: boolean;
  Notes: string;
  /** The user changed the Password field (even to empty): only then is it sent. */
  PasswordTyped: boolean;
}

export type UserFinancialAccountField = Exclude<keyof UserFinancialAccountValues, 'PasswordTyped'>;

type Fields = readonly FormFieldSpec<UserFinancialAccountValues>[];

/** The inputs above the password, in order; "Add a new account first" stands after Account. */
export const LINK_FIELDS_ABOVE: Fields = [
  { input: 'owner', entry: 'UserId', label: 'Member', icon: 'person' },
  {
    input: 'type',
    entry: 'AccountId',
    label: 'Account',
    icon: 'bank',
    useRows: () => useFinancialAccounts().data,
    nameOf: accountLabel,
    detailOf: accountDetail,
  },
];

export const LINK_LOGIN_FIELDS: Fields = [
  {
    input: 'text',
    entry: 'UserName',
    label: 'Login / customer ID',
    icon: 'key',
    autoCapitalize: 'none',
  },
];

export const LINK_FIELDS_BELOW: Fields = [
  {
    input: 'text',
    entry: 'RegisteredEmail',
    label: 'Registered email',
    icon: 'mail',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    input: 'text',
    entry: 'RegisteredPhone',
    label: 'Registered phone',
    icon: 'phone',
    keyboardType: 'phone-pad',
  },
  {
    input: 'beside',
    fields: [
      { input: 'date', entry: 'FromDate', label: 'From' },
      { input: 'date', entry: 'ToDate', label: 'To (optional)', optional: true },
    ],
  },
  { input: 'switch', entry: 'IsCurrent', label: 'Current', icon: 'checkCircle' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/**
 * The form's first values: the link's own, else the preset member, else the caller's own. The
 * password field always starts empty, whatever the link holds.
 */
export function initialValues(
  item: UserFinancialAccount | undefined,
  userId: number | undefined,
  ownerByDefault: number | null = defaultOwnerId(),
): UserFinancialAccountValues {
  return {
    UserId: item?.UserId ?? userId ?? ownerByDefault,
    AccountId: item?.AccountId ?? null,
    UserName: textOf(item?.UserName),
    Password: '',
    RegisteredEmail: textOf(item?.RegisteredEmail),
    RegisteredPhone: textOf(item?.RegisteredPhone),
    FromDate: formatDateInput(item?.FromDate),
    ToDate: formatDateInput(item?.ToDate),
    IsCurrent: item?.IsCurrent ?? true,
    Notes: textOf(item?.Notes),
    PasswordTyped: false,
  };
}

/** What the link says of its saved password, for the caller. */
export interface SavedPassword {
  /** The service holds a password for this link. */
  saved: boolean;
  /** The caller may have it shown: a stored link they may change. */
  revealable: boolean;
}

export function savedPasswordOf(item: UserFinancialAccount | undefined): SavedPassword {
  const saved = typeof item?.Password === 'string' && item.Password !== '';
  return { saved, revealable: saved && item !== undefined && canModify(item) };
}

/** The field's placeholder: only over an empty, untouched field of a saved password. */
export function passwordPlaceholder(
  { saved, revealable }: SavedPassword,
  values: Pick<UserFinancialAccountValues, 'Password' | 'PasswordTyped'>,
): string | undefined {
  if (!saved || values.PasswordTyped || values.Password !== '') return undefined;
  return revealable ? 'Saved - tap the eye to show' : 'Saved';
}

/** The eye asks the service only for an empty, untouched field of a password the caller may see. */
export function revealAsksService(
  { revealable }: SavedPassword,
  values: Pick<UserFinancialAccountValues, 'Password' | 'PasswordTyped'>,
): boolean {
  return revealable && !values.PasswordTyped && values.Password === '';
}

/**
 * What the service sends in place of a saved password, and takes back as "keep the saved one":
 * typed as a new password it would be silently dropped, so it is refused.
 */
const SERVICE_PASSWORD_MASK = '********';

function notTheMask(values: UserFinancialAccountValues): string | undefined {
  return values.PasswordTyped && values.Password === SERVICE_PASSWORD_MASK
    ? 'This text cannot be used as a password.'
    : undefined;
}

/** The checks, in their order. */
export function validate(
  values: UserFinancialAccountValues,
): FieldErrors<UserFinancialAccountField> {
  return collectErrors<UserFinancialAccountField>([
    ['UserId', requiredPick(values.UserId, 'Member is required.')],
    ['AccountId', requiredPick(values.AccountId, 'Account is required.')],
    ['UserName', maxLength(values.UserName, 100, { trimmed: true })],
    // A password is kept exactly as typed, blanks and all.
    ['Password', maxLength(values.Password, 100)],
    ['Password', notTheMask(values)],
    ['RegisteredEmail', maxLength(values.RegisteredEmail, 100, { trimmed: true })],
    ['RegisteredEmail', optionalEmail(values.RegisteredEmail)],
    ['RegisteredPhone', maxLength(values.RegisteredPhone, 100, { trimmed: true })],
    ['FromDate', requiredDate(values.FromDate)],
    ['ToDate', optionalDate(values.ToDate)],
    ['ToDate', dateOrder(values.FromDate, values.ToDate, 'Must be on or after the from date.')],
    ['Notes', notesLength(values.Notes, 200)],
  ]);
}

/**
 * The service's body, from values that `validate` passed. The password goes only when typed,
 * exactly as typed; otherwise an update carries the value that came with the link, which keeps
 * the saved password as it is, and a revealed password is never sent back.
 */
export function toInput(values: UserFinancialAccountValues): UserFinancialAccountInput {
  return {
    UserId: values.UserId,
    AccountId: values.AccountId,
    UserName: trimmedOrNull(values.UserName),
    ...(values.PasswordTyped ? { Password: values.Password } : {}),
    RegisteredEmail: trimmedOrNull(values.RegisteredEmail),
    RegisteredPhone: trimmedOrNull(values.RegisteredPhone),
    FromDate: toApiDate(values.FromDate.trim()),
    ToDate: toApiDateOrNull(values.ToDate.trim()),
    IsCurrent: values.IsCurrent,
    Notes: trimmedOrNull(values.Notes),
  };
}
