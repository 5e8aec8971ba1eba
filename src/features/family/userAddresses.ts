import { useQuery } from '@tanstack/react-query';

import { defaultOwnerId } from '@/core/caller';
import { fetchCollection } from '@/core/odata';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import { filledParts, useAddresses, type Address } from '@/features/household/addresses';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  collectErrors,
  dateOrder,
  notesLength,
  optionalDate,
  requiredDate,
  requiredPick,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate, toApiDateOrNull } from '@/ui/formValues';

// A member's link to one of the family's addresses: when the member lived there and whether it
// is where they live now. The address holds the place; the link holds the member's history with
// it, and the files (a tenancy, a council tax bill) hang on the link.

/** What the link form writes. */
export interface UserAddressInput {
  UserId: number | null;
  AddressId: number | null;
  FromDate: string;
  ToDate: string | null;
  IsCurrent: boolean;
  Notes: string | null;
}

/** A record of the set "UserAddresses"; fields the app does not name go back unchanged. */
export interface UserAddress extends Omit<UserAddressInput, 'UserId' | 'AddressId'> {
  Id: number;
  UserId: number;
  AddressId: number;
  [field: string]: unknown;
}

const SET = 'UserAddresses';

export const userAddressesApi = createRecordClient<UserAddress, UserAddressInput>({
  set: SET,
  key: 'user-addresses',
});

export const {
  one: fetchUserAddress,
  create: createUserAddress,
  replace: updateUserAddress,
  remove: deleteUserAddress,
} = userAddressesApi;

/** One member's links, the latest move first. */
export function fetchUserAddresses(userId: number): Promise<UserAddress[]> {
  return fetchCollection<UserAddress>(SET, {
    orderby: 'FromDate desc',
    filter: `UserId eq ${userId}`,
  });
}

const filled = filledParts;

/** How pickers and the member profile name an address: house and street, city, postcode. */
export function addressLabel(
  address: Pick<Address, 'HouseNo' | 'Street' | 'City' | 'PostalCode'>,
): string {
  const first = filled([address.HouseNo, address.Street]).join(' ');
  return filled([first, address.City, address.PostalCode]).join(', ');
}

/** What tells two addresses of one label apart in the picker: county, country, a past one. */
function addressDetail(address: Address): string | null {
  return filled([address.County, address.Country, address.IsActive ? null : 'past']).join(', ');
}

const linkQueries = createRecordQueries(userAddressesApi);

export const USER_ADDRESSES_KEY = linkQueries.keys.all;
export const useUserAddress = linkQueries.useOne;
export const useSaveUserAddress = linkQueries.useSave;
export const useRemoveUserAddress = linkQueries.useRemove;

/** ["user-addresses", "member", memberId]: one member's links. */
export const memberAddressLinksKey = (memberId: number) =>
  [...USER_ADDRESSES_KEY, 'member', memberId] as const;

/** One member's links; an id that is no whole number names nobody. */
export function useUserAddresses(memberId: number) {
  return useQuery({
    queryKey: memberAddressLinksKey(memberId),
    queryFn: () => fetchUserAddresses(memberId),
    enabled: Number.isInteger(memberId),
  });
}

// The form.

export interface UserAddressValues {
  UserId: number | null;
  AddressId: number | null;
  FromDate: string;
  ToDate: string;
  IsCurrent: boolean;
  Notes: string;
}

export type UserAddressField = keyof UserAddressValues;

type Fields = readonly FormFieldSpec<UserAddressValues>[];

/** The inputs above "Add a new address first". */
export const ADDRESS_LINK_FIELDS_ABOVE: Fields = [
  { input: 'owner', entry: 'UserId', label: 'Member', icon: 'person' },
  {
    input: 'type',
    entry: 'AddressId',
    label: 'Address',
    icon: 'address',
    useRows: () => useAddresses().data,
    nameOf: addressLabel,
    detailOf: addressDetail,
  },
];

export const ADDRESS_LINK_FIELDS_BELOW: Fields = [
  {
    input: 'beside',
    fields: [
      { input: 'date', entry: 'FromDate', label: 'From' },
      { input: 'date', entry: 'ToDate', label: 'To (optional)', optional: true },
    ],
  },
  { input: 'switch', entry: 'IsCurrent', label: 'Current address', icon: 'home' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** The form's first values: the link's own, else the preset member, else the caller's own. */
export function initialValues(
  item: UserAddress | undefined,
  userId: number | undefined,
  ownerByDefault: number | null = defaultOwnerId(),
): UserAddressValues {
  return {
    UserId: item?.UserId ?? userId ?? ownerByDefault,
    AddressId: item?.AddressId ?? null,
    FromDate: formatDateInput(item?.FromDate),
    ToDate: formatDateInput(item?.ToDate),
    IsCurrent: item?.IsCurrent ?? true,
    Notes: textOf(item?.Notes),
  };
}

/** The checks, in their order. */
export function validate(values: UserAddressValues): FieldErrors<UserAddressField> {
  return collectErrors<UserAddressField>([
    ['UserId', requiredPick(values.UserId, 'Member is required.')],
    ['AddressId', requiredPick(values.AddressId, 'Address is required.')],
    ['FromDate', requiredDate(values.FromDate)],
    ['ToDate', optionalDate(values.ToDate)],
    ['ToDate', dateOrder(values.FromDate, values.ToDate, 'Must be on or after the from date.')],
    ['Notes', notesLength(values.Notes, 200)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: UserAddressValues): UserAddressInput {
  return {
    UserId: values.UserId,
    AddressId: values.AddressId,
    FromDate: toApiDate(values.FromDate.trim()),
    ToDate: toApiDateOrNull(values.ToDate.trim()),
    IsCurrent: values.IsCurrent,
    Notes: trimmedOrNull(values.Notes),
  };
}
