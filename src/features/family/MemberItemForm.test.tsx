/*
 * Tests one form that serves several kinds of record, such as contacts, vehicle links and details,
 * with the kind taken from the route. Each test calls start, which signs in and then begins
 * recording requests, opens a screen through openFormScreen and acts on it by label. The results
 * are read from the body sent, the toasts, the top route and the list of sets requested. That list
 * matters because only some kinds should load vehicles and policies.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formatDate } from '@/core/dateFormat';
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
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { findRow, insertRow, setOf } from '../../../local-vault/src/store';
import { EditMemberItemScreen } from './EditMemberItemScreen';
import { todayInUtc } from './memberItemForm';
import { memberItemsKey } from './memberItems';
import { NewMemberItemScreen } from './NewMemberItemScreen';

// The member item form on its add and edit screens over the demo Harrows: Eleanor (1) owns the
// family account, James (2) is a member. James's vehicle link 1 is to YK21 HRW (vehicle 1)
// under his Direct Line policy 2; Eleanor's detail 1 is her employer.

const harrow = DEMO_TENANTS.harrow;
/**
 * Gives openFormScreen a route pattern and a screen for adding and for editing; the params of each
 * test fill in the kind and id.
 */
const SCREENS: FormScreens = {
  add: ['member-item/:kind/new', NewMemberItemScreen],
  edit: ['member-item/:kind/:id', EditMemberItemScreen],
};

let vault: Vault;
let client: QueryClient;
let reads: RequestRecorder;

/**
 * The recorder starts after sign-in, so requests made while signing in are not counted by
 * setsRead.
 */
async function start(email = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
  reads = recordRequests();
}

afterEach(() => signOut(client));

/**
 * Cutting the prefix turns "/odata/Default/UserVehicles(1)" into "UserVehicles(1)". The checks
 * anchored with ^ can then tell the Vehicles set from UserVehicles.
 */
const setsRead = () => reads.sent.map((request) => request.path.replace('/odata/Default/', ''));

function ticked(label: string): boolean {
  return screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked;
}

async function tick(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: label })));
}

describe('a new trusted contact from Peace of Mind', () => {
  it('starts preset and sends its reports in the order ticked', async () => {
    await start();
    // Puts an empty list in the cache so that there is something to invalidate; the check after
    // the save reads the state of this very entry.
    client.setQueryData(memberItemsKey('contact'), []);
    const form = await openFormScreen(client, SCREENS, 'New', {
      kind: 'contact',
      userId: '2',
      relationship: 'Legal Guardian',
    });
    expect(screen.getByText('Add Trusted Contact')).toBeOnTheScreen();
    expect(shownIn('Member')).toBe('James Harrow');
    expect(shownIn('Relationship')).toBe('Legal Guardian');
    // Expected from the same function the form's module exports, so the test does not depend on
    // the day it runs.
    expect(screen.getByLabelText('Invited on').props.value).toBe(formatDate(todayInUtc()));
    expect(screen.getByLabelText('Active').props.on).toBe(true);
    expect(screen.getByLabelText('Requests suspended').props.on).toBe(false);
    expect(screen.getByText('Nothing ticked = no reports.')).toBeOnTheScreen();
    expect(ticked('Emergency Contact & Medical Info')).toBe(false);
    expect(
      screen.getByText('Save this trusted contact first, then open it again to add files.'),
    ).toBeOnTheScreen();

    typeInto('First name', 'Claire ');
    typeInto('Last name', 'Bennett');
    typeInto('Email', 'Claire@Example.com');
    typeInto('Phone', '+44 12');
    // Ticked in this order on purpose: the body must hold "DocumentInventory,EmergencyPack",
    // joined by a comma in the order of the ticks.
    await tick('Document List (titles only, no downloads)');
    await tick('Emergency Contact & Medical Info');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // An exact match, so an additional property in the body would fail the test. It also shows
    // "Claire " trimmed, the email's capitals kept, and the route's userId "2" sent as the number
    // 2.
    expect(form.body()).toEqual({
      UserId: 2,
      FirstName: 'Claire',
      LastName: 'Bennett',
      Relationship: 'Legal Guardian',
      Email: 'Claire@Example.com',
      PhoneNumber: '+44 12',
      InvitedAt: `${todayInUtc()}T00:00:00Z`,
      IsActive: true,
      EmergencyAccessSuspended: false,
      AllowedReportTypes: 'DocumentInventory,EmergencyPack',
    });
    expect(toastTitles()).toEqual(['Saved']);
    expect(client.getQueryState(memberItemsKey('contact'))?.isInvalidated).toBe(true);
    // A contact has no vehicle or policy to choose, so opening and saving it must not load either
    // set.
    expect(setsRead().filter((set) => /^(Vehicles|Policies)/.test(set))).toEqual([]);
  });

  // No userId is given, so the member is missing too. "12345" is refused as a phone number, while
  // the test above saves "+44 12".
  it('stops at the member and the fields to fix, and sends nothing', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New', { kind: 'contact' });
    typeInto('Phone', '12345');
    await pressSave();
    for (const message of [
      'Member is required.',
      'First name is required.',
      'Relationship is required.',
      'Enter a valid phone number.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.getByText('Check the highlighted fields before saving.')).toBeOnTheScreen();
    expect(form.sent()).toEqual([]);
  });
});

describe('a vehicle link', () => {
  it('tells two vehicles of one label apart and saves the one chosen', async () => {
    await start();
    // A copy of vehicle 1 that differs in its purchase date, so registration and model alone
    // cannot tell the two apart. The id to expect is read from the row insertRow returns.
    const twin = insertRow(setOf(vault.data, 'Vehicles'), harrow, {
      ...findRow(setOf(vault.data, 'Vehicles'), harrow, 1)!,
      Id: 0,
      PurchaseDate: '2024-09-01T00:00:00Z',
    });
    const form = await openFormScreen(client, SCREENS, 'Edit', { kind: 'vehicle', id: '1' });
    expect(screen.getByText('Edit Vehicle')).toBeOnTheScreen();
    // The label can be shown only once the vehicles have arrived, hence the wait.
    await waitFor(() =>
      expect(shownIn('Vehicle')).toBe('YK21 HRW · Volvo XC60 (bought 14/05/2021)'),
    );
    expect(shownIn('Insurance policy')).toMatch(/^Direct Line · /);
    expect((await optionsOf('Vehicle')).filter((label) => label.startsWith('YK21'))).toEqual([
      'YK21 HRW · Volvo XC60 (bought 14/05/2021)',
      'YK21 HRW · Volvo XC60 (bought 01/09/2024)',
    ]);
    // Choosing the later purchase must send the twin's id. Policy 2 is left alone and must go back
    // as it was, and the typed "29000" goes as a number.
    await pick('Vehicle', 'YK21 HRW · Volvo XC60 (bought 01/09/2024)');
    typeInto('Mileage', '29000');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(form.sent()[0].path).toBe('/odata/Default/UserVehicles(1)');
    expect(form.body()).toMatchObject({
      Id: 1,
      UserId: 2,
      VehicleId: twin.Id,
      PolicyId: 2,
      Mileage: 29000,
    });
    expect(toastTitles()).toEqual(['Changes saved']);
  });

  it('keeps and saves a vehicle the picker cannot name', async () => {
    await start();
    // Only the vehicles fail to load. The policies still arrive, and waiting for their label shows
    // that the form has settled without the vehicles.
    reads.failWith('GET', /\/Vehicles$/, 500, 'The vault is resting.');
    const form = await openFormScreen(client, SCREENS, 'Edit', { kind: 'vehicle', id: '1' });
    await waitFor(() => expect(shownIn('Insurance policy')).toMatch(/^Direct Line · /));
    expect(shownIn('Vehicle')).toBe('Select…');
    expect(await optionsOf('Vehicle')).toEqual([]);
    // The picker shows "Select…" and has no options, yet the link still holds vehicle 1. Saving
    // must send that id and not treat the missing label as an empty choice.
    await pressSave();
    await waitFor(() => expect(toastTitles()).toEqual(['Changes saved']));
    expect(form.body()).toMatchObject({ VehicleId: 1 });
  });
});

describe('a detail', () => {
  it('has no files panel, reads no vehicles or policies, and keeps its values when refused', async () => {
    await start();
    // Just the PUT is refused, so the detail loads as usual and the failure comes at the save.
    reads.failWith('PUT', /\/UserDetail\(1\)$/, 409, 'Someone else changed this detail.');
    await openFormScreen(client, SCREENS, 'Edit', { kind: 'detail', id: '1' });
    expect(screen.getByText('Edit Detail')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Employer');
    expect(screen.queryByText('FILES')).toBeNull();
    typeInto('Value', 'York Hospital');
    await pressSave();
    await waitFor(() => expect(toastTitles()).toEqual(['Not saved']));
    expect(screen.getByText('Someone else changed this detail.')).toBeOnTheScreen();
    // The refused save leaves both the typed value and the edit route in place, so the user can
    // try again.
    expect(screen.getByLabelText('Value').props.value).toBe('York Hospital');
    expect(topRoute()).toMatch(/^Edit/);
    expect(setsRead().filter((set) => /^(Vehicles|Policies)/.test(set))).toEqual([]);
  });
});

describe('a path that names no kind', () => {
  // "Detail" differs from a real kind only by its capital, and "constructor" is a name every plain
  // object inherits, so a careless lookup by key would find something for it.
  it.each(['Detail', 'constructor', 'pets'])('"%s" has nothing to add or load', async (kind) => {
    await start();
    await openFormScreen(client, SCREENS, 'New', { kind });
    expect(screen.getByText('Not found')).toBeOnTheScreen();
    expect(screen.getByText('There is nothing to add here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // "toString" is inherited in the same way. With no kind there is no set to ask, so no request
  // goes out and a Retry would have nothing to repeat.
  it('shows "Edit Item" and its load failure without Retry, asking the service nothing', async () => {
    await start();
    await openFormScreen(client, SCREENS, 'Edit', { kind: 'toString', id: '1' });
    expect(screen.getByText('Edit Item')).toBeOnTheScreen();
    expect(screen.getByText('Could not load this item.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(setsRead()).toEqual([]);
  });
});

// Here the kind is real and only the row is missing, so the service is asked, its own message is
// shown, and Retry is offered.
it('shows the service’s message, with Retry, for a row it cannot find', async () => {
  await start();
  await openFormScreen(client, SCREENS, 'Edit', { kind: 'medical', id: '999' });
  expect(screen.getByText('Edit Medical Record')).toBeOnTheScreen();
  expect(screen.getByText('MedicalRecords(999) was not found.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
});
