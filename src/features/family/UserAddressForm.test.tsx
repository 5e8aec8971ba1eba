/*
 * Drives the new and edit member-address screens through the rendered form and checks what reaches
 * the service. Each test calls start first, which signs an account in and begins recording writes,
 * then open, which mounts the screens on that same client. From there a test types, picks and
 * saves, and reads the outcome from the screen, the toasts, the recorded requests or the query
 * cache. The signed-in state lives in module variables that start replaces for each test and the
 * afterEach hook signs out.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { optionsOf, pick, shownIn, toastTitles, typeInto as type } from '@/test/formScreen';
import { openFormStack, pressSaveAndWait as save, recordWrites } from '@/test/formStack';
import type { Vault } from '@/test/localVault';
import type { WrittenRequest } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { OpenedProbe, topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { insertRow, setOf } from '../../../local-vault/src/store';
import { ADDRESSES_KEY } from '@/features/household/addresses';
import { EditUserAddressScreen } from './EditUserAddressScreen';
import { NewUserAddressScreen } from './NewUserAddressScreen';
import { memberAddressLinksKey } from './userAddresses';

// The member address form over the demo Harrows: Eleanor (1) owns the family account, James (2)
// is a family member. Link 2 is James's to the family home, 14 Elm Grove (address 1).

const harrow = DEMO_TENANTS.harrow;
const HOME = '14 Elm Grove, Harrogate, HG1 4PL';

let vault: Vault;
let client: QueryClient;
let saves: () => WrittenRequest[];
let body: () => Record<string, unknown>;

/**
 * Has to run before open and before any edit of the vault's rows, because both use the variables
 * assigned here. The outer parentheses are required: a line starting with a bare brace would be
 * parsed as a block, not as a destructuring assignment.
 */
async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
  ({ writes: saves, firstBody: body } = recordWrites());
}

// The arrow function reads the client when the hook runs, so it signs out the one the finished
// test used.
afterEach(() => signOut(client));

/**
 * Route parameters are strings, as they would be in a path, so ids are passed as '2' and not 2.
 * NewAddress is only a probe that prints its name and parameters, enough to prove where a press
 * leads.
 */
const open = (route: 'New' | 'Edit', params?: Record<string, string>) =>
  openFormStack({
    client,
    route,
    params,
    screens: {
      New: [NewUserAddressScreen, 'user-address/new'],
      Edit: [EditUserAddressScreen, 'user-address/:id'],
      NewAddress: [OpenedProbe, 'address/new'],
    },
  });

describe('a new link', () => {
  it.each([
    ['a preset member, for the owner', DEMO_ACCOUNTS.owner, { userId: '3' }, 'Olivia Harrow'],
    ['no member, for the owner without one', DEMO_ACCOUNTS.owner, undefined, 'Select…'],
    ['themselves, for a Family Member', DEMO_ACCOUNTS.member, undefined, 'James Harrow'],
  ])('starts with %s', async (_case, email, params, shown) => {
    await start(email);
    await open('New', params);
    expect(screen.getByText('Add Address')).toBeOnTheScreen();
    expect(shownIn('Member')).toBe(shown);
    expect(shownIn('Address')).toBe('Select…');
  });

  it('lists the checks that fail, in order, and sends nothing', async () => {
    await start();
    await open('New');
    type('To (optional)', '31/01/2027');
    // 200 letters and a blank make 201 characters. The check counts the blank although saving
    // trims it, so this is just over the limit.
    type('Notes', `${'n'.repeat(200)} `);
    await save();
    // The To date typed above is readable, so the single date message comes from the From field
    // left empty.
    expect(toastStore.getSnapshot()[0].lines).toEqual([
      'Member is required.',
      'Address is required.',
      'Enter a valid date.',
      'Keep notes under 200 characters.',
    ]);
    // With no From date the order is not judged.
    expect(screen.queryByText('Must be on or after the from date.')).toBeNull();
    expect(saves()).toEqual([]);
  });

  // Dates are typed day first: From is 1 February 2027, so 31/01/2027 is one day earlier. The
  // third value has a month 13 and must get the date message, not the order message.
  it.each([
    ['the same day passes', '01/02/2027', null],
    ['a day earlier fails', '31/01/2027', 'Must be on or after the from date.'],
    ['an unreadable date fails as such', '2027-13-01', 'Enter a valid date.'],
  ])('a To date: %s', async (_case, to, shown) => {
    await start();
    await open('New', { userId: '2' });
    await pick('Address', HOME);
    type('From', '01/02/2027');
    type('To (optional)', to);
    await save();
    if (shown) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(saves()).toEqual([]);
    } else expect(toastTitles()).toEqual(['Saved']);
  });

  it('tells two addresses of one label apart and saves the one chosen, notes trimmed', async () => {
    await start();
    // Shares house number, street, city and postcode with the family home, so both labels begin
    // with the same text. Only the country and the inactive state are left to tell them apart.
    const twin = insertRow(setOf(vault.data, 'Addresses'), harrow, {
      HouseNo: '14',
      Street: 'Elm Grove',
      City: 'Harrogate',
      County: null,
      Country: 'Ireland',
      PostalCode: 'HG1 4PL',
      IsActive: false,
      IsOwned: false,
      Notes: null,
      CreatedBy: 'Eleanor Harrow',
    });
    // Puts a query under Olivia's key, so that the invalidation check after the save has a state
    // to read.
    client.setQueryData(memberAddressLinksKey(3), []);
    await open('New', { userId: '3' });
    expect(
      screen.getByText('Save this address first, then open it again to add files.'),
    ).toBeOnTheScreen();
    const twins = (await optionsOf('Address')).filter((label) => label.startsWith(HOME));
    expect(twins).toHaveLength(2);
    await pick('Address', `${HOME} (Ireland, past)`);
    type('From', '01/02/2027');
    type('Notes', ' Summer let ');
    await save();
    expect(toastTitles()).toEqual(['Saved']);
    // The body carries the twin's id, which proves the choice was resolved by row and not by the
    // shared label text. The empty To date goes out as null.
    expect(body()).toEqual({
      UserId: 3,
      AddressId: twin.Id,
      FromDate: '2027-02-01T00:00:00Z',
      ToDate: null,
      IsCurrent: true,
      Notes: 'Summer let',
    });
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // Every member's links are read again; the addresses are not.
    expect(client.getQueryState(memberAddressLinksKey(3))?.isInvalidated).toBe(true);
    // Expects false and not undefined, so the addresses query must exist in the cache and still
    // count as fresh.
    expect(client.getQueryState(ADDRESSES_KEY)?.isInvalidated).toBe(false);
  });

  it('offers "Add a new address first" while there are none', async () => {
    await start();
    // Emptied before the screen opens, so the form's first read of the addresses already finds
    // none.
    setOf(vault.data, 'Addresses').rows = [];
    await open('New');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add a new address first' })),
    );
    expect(await screen.findByText('Opened NewAddress {}')).toBeOnTheScreen();
  });
});

describe('a stored link', () => {
  it('starts from the link, offers its files, and replaces it whole', async () => {
    await start(DEMO_ACCOUNTS.member);
    await open('Edit', { id: '2' });
    expect(screen.getByText('Edit Address')).toBeOnTheScreen();
    // The link itself holds just an address id, so the label can appear only once the addresses
    // have been read.
    await waitFor(() => expect(shownIn('Address')).toBe(HOME));
    expect(screen.getByLabelText('From').props.value).toBe('19/08/2011');
    expect(screen.getByRole('button', { name: 'Add file' })).toBeOnTheScreen();
    type('To (optional)', '01/03/2027');
    await save();
    expect(toastTitles()).toEqual(['Changes saved']);
    expect(saves()[0].path).toBe('/odata/Default/UserAddresses(2)');
    // Only the To date was edited, yet the member and address ids must be in the body too, since
    // the save replaces the link.
    expect(body()).toMatchObject({
      Id: 2,
      UserId: 2,
      AddressId: 1,
      ToDate: '2027-03-01T00:00:00Z',
    });
  });

  it('gives a member no form for another member’s link: why not, and the way back', async () => {
    await start(DEMO_ACCOUNTS.member);
    await open('Edit', { id: '1' });
    expect(screen.getByText("You can't change this record")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Notes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
  });
});
