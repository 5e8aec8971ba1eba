import { defaultOwnerId } from '@/core/caller';
import { formatDate } from '@/core/dateFormat';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import { requireLookupKind } from '@/features/household/lookupKinds';
import { fetchLookups, lookupName, type Lookup } from '@/features/household/lookupsApi';
import { useLookups } from '@/features/household/lookupsQueries';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import { activeStatus } from '@/features/vault/vaultListRecord';
import { formatAmount } from '@/ui/cardValues';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  amountCheck,
  amountOf,
  amountText,
  collectErrors,
  notesLength,
  requiredDate,
  requiredPick,
  requiredText,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import { vaultSection } from '@/ui/vaultSections';
import { ownerName, type OwnedRecordNames } from './ownedRecordNames';

// The family's assets (property, jewellery, savings and other valuables): each belongs to one
// member, has a type from the Configuration list and a value in the user's currency.

/** What the asset form writes: the body of a create, laid over the stored asset on update. */
export interface AssetInput {
  AssetTypeId: number | null;
  UserId: number | null;
  Name: string;
  Value: number;
  PurchaseDate: string;
  Notes: string | null;
  IsActive: boolean;
}

/** A record of the set "Assets"; fields the app does not name go back unchanged. */
export interface Asset extends Omit<AssetInput, 'AssetTypeId' | 'UserId'> {
  Id: number;
  AssetTypeId: number;
  UserId: number;
  [field: string]: unknown;
}

export const assetsApi = createRecordClient<Asset, AssetInput>({
  set: 'Assets',
  key: 'assets',
  // Active first, then from the oldest purchase, then by name.
  orderby: 'IsActive desc,PurchaseDate,Name',
});

export const {
  list: fetchAssets,
  one: fetchAsset,
  create: createAsset,
  replace: updateAsset,
  remove: deleteAsset,
} = assetsApi;

const ASSET_TYPES = requireLookupKind('asset');

/** The asset types, by name: ["asset-types"], shared with Configuration. */
export function fetchAssetTypes(): Promise<Lookup[]> {
  return fetchLookups(ASSET_TYPES);
}

const assetQueries = createRecordQueries(assetsApi);

export const ASSETS_KEY = assetQueries.keys.all;
export const useAssets = assetQueries.useList;
export const useAsset = assetQueries.useOne;
export const useSaveAsset = assetQueries.useSave;
export const useAssetTypes = () => useLookups(ASSET_TYPES);

// The form.

export interface AssetValues {
  Name: string;
  AssetTypeId: number | null;
  UserId: number | null;
  Value: string;
  PurchaseDate: string;
  IsActive: boolean;
  Notes: string;
}

export type AssetField = keyof AssetValues;

export const ASSET_FIELDS: readonly FormFieldSpec<AssetValues>[] = [
  { input: 'text', entry: 'Name', label: 'Name', icon: 'tag', placeholder: 'Gold necklace' },
  {
    input: 'beside',
    fields: [
      {
        input: 'type',
        entry: 'AssetTypeId',
        label: 'Type',
        icon: 'tag',
        useRows: () => useAssetTypes().data,
      },
      { input: 'owner', entry: 'UserId', label: 'Owner', icon: 'person' },
    ],
  },
  {
    input: 'beside',
    fields: [
      { input: 'amount', entry: 'Value', label: 'Value', icon: 'money' },
      { input: 'date', entry: 'PurchaseDate', label: 'Purchased' },
    ],
  },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** What the new screen's route may preset. */
export interface AssetPresets {
  userId?: number;
  typeId?: number;
}

/** The form's first values: the asset's own, else the presets, else the caller's own member. */
export function initialValues(
  item: Asset | undefined,
  presets: AssetPresets = {},
  ownerByDefault: number | null = defaultOwnerId(),
): AssetValues {
  return {
    Name: textOf(item?.Name),
    AssetTypeId: item?.AssetTypeId ?? presets.typeId ?? null,
    UserId: item?.UserId ?? presets.userId ?? ownerByDefault,
    Value: amountText(item?.Value),
    PurchaseDate: formatDateInput(item?.PurchaseDate),
    IsActive: item?.IsActive ?? true,
    Notes: textOf(item?.Notes),
  };
}

/** The checks, in their order: the type before the owner, so the toast names the type first. */
export function validate(values: AssetValues): FieldErrors<AssetField> {
  return collectErrors<AssetField>([
    ['AssetTypeId', requiredPick(values.AssetTypeId, 'Asset type is required.')],
    ['UserId', requiredPick(values.UserId, 'Owner is required.')],
    ['Name', requiredText(values.Name, 200, 'Name is required.')],
    ['Value', amountCheck(values.Value)],
    ['PurchaseDate', requiredDate(values.PurchaseDate)],
    ['Notes', notesLength(values.Notes, 500)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: AssetValues): AssetInput {
  return {
    AssetTypeId: values.AssetTypeId,
    UserId: values.UserId,
    Name: values.Name.trim(),
    Value: amountOf(values.Value),
    PurchaseDate: toApiDate(values.PurchaseDate.trim()),
    Notes: trimmedOrNull(values.Notes),
    IsActive: values.IsActive,
  };
}

// The list.

/** What the list names types and owners with. */
export type AssetNames = OwnedRecordNames;

function typeOf(asset: Asset, names: AssetNames): string {
  return lookupName(names.types, asset.AssetTypeId) ?? 'Asset';
}

const ownerOf = (asset: Asset, names: AssetNames) => ownerName(names, asset.UserId);

/** What the active assets are worth together; inactive ones count for nothing. */
export function totalActiveValue(assets: readonly Asset[]): number {
  return assets.filter((asset) => asset.IsActive).reduce((sum, asset) => sum + asset.Value, 0);
}

export const ASSET_LIST: VaultListScreenProps<Asset, AssetNames> = {
  section: vaultSection('asset')!,
  noun: 'asset',
  queryKey: ASSETS_KEY,
  queryFn: fetchAssets,
  deleteFn: deleteAsset,
  fileType: 'Asset',
  removeName: (asset) => asset.Name,
  empty: {
    title: 'No assets yet',
    description:
      'Record property, jewellery, savings and other valuables - so the family knows what exists and roughly what it is worth.',
  },
  summary: (assets) => `${formatAmount(totalActiveValue(assets))} total active value`,
  describe: (asset, names) => ({
    overline: typeOf(asset, names),
    status: activeStatus(asset.IsActive),
    title: asset.Name,
    meta: [{ icon: 'person', text: ownerOf(asset, names) }],
    facts: [
      { label: 'Value', value: formatAmount(asset.Value) },
      { label: 'Bought', value: formatDay(asset.PurchaseDate) },
    ],
    notes: asset.Notes,
  }),
  copyFields: (asset, names) => [
    ['Type', typeOf(asset, names)],
    ['Owner', ownerOf(asset, names)],
    ['Value', formatAmount(asset.Value)],
    ['Purchased', formatDate(asset.PurchaseDate)],
    ['Status', activeStatus(asset.IsActive).label],
    ['Notes', asset.Notes],
  ],
};
