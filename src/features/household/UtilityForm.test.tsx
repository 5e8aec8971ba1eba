/*
 * Drives the utility form through its add and edit screens and checks both what is shown and what
 * is sent. A test calls `start` to sign in, opens a screen with `openFormScreen`, fills it by
 * field label and presses Save; the returned `form` then gives the requests through `sent()` and
 * `body()`. Toasts carry the outcome, and `topRoute` tells whether the form has gone back. `start`
 * must come first, since it sets the `client` that the screen is opened with and the `vault` that
 * expected values are read from.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  openFormScreen,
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
import { typeIdOf, UTILITY_TYPES } from '../../../local-vault/src/seeds/typeLists';
import { insertRow, setOf } from '../../../local-vault/src/store';
import { EditUtilityScreen } from './EditUtilityScreen';
import { NewUtilityScreen } from './NewUtilityScreen';
import { rollForward } from './renewalPeriods';
import { UTILITIES_KEY } from './utilities';

// The utility form on its add and edit screens over the demo Harrows: Eleanor (1) owns the
// family account, James (2) is a family member; utility 2 is Eleanor's British Gas account,
// billed monthly and renewing by itself, whose payment date passed two days ago.

const harrow = DEMO_TENANTS.harrow;
/**
 * The route pattern and the component for each mode. The edit pattern takes its `:id` from the
 * parameters given to `openFormScreen`.
 */
const SCREENS: FormScreens = {
  add: ['utility/new', NewUtilityScreen],
  edit: ['utility/:id', EditUtilityScreen],
};
/**
 * The button's name while the date has passed on a monthly cycle. Once the date lies ahead the
 * button reads differently, so finding this exact name also proves that a move is on offer.
 */
const UPDATE = 'Update payment date to the next monthly date';

let vault: Vault;
let client: QueryClient;

/**
 * Signs in as the family's owner unless a test names another account, which decides whether the
 * account holder starts out empty or filled in.
 */
async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
}

afterEach(() => signOut(client));

describe('a new utility', () => {
  it('starts monthly, renewing and active, offers no "Update", and sends nothing untouched', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(screen.getByText('Add Utility')).toBeOnTheScreen();
    expect(shownIn('Billing')).toBe('Monthly');
    expect(shownIn('Account holder')).toBe('Select…');
    expect(screen.getByLabelText('Auto renew').props.on).toBe(true);
    // The pattern covers both names the button can have, so a null result means that it is absent
    // and not merely renamed.
    expect(screen.queryByRole('button', { name: /^Update|Payment date is/ })).toBeNull();
    await pressSave();
    // The toast spells out five problems and counts the rest: 7 fields make five lines and "…and 2
    // more".
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      variant: 'danger',
      title: 'Fix these 7 fields before saving',
      lines: [
        'Owner is required.',
        'Utility type is required.',
        'Provider is required.',
        'Account number is required.',
        'Enter a valid date.',
        '…and 2 more',
      ],
    });
    expect(form.sent()).toEqual([]);
  });

  it('saves a family member’s account as theirs, the number in the case typed, and goes back', async () => {
    await start(DEMO_ACCOUNTS.member);
    // Puts an entry for the list in the cache, so that there is something for the save to
    // invalidate. Without it `getQueryState` could return undefined and the last check would have
    // nothing to read.
    client.setQueryData(UTILITIES_KEY, []);
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(shownIn('Account holder')).toBe('James Harrow');
    // The outer spaces here and in the account number must be gone from the body, while the
    // lower-case "a" has to survive.
    typeInto('Provider', ' Octopus Energy ');
    await pick('Type', 'Electricity');
    typeInto('Account number', 'a-77 ');
    await pick('Billing', 'Quarterly');
    typeInto('Amount', '85');
    // Typed dates with slashes are read day first: 05/03/2027 is sent as 2027-03-05, the fifth of
    // March.
    typeInto('Payment date', '05/03/2027');
    typeInto('Start', '01/03/2027');
    // The same day as the start, the earliest end the form accepts.
    typeInto('End (optional)', '01/03/2027');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // `toEqual` compares the whole body, so a field too many fails as well as one missing. The
    // amount goes out as a number, the dates as midnight UTC, and notes left blank as null.
    expect(form.body()).toEqual({
      UserId: 2,
      UtilityTypeId: typeIdOf(vault.data, UTILITY_TYPES, harrow, 'Electricity'),
      ProviderName: 'Octopus Energy',
      AccountNumber: 'a-77',
      BillingCycle: 'Quarterly',
      PaymentDate: '2027-03-05T00:00:00Z',
      StartDate: '2027-03-01T00:00:00Z',
      EndDate: '2027-03-01T00:00:00Z',
      Amount: 85,
      IsAutoRenew: true,
      IsActive: true,
      Notes: null,
    });
    expect(toastTitles()).toEqual(['Saved']);
    expect(client.getQueryState(UTILITIES_KEY)?.isInvalidated).toBe(true);
  });

  it('refuses an end before the start and a typed day the calendar lacks', async () => {
    await start(DEMO_ACCOUNTS.member);
    const form = await openFormScreen(client, SCREENS, 'New');
    typeInto('Provider', 'BT');
    await pick('Type', 'Broadband');
    typeInto('Account number', 'BT1');
    typeInto('Amount', '0');
    // 2027 is not a leap year, so 29 February does not exist. The end below is 28 February, one
    // day before the start on 1 March. The amount of 0 adds no line to the toast, which shows that
    // zero is accepted.
    typeInto('Payment date', '2027-02-29');
    typeInto('Start', '2027-03-01');
    typeInto('End (optional)', '2027-02-28');
    await pressSave();
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      lines: ['Enter a valid date.', 'End must be on or after the start date.'],
    });
    expect(form.sent()).toEqual([]);
  });
});

describe('a stored utility', () => {
  it('moves a passed payment date on by its cycle, and saves it only with Save', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '2' });
    expect(screen.getByText('Edit British Gas')).toBeOnTheScreen();
    const stored = String(screen.getByLabelText('Payment date').props.value);
    const gas = setOf(vault.data, 'Utilities').rows.find((row) => row.Id === 2)!;
    // The seed's payment date moves with the current day, so the expected date is worked out from
    // the stored one and not written down. The first ten characters of the timestamp are its
    // calendar day.
    const next = rollForward(String(gas.PaymentDate).slice(0, 10), 'Monthly')!;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: UPDATE })));
    expect(screen.getByLabelText('Payment date').props.value).not.toBe(stored);
    // The press has changed the field alone; the request goes out with Save further down.
    expect(form.sent()).toEqual([]);
    expect(
      screen.getByRole('button', { name: 'Payment date is already in the future' }),
    ).toBeOnTheScreen();
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(form.sent()[0]).toMatchObject({ method: 'PUT', path: '/odata/Default/Utilities(2)' });
    expect(form.body()).toMatchObject({ Id: 2, PaymentDate: `${next}T00:00:00Z` });
    expect(toastTitles()).toEqual(['Changes saved']);
  });

  it('offers "Update" only while active, renewing and on a cycle with a period', async () => {
    await start();
    await openFormScreen(client, SCREENS, 'Edit', { id: '2' });
    const update = () => screen.queryByRole('button', { name: UPDATE });
    expect(update()).toBeOnTheScreen();
    // Each condition is switched off by itself and the one before it is restored first, so a
    // missing button can be put down to a single cause.
    await setSwitch('Auto renew', false);
    expect(update()).toBeNull();
    await setSwitch('Auto renew', true);
    await setSwitch('Active', false);
    expect(update()).toBeNull();
    await setSwitch('Active', true);
    expect(update()).toBeOnTheScreen();
    // A one-off payment has no next date to move to, so the button must be gone under both of its
    // names.
    await pick('Billing', 'One Off');
    expect(screen.queryByRole('button', { name: /^Update|Payment date is/ })).toBeNull();
  });

  it('sends back a type no longer listed when no other is chosen', async () => {
    await start();
    // Copies a stored account but gives it a type id that no listed type has. The copied id is
    // overridden too, and the screen is opened with the id of the row that `insertRow` returns.
    const gone = insertRow(setOf(vault.data, 'Utilities'), harrow, {
      ...setOf(vault.data, 'Utilities').rows.find((row) => row.Id === 2)!,
      Id: 0,
      UtilityTypeId: 999,
    });
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: String(gone.Id) });
    await waitFor(() => expect(screen.getByLabelText('Provider').props.value).toBe('British Gas'));
    // The picker has no name to show for 999, yet the form still holds that id. Treating the
    // placeholder as an empty value would lose the stored type on a save that changes just the
    // notes.
    expect(shownIn('Type')).toBe('Select…');
    typeInto('Notes', 'Moved');
    await pressSave();
    await waitFor(() => expect(form.sent()).toHaveLength(1));
    expect(form.body()).toMatchObject({ UtilityTypeId: 999, Notes: 'Moved' });
    // The service refuses the type it no longer lists; the save ends with the form saying so.
    await waitFor(() => expect(toastTitles()).toEqual(['Not saved']));
  });

  it('reads "Edit Utility" and the service’s message when the path names none', async () => {
    await start();
    // No utility has the key 999, so the title can't take a provider's name and falls back to the
    // general one.
    await openFormScreen(client, SCREENS, 'Edit', { id: '999' });
    expect(screen.getByText('Edit Utility')).toBeOnTheScreen();
    expect(screen.getByText('Utilities(999) was not found.')).toBeOnTheScreen();
  });
});
