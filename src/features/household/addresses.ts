import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import type { SharedFiles } from '@/features/vault/attachmentsApi';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import { collectErrors, maxLength, requiredText, textOf, trimmedOrNull } from '@/ui/form/formRules';
import type { CardStatus } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';

// The family's addresses: places that belong to the family as a whole. Members are tied to them
// by their own address links, which carry the dates each member lived there and the files;
// whoever created an address may change it.

/** What the address form writes: the body of a create, laid over the stored address on update. */
export interface AddressInput {
  HouseNo: string;
  Street: string | null;
  City: string;
  County: string | null;
  Country: string;
  PostalCode: string | null;
  IsActive: boolean;
  IsOwned: boolean;
  Notes: string | null;
}

/** A record of the set "Addresses"; fields the app does not name go back unchanged. */
export interface Address extends AddressInput {
  Id: number;
  CreatedBy?: string | null;
  [field: string]: unknown;
}

export const addressesApi = createRecordClient<Address, AddressInput>({
  set: 'Addresses',
  key: 'addresses',
  // Current addresses first, then by street, then by house number.
  orderby: 'IsActive desc,Street,HouseNo',
  createdBy: {},
});

export const {
  list: fetchAddresses,
  one: fetchAddress,
  create: createAddress,
  replace: updateAddress,
  remove: deleteAddress,
} = addressesApi;

const addressQueries = createRecordQueries(addressesApi);

export const ADDRESSES_KEY = addressQueries.keys.all;
export const useAddresses = addressQueries.useList;
export const useAddress = addressQueries.useOne;
export const useSaveAddress = addressQueries.useSave;

/** An address's files hang on the members' links to it; its own screens only show them. */
export const ADDRESS_FILES: SharedFiles = {
  entityType: 'Address',
  holderSet: 'UserAddresses',
  masterKey: 'AddressId',
};

/** The parts of an address that hold something, in order. */
export const filledParts = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '');
const filled = filledParts;

/** The house number, and the street after a blank when there is one. */
export function addressTitle(address: Pick<Address, 'HouseNo' | 'Street'>): string {
  return filled([address.HouseNo, address.Street]).join(' ');
}

// The form.

export interface AddressValues {
  HouseNo: string;
  Street: string;
  City: string;
  County: string;
  PostalCode: string;
  Country: string;
  IsActive: boolean;
  IsOwned: boolean;
  Notes: string;
}

export type AddressField = keyof AddressValues;

export const ADDRESS_FIELDS: readonly FormFieldSpec<AddressValues>[] = [
  {
    input: 'text',
    entry: 'HouseNo',
    label: 'House number / name',
    icon: 'home',
    placeholder: '12',
  },
  {
    input: 'text',
    entry: 'Street',
    label: 'Street',
    icon: 'address',
    placeholder: 'High Street',
  },
  {
    input: 'beside',
    fields: [
      { input: 'text', entry: 'City', label: 'City', icon: 'building' },
      { input: 'text', entry: 'County', label: 'County', icon: 'building' },
    ],
  },
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'PostalCode',
        label: 'Postcode',
        icon: 'globe',
        autoCapitalize: 'characters',
      },
      {
        input: 'text',
        entry: 'Country',
        label: 'Country',
        icon: 'globe',
        placeholder: 'United Kingdom',
      },
    ],
  },
  { input: 'switch', entry: 'IsActive', label: 'Current address', icon: 'home' },
  { input: 'switch', entry: 'IsOwned', label: 'Owned', icon: 'key' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** The form's first values: the address's own, else those of a current address not owned. */
export function initialValues(item?: Address): AddressValues {
  return {
    HouseNo: textOf(item?.HouseNo),
    Street: textOf(item?.Street),
    City: textOf(item?.City),
    County: textOf(item?.County),
    PostalCode: textOf(item?.PostalCode),
    Country: textOf(item?.Country),
    IsActive: item?.IsActive ?? true,
    IsOwned: item?.IsOwned ?? false,
    Notes: textOf(item?.Notes),
  };
}

const trimmedLength = (text: string, limit: number) => maxLength(text, limit, { trimmed: true });

/** The checks, in their order: a required field's own message comes before its length. */
export function validate(values: AddressValues): FieldErrors<AddressField> {
  return collectErrors<AddressField>([
    ['HouseNo', requiredText(values.HouseNo, 200, 'House number or name is required.')],
    ['City', requiredText(values.City, 100, 'City is required.')],
    ['Country', requiredText(values.Country, 100, 'Country is required.')],
    ['Street', trimmedLength(values.Street, 200)],
    ['County', trimmedLength(values.County, 100)],
    ['PostalCode', trimmedLength(values.PostalCode, 20)],
    ['Notes', trimmedLength(values.Notes, 200)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: AddressValues): AddressInput {
  return {
    HouseNo: values.HouseNo.trim(),
    Street: trimmedOrNull(values.Street),
    City: values.City.trim(),
    County: trimmedOrNull(values.County),
    Country: values.Country.trim(),
    PostalCode: trimmedOrNull(values.PostalCode)?.toUpperCase() ?? null,
    IsActive: values.IsActive,
    IsOwned: values.IsOwned,
    Notes: trimmedOrNull(values.Notes),
  };
}

// The list.

function addressStatus(address: Address): CardStatus {
  return address.IsActive
    ? { label: 'Current', variant: 'success', icon: 'home' }
    : { label: 'Past', variant: 'neutral' };
}

export const ADDRESS_LIST: VaultListScreenProps<Address> = {
  section: vaultSection('address')!,
  noun: 'address',
  queryKey: ADDRESSES_KEY,
  queryFn: fetchAddresses,
  deleteFn: deleteAddress,
  sharedFiles: ADDRESS_FILES,
  removeName: (address) => `${address.HouseNo}, ${address.City}`,
  empty: {
    title: 'No addresses yet',
    description:
      'Keep current and past addresses on file - forms, credit checks and visa applications always ask for them.',
  },
  describe: (address) => {
    const place = filled([address.City, address.County]).join(', ');
    return {
      overline: address.IsOwned ? 'Owned' : 'Not owned',
      status: addressStatus(address),
      title: addressTitle(address),
      meta: [
        ...(place ? [{ icon: 'building' as const, text: place }] : []),
        ...(address.PostalCode
          ? [{ icon: 'address' as const, text: address.PostalCode, strong: true }]
          : []),
        ...(address.Country ? [{ icon: 'globe' as const, text: address.Country }] : []),
      ],
      notes: address.Notes,
    };
  },
  copyFields: (address) => [
    [
      'Address',
      filled([
        addressTitle(address),
        address.City,
        address.County,
        address.PostalCode,
        address.Country,
      ]).join(', '),
    ],
    ['House / flat', address.HouseNo],
    ['Street', address.Street],
    ['Town / city', address.City],
    ['County', address.County],
    ['Postcode', address.PostalCode],
    ['Country', address.Country],
    ['Ownership', address.IsOwned ? 'Owned' : 'Rented'],
    ['Notes', address.Notes],
  ],
};
