/*
 * Drives the vehicle form through its add and edit screens, from the typed text to the request
 * sent and the toast that follows. `start` signs in and sets the shared `vault` and `client`; a
 * test then opens a screen, enters values, many through `fill`, and saves. Successful saves are
 * checked against the body of the request, refused ones against what remains on the screen. Type
 * ids are looked up in the vault or taken from an inserted row, so they don't depend on the seed's
 * numbering.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import {
  openFormScreen,
  optionsOf,
  pick,
  pressSave,
  shownIn,
  toastTitles,
  typeInto,
  type FormScreens,
} from '@/test/formScreen';
import type { Vault } from '@/test/localVault';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { typeIdOf, VEHICLE_TYPES } from '../../../local-vault/src/seeds/typeLists';
import { insertRow, setOf } from '../../../local-vault/src/store';
import { EditVehicleScreen } from './EditVehicleScreen';
import { NewVehicleScreen } from './NewVehicleScreen';
import { VEHICLES_KEY } from './vehicles';

// The vehicle form on its add and edit screens over the demo Harrows: Eleanor owns the family
// account; vehicle 1 (YK21 HRW) was added by James and its V5 logbook hangs on James's link.

const harrow = DEMO_TENANTS.harrow;
const SCREENS: FormScreens = {
  add: ['vehicle/new', NewVehicleScreen],
  edit: ['vehicle/:id', EditVehicleScreen],
};

let vault: Vault;
let client: QueryClient;

async function start(email = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
}

afterEach(() => signOut(client));

/**
 * Enters values for the fields the form insists on and leaves the optional ones to the test. The
 * registration is in lower case with a trailing space, so that the text typed and the text sent
 * can be told apart. A price of 0 counts as filled in.
 */
async function fill(type: string) {
  typeInto('Registration', 'yk27 abc ');
  await pick('Type', type);
  typeInto('Manufacturer', 'Skoda');
  typeInto('Model', 'Octavia');
  typeInto('Purchase date', '01/03/2027');
  typeInto('Purchase price', '0');
}

describe('a new vehicle', () => {
  it('sends nothing while untouched, and asks for a date rather than a required one', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(screen.getByText('Add Vehicle')).toBeOnTheScreen();
    expect(shownIn('Type')).toBe('Select…');
    expect(screen.queryByText('FILES')).toBeNull();
    await pressSave();
    // Six fields fail: five are spelled out and the last is counted in "…and 1 more". The empty
    // purchase date gets the same message as a mistyped one.
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      variant: 'danger',
      title: 'Fix these 6 fields before saving',
      lines: [
        'Vehicle type is required.',
        'Registration is required.',
        'Manufacturer is required.',
        'Model is required.',
        'Enter a valid date.',
        '…and 1 more',
      ],
    });
    expect(screen.getByText('Check the highlighted fields before saving.')).toBeOnTheScreen();
    expect(form.sent()).toEqual([]);
  });

  it('saves the registration in capitals with its creator, and goes back', async () => {
    await start();
    // Gives the list a cache entry to invalidate, which the last line of this test checks.
    client.setQueryData(VEHICLES_KEY, []);
    const form = await openFormScreen(client, SCREENS, 'New');
    await fill('Car');
    typeInto('Mileage at purchase', '12');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // "yk27 abc " goes out as "YK27 ABC", the mileage "12" as the number 12, and the price stays 0
    // instead of turning into null as the blank optional fields do. `CreatedBy` is the name of the
    // signed-in account, which the form adds without a field for it.
    expect(form.body()).toEqual({
      VehicleTypeId: typeIdOf(vault.data, VEHICLE_TYPES, harrow, 'Car'),
      RegistrationNo: 'YK27 ABC',
      Manufacturer: 'Skoda',
      Model: 'Octavia',
      V5DocumentNo: null,
      PurchaseDate: '2027-03-01T00:00:00Z',
      PurchasePrice: 0,
      PurchaseMileage: 12,
      Notes: null,
      IsActive: true,
      CreatedBy: 'Eleanor Harrow',
    });
    expect(toastTitles()).toEqual(['Saved']);
    expect(client.getQueryState(VEHICLES_KEY)?.isInvalidated).toBe(true);
  });

  it('tells two types of one name apart and saves the one chosen', async () => {
    await start();
    // A second type called "Car". The picker sets it apart by adding its description in brackets,
    // while the first keeps its plain name.
    const classic = insertRow(setOf(vault.data, 'VehicleTypes'), harrow, {
      Name: 'Car',
      Description: 'Classic cars',
      IsCoreCoverage: false,
    });
    const form = await openFormScreen(client, SCREENS, 'New');
    expect((await optionsOf('Type')).filter((name) => name.startsWith('Car'))).toEqual([
      'Car',
      'Car (Classic cars)',
    ]);
    await fill('Car (Classic cars)');
    await pressSave();
    await waitFor(() => expect(toastTitles()).toEqual(['Saved']));
    // Comparing with the inserted row's id proves that the choice was not matched by its name
    // alone, as both types are called "Car".
    expect(form.body().VehicleTypeId).toBe(classic.Id);
  });

  it('keeps what was typed when the service refuses it, with the reason', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    await fill('Van');
    // Twenty nines pass the form's own check, so a request is sent and it is the service that
    // refuses it.
    typeInto('Mileage at purchase', '9'.repeat(20));
    await pressSave();
    await waitFor(() => expect(toastTitles()).toEqual(['Not saved']));
    expect(form.sent()).toHaveLength(1);
    expect(screen.getByText(/^PurchaseMileage .* is not a whole number\.$/)).toBeOnTheScreen();
    // The field still holds the raw text, with its lower case and trailing space: the tidying
    // applies to the body sent and not to what the user sees. The route below confirms that the
    // form stayed open.
    expect(screen.getByLabelText('Registration').props.value).toBe('yk27 abc ');
    expect(topRoute()).toMatch(/^New/);
  });
});

describe('a stored vehicle', () => {
  it('names the registration once loaded, shows its links’ files read only, and replaces it', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '1' });
    expect(screen.getByText('Edit YK21 HRW')).toBeOnTheScreen();
    // The type's name may appear later than the record itself, so the test waits for it before
    // going on.
    await waitFor(() => expect(shownIn('Type')).toBe('Car'));
    expect(await screen.findByText('V5C logbook - YK21 HRW.pdf')).toBeOnTheScreen();
    // The signed-in account owns the family, and still no file can be added from here.
    expect(screen.queryByRole('button', { name: 'Add file' })).toBeNull();

    typeInto('Notes', ' Sold to a neighbour ');
    await pick('Type', 'Van');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(form.sent()[0].path).toBe('/odata/Default/Vehicles(1)');
    // The owner makes this change, but `CreatedBy` keeps the member who added the vehicle. An edit
    // must not hand the record to whoever saved it last.
    expect(form.body()).toMatchObject({
      Id: 1,
      VehicleTypeId: typeIdOf(vault.data, VEHICLE_TYPES, harrow, 'Van'),
      RegistrationNo: 'YK21 HRW',
      Notes: 'Sold to a neighbour',
      CreatedBy: 'James Harrow',
    });
    expect(toastTitles()).toEqual(['Changes saved']);
  });

  it('reads "Edit Vehicle" and the service’s message when the path names no vehicle', async () => {
    await start();
    await openFormScreen(client, SCREENS, 'Edit', { id: '999' });
    expect(screen.getByText('Edit Vehicle')).toBeOnTheScreen();
    expect(screen.getByText('Vehicles(999) was not found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // When the record can't be read no fields are drawn, so there is no empty form that could be
    // saved in its place.
    expect(screen.queryByLabelText('Registration')).toBeNull();
  });
});
