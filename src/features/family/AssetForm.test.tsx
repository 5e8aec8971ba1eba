/*
 * Drives the add and edit screens of an asset as a signed-in user, checking what the screen shows
 * and what it sends. Each test calls `start` first, which fills the shared `vault` and `client`;
 * it then opens a form, types, saves and reads the requests the form helper recorded. The sign-out
 * after each test uses that same client.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import {
  openFormScreen,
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
import { ASSET_TYPES, typeIdOf } from '../../../local-vault/src/seeds/typeLists';
import { ASSETS_KEY } from './assets';
import { EditAssetScreen } from './EditAssetScreen';
import { NewAssetScreen } from './NewAssetScreen';

// The asset form on its add and edit screens over the demo Harrows: Eleanor (1) owns the family
// account, James (2) is a family member; asset 3 is Eleanor's sapphire ring.

const harrow = DEMO_TENANTS.harrow;
/**
 * The edit path carries the asset's id, which the edit tests hand over as a route parameter.
 */
const SCREENS: FormScreens = {
  add: ['asset/new', NewAssetScreen],
  edit: ['asset/:id', EditAssetScreen],
};

let vault: Vault;
let client: QueryClient;

/**
 * Signs in as the owner unless a test names another account. It must run before anything reads
 * `vault` or `client`, as both are unset until then.
 */
async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
}

afterEach(() => signOut(client));

describe('a new asset', () => {
  it('sends nothing while untouched: five fields to fix, the type first', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(screen.getByText('Add Asset')).toBeOnTheScreen();
    expect(
      screen.getByText('Save this asset first, then open it again to add files.'),
    ).toBeOnTheScreen();
    await pressSave();
    // The lines are compared as a whole list, so an extra, missing or reordered message fails.
    // Notes is not among them: it may stay empty.
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      variant: 'danger',
      title: 'Fix these 5 fields before saving',
      lines: [
        'Asset type is required.',
        'Owner is required.',
        'Name is required.',
        'Enter a valid amount.',
        'Enter a valid date.',
      ],
    });
    expect(form.sent()).toEqual([]);
  });

  it('saves an asset worth nothing for the owner chosen, and goes back', async () => {
    await start();
    // Puts an assets list in the cache so there is a query to invalidate. Without it
    // `getQueryState` would give undefined and the last check of this test could not pass.
    client.setQueryData(ASSETS_KEY, []);
    const form = await openFormScreen(client, SCREENS, 'New');
    typeInto('Name', ' Gold necklace ');
    await pick('Type', 'Jewellery');
    await pick('Owner', 'Olivia Harrow');
    // Zero is a real amount: it must arrive as the number 0, not be taken for an empty field.
    typeInto('Value', '0');
    // Read day first, so this is 1 March and is sent as "2027-03-01T00:00:00Z".
    typeInto('Purchased', '01/03/2027');
    typeInto('Notes', ' In the safe ');
    await pressSave();
    // Leaving the form follows the save some time after the press, so the body and the toast are
    // looked at only once the earlier screen is on top.
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // The whole body is compared, so a stray field fails too. Name and notes lose their outer
    // spaces, and the asset is active although the test never set that.
    expect(form.body()).toEqual({
      AssetTypeId: typeIdOf(vault.data, ASSET_TYPES, harrow, 'Jewellery'),
      UserId: 3,
      Name: 'Gold necklace',
      Value: 0,
      PurchaseDate: '2027-03-01T00:00:00Z',
      Notes: 'In the safe',
      IsActive: true,
    });
    expect(toastTitles()).toEqual(['Saved']);
    expect(client.getQueryState(ASSETS_KEY)?.isInvalidated).toBe(true);
  });

  it('refuses a typed day that the calendar does not have, and sends nothing', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    typeInto('Name', 'Ring');
    await pick('Type', 'Jewellery');
    await pick('Owner', 'Eleanor Harrow');
    typeInto('Value', '10');
    // 2027 is not a leap year, so 29 February does not exist. The other fields are filled validly,
    // which leaves the date as the only line in the toast.
    typeInto('Purchased', '2027-02-29');
    await pressSave();
    expect(screen.getByText('Enter a valid date.')).toBeOnTheScreen();
    expect(toastStore.getSnapshot()[0]).toMatchObject({ lines: ['Enter a valid date.'] });
    expect(form.sent()).toEqual([]);
  });

  it('takes the owner and the type from the route', async () => {
    await start();
    const realEstate = typeIdOf(vault.data, ASSET_TYPES, harrow, 'Real Estate');
    // Route parameters are text, so both ids go in as strings and must still select the right
    // options.
    await openFormScreen(client, SCREENS, 'New', { userId: '3', typeId: String(realEstate) });
    expect(shownIn('Owner')).toBe('Olivia Harrow');
    expect(shownIn('Type')).toBe('Real Estate');
  });

  it('starts a family member’s asset as their own', async () => {
    await start(DEMO_ACCOUNTS.member);
    await openFormScreen(client, SCREENS, 'New');
    // Only the owner is filled in for a family member; the type is still theirs to choose.
    expect(shownIn('Owner')).toBe('James Harrow');
    expect(shownIn('Type')).toBe('Select…');
  });
});

describe('a stored asset', () => {
  it('names the asset once loaded and replaces it, keeping the fields it does not show', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '3' });
    expect(screen.getByText("Edit Grandmother's sapphire ring")).toBeOnTheScreen();
    // The type's name may appear later than the asset's own name, so this waits for it before the
    // form is used.
    await waitFor(() => expect(shownIn('Type')).toBe('Jewellery'));
    expect(screen.getByLabelText('Value').props.value).toBe('6500');
    typeInto('Value', '7000');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(form.sent()[0]).toMatchObject({ method: 'PUT', path: '/odata/Default/Assets(3)' });
    // Only the value was typed. The rest must come back from the asset as read, because a PUT
    // replaces the whole record; `CreatedBy` stands for the fields the form does not show, and any
    // text will do for it.
    expect(form.body()).toMatchObject({
      Id: 3,
      Value: 7000,
      UserId: 1,
      PurchaseDate: '1998-05-01T00:00:00Z',
      CreatedBy: expect.any(String),
    });
    expect(toastTitles()).toEqual(['Changes saved']);
  });

  it('reads "Edit Asset" and the service’s message when the path names no asset', async () => {
    await start();
    // With no asset loaded there is no name for the title, so it falls back to the general one,
    // and the failure can be retried.
    await openFormScreen(client, SCREENS, 'Edit', { id: '999' });
    expect(screen.getByText('Edit Asset')).toBeOnTheScreen();
    expect(screen.getByText('Assets(999) was not found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});
