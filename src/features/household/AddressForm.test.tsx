/*
 * Drives the address form through its real add and edit screens against a local vault. Each test
 * signs in, opens a screen with the shared client, types and saves, then checks three sides: what
 * the screen and toasts say, what request was sent, and what the cache or the vault holds
 * afterwards. The tests share the vault and client variables, which start() fills anew each time,
 * so it has to run before a screen is opened.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import {
  openFormScreen,
  pressSave,
  toastTitles,
  typeInto,
  type FormScreens,
} from '@/test/formScreen';
import type { Vault } from '@/test/localVault';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { ADDRESSES_KEY } from './addresses';
import { EditAddressScreen } from './EditAddressScreen';
import { NewAddressScreen } from './NewAddressScreen';

// The address form on its add and edit screens over the demo Harrows: Eleanor owns the family
// account; address 1 (14 Elm Grove) is the family home that several members' links name.

const SCREENS: FormScreens = {
  add: ['address/new', NewAddressScreen],
  edit: ['address/:id', EditAddressScreen],
};

let vault: Vault;
let client: QueryClient;

/**
 * Signs in as the owner unless told otherwise; the access test passes the member's account
 * instead.
 */
async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
}

afterEach(() => signOut(client));

describe('a new address', () => {
  it('asks for the required fields only, with no length message for a blank one', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(screen.getByText('Add Address')).toBeOnTheScreen();
    expect(screen.queryByText('FILES')).toBeNull();
    // One character over the postcode's limit of 20, so a length error appears next to the three
    // for missing fields. The blank fields must give only their "required" line.
    typeInto('Postcode', 'X'.repeat(21));
    await pressSave();
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      variant: 'danger',
      lines: [
        'House number or name is required.',
        'City is required.',
        'Country is required.',
        'Keep under 20 characters.',
      ],
    });
    // What was typed stays, for the user to shorten.
    expect(screen.getByLabelText('Postcode').props.value).toBe('X'.repeat(21));
    // A form that fails validation sends no request at all.
    expect(form.sent()).toEqual([]);
  });

  // The second case types 201 characters, 200 letters and a trailing space. It passes because the
  // length is measured after trimming, and exactly 200 is allowed.
  it.each([
    [
      '201 characters of house name fail',
      'House number / name',
      'H'.repeat(201),
      'Keep under 200 characters.',
    ],
    ['200 and a blank pass, trimmed', 'House number / name', `${'H'.repeat(200)} `, null],
    ['201 characters of notes fail', 'Notes', 'N'.repeat(201), 'Keep under 200 characters.'],
  ])('%s', async (_case, field, text, shown) => {
    await start();
    await openFormScreen(client, SCREENS, 'New');
    typeInto('City', 'York');
    typeInto('Country', 'United Kingdom');
    // A valid house number goes in first so that the notes case fails on length alone. In the
    // other two cases the text typed next replaces it.
    typeInto('House number / name', '1');
    typeInto(field, text);
    await pressSave();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else await waitFor(() => expect(toastTitles()).toEqual(['Saved']));
  });

  it('saves the postcode trimmed in capitals, empty texts as null, with its creator', async () => {
    await start();
    // Puts an address list in the cache so that there is a query for the save to mark stale.
    // Without it the state read at the end of the test would be undefined.
    client.setQueryData(ADDRESSES_KEY, []);
    const form = await openFormScreen(client, SCREENS, 'New');
    typeInto('House number / name', ' 3 ');
    typeInto('City', 'Ripon ');
    typeInto('Postcode', 'hg4 1aa ');
    typeInto('Country', 'United Kingdom');
    await pressSave();
    // The form closes only after the save has succeeded, so waiting for the route beneath it means
    // the request can be read.
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(form.body()).toEqual({
      HouseNo: '3',
      Street: null,
      City: 'Ripon',
      County: null,
      Country: 'United Kingdom',
      PostalCode: 'HG4 1AA',
      IsActive: true,
      IsOwned: false,
      Notes: null,
      CreatedBy: 'Eleanor Harrow',
    });
    expect(toastTitles()).toEqual(['Saved']);
    expect(client.getQueryState(ADDRESSES_KEY)?.isInvalidated).toBe(true);
  });
});

describe('a stored address', () => {
  // The files section is there because the form has a stored item; a new address has no id to read
  // files by. The missing "Add file" button shows that it is read only.
  it('shows its links’ files read only, and replaces it whole', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '1' });
    expect(screen.getByText('Edit Address')).toBeOnTheScreen();
    expect(screen.getByLabelText('House number / name').props.value).toBe('14');
    expect(screen.getByText('FILES')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add file' })).toBeNull();

    typeInto('Notes', ' Family home ');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(form.sent()[0].path).toBe('/odata/Default/Addresses(1)');
    // Only the notes were typed, yet the house number is sent too: the body carries the whole
    // record, not just the changed field.
    expect(form.body()).toMatchObject({ Id: 1, HouseNo: '14', Notes: 'Family home' });
    expect(toastTitles()).toEqual(['Changes saved']);
    // Looks in the vault's own rows, so the test proves that the change was stored and not merely
    // sent.
    expect(vault.data.sets.get('Addresses')!.rows.find((row) => row.Id === 1)?.Notes).toBe(
      'Family home',
    );
  });

  // The screen must replace the whole form with a message, not just disable Save, so both a field
  // and the button are looked for.
  it('gives a Family Member no form for an address somebody else added', async () => {
    await start(DEMO_ACCOUNTS.member);
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '1' });
    expect(screen.getByText("You can't change this record")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Street')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(form.sent()).toEqual([]);
  });
});
