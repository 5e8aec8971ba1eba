/*
 * Drives the add and edit liability screens against a signed-in demo vault, checking validation,
 * the request that is sent, the toast and the return to the previous screen. Each test calls start
 * before openFormScreen, which needs the client it creates and returns a handle on the requests
 * sent.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import {
  openFormScreen,
  optionsOf,
  pick,
  pressSave,
  setSwitch,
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
import { LIABILITY_TYPES, typeIdOf } from '../../../local-vault/src/seeds/typeLists';
import { EditLiabilityScreen } from './EditLiabilityScreen';
import { LIABILITIES_KEY } from './liabilities';
import { NewLiabilityScreen } from './NewLiabilityScreen';

// The liability form on its add and edit screens over the demo Harrows: Eleanor (1) owns the
// family account, James (2) is a family member; liability 1 is Eleanor's mortgage, whose offer
// is in the vault.

const harrow = DEMO_TENANTS.harrow;
/**
 * Pairs each route pattern with its screen; :id is filled from the params a test passes.
 */
const SCREENS: FormScreens = {
  add: ['liability/new', NewLiabilityScreen],
  edit: ['liability/:id', EditLiabilityScreen],
};

let vault: Vault;
let client: QueryClient;

async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
}

afterEach(() => signOut(client));

/**
 * Fills the fields both new-liability tests share and leaves the owner alone. The name has outer
 * spaces to be trimmed, and the amount is 0, which must count as a value and not as a blank.
 */
async function fill() {
  typeInto('Name', ' Holiday loan ');
  await pick('Type', 'Personal Loan');
  typeInto('Amount owed', '0');
}

describe('a new liability', () => {
  it('asks a full-access caller for an owner, and sends nothing until the fields pass', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(screen.getByText('Add Liability')).toBeOnTheScreen();
    expect(shownIn('Owner')).toBe('Select…');
    expect(
      screen.getByText('Save this liability first, then open it again to add files.'),
    ).toBeOnTheScreen();
    // After this only the owner is missing. 100.5 lies just over the limit of 100, and 2027 is not
    // a leap year, so 29 February does not exist: three errors in all.
    await fill();
    typeInto('Interest %', '100.5');
    typeInto('Due date (optional)', '2027-02-29');
    await pressSave();
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      variant: 'danger',
      title: 'Fix these 3 fields before saving',
      lines: ['Owner is required.', 'Enter a valid date.', 'Between 0 and 100.'],
    });
    // Failed validation must stop the save before any request leaves.
    expect(form.sent()).toEqual([]);
  });

  it('saves a family member’s debt as their own, blanks as null, and goes back', async () => {
    await start(DEMO_ACCOUNTS.member);
    // Puts the list in the cache beforehand; without an entry there would be no query state whose
    // isInvalidated could be read at the end.
    client.setQueryData(LIABILITIES_KEY, []);
    const form = await openFormScreen(client, SCREENS, 'New');
    // James is the only choice offered, and UserId 2 is sent below without the test picking an
    // owner.
    expect(await optionsOf('Owner')).toEqual(['James Harrow']);
    await fill();
    // The upper limit is inclusive: 100 passes where 100.5 failed, and it is sent as a number
    // without its spaces.
    typeInto('Interest %', ' 100 ');
    typeInto('Account number', ' hl-77 ');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(form.body()).toEqual({
      LiabilityTypeId: typeIdOf(vault.data, LIABILITY_TYPES, harrow, 'Personal Loan'),
      UserId: 2,
      Name: 'Holiday loan',
      Amount: 0,
      DueDate: null,
      InterestRate: 100,
      Creditor: null,
      AccountNumber: 'hl-77',
      Notes: null,
      IsActive: true,
    });
    expect(toastTitles()).toEqual(['Saved']);
    // Marks the cached list as stale, so the new debt is fetched when the list is next shown.
    expect(client.getQueryState(LIABILITIES_KEY)?.isInvalidated).toBe(true);
  });
});

describe('a stored liability', () => {
  it('settles the debt by its switch, keeping its amount, and lists its files', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '1' });
    expect(screen.getByText('Edit Mortgage on 14 Elm Grove')).toBeOnTheScreen();
    expect(await screen.findByText('Mortgage offer.pdf')).toBeOnTheScreen();
    expect(screen.getByLabelText('Interest %').props.value).toBe('4.19');
    // The type's name comes from a separate list, so it may appear after the liability's own
    // fields.
    await waitFor(() => expect(shownIn('Type')).toBe('Mortgage'));
    await setSwitch('Active', false);
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // An existing liability is updated by PUT at its own key, not added again.
    expect(form.sent()[0]).toMatchObject({ method: 'PUT', path: '/odata/Default/Liabilities(1)' });
    // Settling changes IsActive alone; the amount of 214500 and the owner go back as they were.
    expect(form.body()).toMatchObject({ Id: 1, IsActive: false, Amount: 214500, UserId: 1 });
    expect(toastTitles()).toEqual(['Changes saved']);
  });

  // The path names 999, which no liability has, so there is no name for the heading.
  it('reads "Edit Liability" and the service’s message when the path names none', async () => {
    await start();
    await openFormScreen(client, SCREENS, 'Edit', { id: '999' });
    expect(screen.getByText('Edit Liability')).toBeOnTheScreen();
    expect(screen.getByText('Liabilities(999) was not found.')).toBeOnTheScreen();
  });
});
