/*
 * Defines how vehicles are stored, edited and listed. One record client feeds the exported request
 * functions, the query hooks and the list screen's configuration. A stored `Vehicle` becomes form
 * text through `initialValues`, is checked by `validate`, and goes back as a `VehicleInput`
 * through `toInput`, which relies on that check having passed. Type names are not part of a
 * vehicle: the form and the list look them up by id from the vehicle lookups.
 */
import { formatDate } from '@/core/dateFormat';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import type { SharedFiles } from '@/features/vault/attachmentsApi';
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
  requiredEntry,
  requiredPick,
  requiredText,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import { vaultSection } from '@/ui/vaultSections';
import { requireLookupKind } from './lookupKinds';
import { fetchLookups, lookupName, type Lookup } from './lookupsApi';
import { useLookups } from './lookupsQueries';

// The family's vehicles. A vehicle belongs to the family as a whole: members are tied to it by
// their own vehicle links (a member item), which carry the insuring policy, the MOT and service
// dates and the vehicle's files. Whoever created a vehicle may change it.

/** What the vehicle form writes: the body of a create, laid over the stored vehicle on update. */
export interface VehicleInput {
  /**
   * Null is allowed because the form's value is passed straight through; `validate` refuses a form
   * with no type picked.
   */
  VehicleTypeId: number | null;
  RegistrationNo: string;
  Manufacturer: string;
  Model: string;
  V5DocumentNo: string | null;
  /**
   * Midnight UTC of the chosen day: "2027-03-01" in the form is sent as "2027-03-01T00:00:00Z".
   */
  PurchaseDate: string;
  PurchasePrice: number;
  /**
   * Null means the mileage was left blank, which is different from a mileage of 0.
   */
  PurchaseMileage: number | null;
  Notes: string | null;
  IsActive: boolean;
}

/** A record of the set "Vehicles"; fields the app does not name go back unchanged. */
export interface Vehicle extends Omit<VehicleInput, 'VehicleTypeId'> {
  Id: number;
  VehicleTypeId: number;
  CreatedBy?: string | null;
  /**
   * Lets a record carry fields not declared above. They read as `unknown`, so a misspelt field
   * name on a `Vehicle` is not a compile error.
   */
  [field: string]: unknown;
}

export const vehiclesApi = createRecordClient<Vehicle, VehicleInput>({
  set: 'Vehicles',
  key: 'vehicles',
  // Active first, then from the oldest purchase, then by registration.
  orderby: 'IsActive desc,PurchaseDate,RegistrationNo',
  createdBy: {},
});

/**
 * The functions are taken off the client and called on their own; the list configuration below
 * uses `fetchVehicles` and `deleteVehicle`.
 */
export const {
  list: fetchVehicles,
  one: fetchVehicle,
  create: createVehicle,
  replace: updateVehicle,
  remove: deleteVehicle,
} = vehiclesApi;

/**
 * Resolved once when the module loads and used by both the plain fetch and the hook, so the two
 * read the same kind of lookup.
 */
const VEHICLE_TYPES = requireLookupKind('vehicle');

/** The vehicle types, by name: ["vehicle-types"], shared with Configuration. */
export function fetchVehicleTypes(): Promise<Lookup[]> {
  return fetchLookups(VEHICLE_TYPES);
}

const vehicleQueries = createRecordQueries(vehiclesApi);

/**
 * Also the `queryKey` of `VEHICLE_LIST`, so the list screen and the hooks here take their key from
 * one source.
 */
export const VEHICLES_KEY = vehicleQueries.keys.all;
export const useVehicles = vehicleQueries.useList;
export const useVehicle = vehicleQueries.useOne;
export const useSaveVehicle = vehicleQueries.useSave;
export const useVehicleTypes = () => useLookups(VEHICLE_TYPES);

/** A vehicle's files hang on the members' links to it; its own screens only show them. */
export const VEHICLE_FILES: SharedFiles = {
  entityType: 'Vehicle',
  holderSet: 'UserVehicles',
  masterKey: 'VehicleId',
};

// The form.

export interface VehicleValues {
  /**
   * Text inputs hold strings while the user types, so price and mileage are strings here too;
   * `toInput` makes numbers of them. A blank field is an empty string, never null.
   */
  RegistrationNo: string;
  VehicleTypeId: number | null;
  Manufacturer: string;
  Model: string;
  V5DocumentNo: string;
  PurchaseDate: string;
  PurchasePrice: string;
  PurchaseMileage: string;
  IsActive: boolean;
  Notes: string;
}

export type VehicleField = keyof VehicleValues;

/**
 * The order here is the order of the inputs. It differs from the order of the checks, where the
 * type comes before the registration.
 */
export const VEHICLE_FIELDS: readonly FormFieldSpec<VehicleValues>[] = [
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'RegistrationNo',
        label: 'Registration',
        icon: 'hash',
        placeholder: 'AB12 CDE',
        autoCapitalize: 'characters',
      },
      {
        input: 'type',
        entry: 'VehicleTypeId',
        label: 'Type',
        icon: 'tag',
        // This calls a hook, so whatever runs `useRows` must do so while rendering and in the same
        // order each time.
        useRows: () => useVehicleTypes().data,
      },
    ],
  },
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'Manufacturer',
        label: 'Manufacturer',
        icon: 'vehicle',
        placeholder: 'Toyota',
      },
      { input: 'text', entry: 'Model', label: 'Model', icon: 'tag', placeholder: 'Corolla' },
    ],
  },
  {
    input: 'text',
    entry: 'V5DocumentNo',
    label: 'V5 document number',
    icon: 'document',
    autoCapitalize: 'characters',
  },
  { input: 'date', entry: 'PurchaseDate', label: 'Purchase date' },
  {
    input: 'beside',
    fields: [
      { input: 'amount', entry: 'PurchasePrice', label: 'Purchase price', icon: 'money' },
      {
        input: 'text',
        entry: 'PurchaseMileage',
        label: 'Mileage at purchase',
        icon: 'speed',
        keyboardType: 'number-pad',
      },
    ],
  },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** The form's first values: the vehicle's own, else those of a new vehicle in use. */
export function initialValues(item?: Vehicle): VehicleValues {
  // `??` keeps a stored `IsActive` of false; with `||` an inactive vehicle would open as active
  // and be saved that way.
  return {
    RegistrationNo: textOf(item?.RegistrationNo),
    VehicleTypeId: item?.VehicleTypeId ?? null,
    Manufacturer: textOf(item?.Manufacturer),
    Model: textOf(item?.Model),
    V5DocumentNo: textOf(item?.V5DocumentNo),
    PurchaseDate: formatDateInput(item?.PurchaseDate),
    PurchasePrice: amountText(item?.PurchasePrice),
    PurchaseMileage: amountText(item?.PurchaseMileage),
    IsActive: item?.IsActive ?? true,
    Notes: textOf(item?.Notes),
  };
}

/**
 * The anchors make the whole text count: "12000" passes, while "12,000", "-5" and "10.5" do not.
 */
const WHOLE_MILES = /^\d+$/;

/** The checks, in their order. */
export function validate(values: VehicleValues): FieldErrors<VehicleField> {
  // Trimmed first, as in `toInput`, so that a field holding only blanks counts as no mileage in
  // both places.
  const mileage = values.PurchaseMileage.trim();
  // An undefined message means the field passed. Manufacturer and model have to be filled in but
  // are given no length limit, unlike the registration at 50 characters and the notes at 500.
  return collectErrors<VehicleField>([
    ['VehicleTypeId', requiredPick(values.VehicleTypeId, 'Vehicle type is required.')],
    ['RegistrationNo', requiredText(values.RegistrationNo, 50, 'Registration is required.')],
    ['Manufacturer', requiredEntry(values.Manufacturer, 'Manufacturer is required.')],
    ['Model', requiredEntry(values.Model, 'Model is required.')],
    ['PurchaseDate', requiredDate(values.PurchaseDate)],
    ['PurchasePrice', amountCheck(values.PurchasePrice)],
    [
      'PurchaseMileage',
      mileage !== '' && !WHOLE_MILES.test(mileage) ? 'Whole miles only.' : undefined,
    ],
    ['Notes', notesLength(values.Notes, 500)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: VehicleValues): VehicleInput {
  // The blank case is needed because `Number('')` is 0, which would record a mileage nobody
  // entered. " 23104 " becomes 23104 and "" becomes null.
  const mileage = values.PurchaseMileage.trim();
  return {
    VehicleTypeId: values.VehicleTypeId,
    RegistrationNo: values.RegistrationNo.trim().toUpperCase(),
    Manufacturer: values.Manufacturer.trim(),
    Model: values.Model.trim(),
    // Only the keyboard offers capitals: the number is sent as typed.
    V5DocumentNo: trimmedOrNull(values.V5DocumentNo),
    PurchaseDate: toApiDate(values.PurchaseDate.trim()),
    PurchasePrice: amountOf(values.PurchasePrice),
    PurchaseMileage: mileage === '' ? null : Number(mileage),
    Notes: trimmedOrNull(values.Notes),
    IsActive: values.IsActive,
  };
}

// The list.

/** What the list names types with; the date format redraws the cards. */
export interface VehicleNames {
  types: readonly Lookup[];
  /**
   * Neither `describe` nor `copyFields` reads this. It is here so that a new format changes the
   * names object the cards are drawn with.
   */
  dateFormat: string;
}

function typeOf(vehicle: Vehicle, names: VehicleNames): string {
  // Covers types that are still loading as well as an id missing from the list, so a card always
  // has an overline.
  return lookupName(names.types, vehicle.VehicleTypeId) ?? 'Vehicle';
}

/**
 * Tests the type rather than truthiness so that a mileage of 0 is still shown. It returns a plain
 * boolean and does not narrow the field, hence the `!` where the card formats it.
 */
const hasMileage = (vehicle: Vehicle) => typeof vehicle.PurchaseMileage === 'number';

/**
 * Built when the module loads, so the key, the request functions and `VEHICLE_FILES` must be
 * defined above it.
 */
export const VEHICLE_LIST: VaultListScreenProps<Vehicle, VehicleNames> = {
  section: vaultSection('vehicle')!,
  noun: 'vehicle',
  queryKey: VEHICLES_KEY,
  queryFn: fetchVehicles,
  deleteFn: deleteVehicle,
  sharedFiles: VEHICLE_FILES,
  removeName: (vehicle) => vehicle.RegistrationNo,
  empty: {
    title: 'No vehicles yet',
    description:
      'Keep registration, V5 and purchase details in one place - handy for insurance, MOT and selling.',
  },
  // Optional details are spread in as an array of one or none, so a missing one leaves no empty
  // line. With a V5 number and a mileage the card has two meta lines and three facts; without
  // them, one and two. `as const` keeps the icon a literal name instead of a plain string.
  describe: (vehicle, names) => ({
    overline: typeOf(vehicle, names),
    status: activeStatus(vehicle.IsActive),
    title: vehicle.RegistrationNo,
    meta: [
      { icon: 'tag', text: `${vehicle.Manufacturer} ${vehicle.Model}` },
      ...(vehicle.V5DocumentNo
        ? [{ icon: 'document' as const, text: `V5 ${vehicle.V5DocumentNo}`, strong: true }]
        : []),
    ],
    facts: [
      { label: 'Bought', value: formatDay(vehicle.PurchaseDate) },
      { label: 'Price', value: formatAmount(vehicle.PurchasePrice) },
      ...(hasMileage(vehicle)
        ? [
            {
              label: 'Mileage at purchase',
              value: `${vehicle.PurchaseMileage!.toLocaleString()} mi`,
            },
          ]
        : []),
    ],
    notes: vehicle.Notes,
  }),
  // The order here is the order of the copied lines. Missing details stay in the list as null
  // instead of being left out, and the mileage is a bare "12500" where the card adds grouping and
  // "mi".
  copyFields: (vehicle, names) => [
    ['Type', typeOf(vehicle, names)],
    ['Registration', vehicle.RegistrationNo],
    ['Make', vehicle.Manufacturer],
    ['Model', vehicle.Model],
    ['V5 document number', vehicle.V5DocumentNo],
    ['Purchased', formatDate(vehicle.PurchaseDate)],
    ['Purchase price', formatAmount(vehicle.PurchasePrice)],
    ['Mileage at purchase', hasMileage(vehicle) ? String(vehicle.PurchaseMileage) : null],
    ['Status', activeStatus(vehicle.IsActive).label],
    ['Notes', vehicle.Notes],
  ],
};
