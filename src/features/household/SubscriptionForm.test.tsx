/*
 * Drives the add and edit screens of the subscription form against a local vault. Two things get
 * most of the attention: categories, which may be built in, remembered by the family or typed by
 * hand, and the Update button that moves a passed renewal date forward. A test signs in through
 * start, opens a screen and acts on it, then compares the recorded writes with the vault. The fill
 * helper supplies the fields that a new subscription needs before it can be saved.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf } from '../../../local-vault/src/store';
import { subscriptionCategoriesOf } from '../../../local-vault/src/suggestions';
import { EditSubscriptionScreen } from './EditSubscriptionScreen';
import { NewSubscriptionScreen } from './NewSubscriptionScreen';
import { localToday, rollForward } from './renewalPeriods';
import { TYPE_OWN } from './CategoryField';

// The subscription form over the demo Harrows: Eleanor owns the family account; her Times
// subscription (5) renews monthly and its renewal date passed six days ago; the family once
// typed the categories "Allotment society" and "Kids’ clubs".

const harrow = DEMO_TENANTS.harrow;
const SCREENS: FormScreens = {
  add: ['subscription/new', NewSubscriptionScreen],
  edit: ['subscription/:id', EditSubscriptionScreen],
};
/**
 * The path to which a newly typed category is posted; the tests filter the recorded writes by it.
 */
const CATEGORIES = '/api/suggestions/SubscriptionCategory';

let vault: Vault;
let client: QueryClient;

async function start(email = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
}

afterEach(() => signOut(client));

function stored(id: number) {
  return setOf(vault.data, 'Subscriptions').rows.find((row) => row.Id === id)!;
}

/**
 * Reads the tenant's remembered categories straight from the vault, with an empty list when it has
 * none.
 */
function remembered(): string[] {
  return subscriptionCategoriesOf(vault.data).get(harrow) ?? [];
}

/**
 * Enters the details that a save needs but leaves the category to the caller. The dates are typed
 * day first: 01/04/2027 is sent as 2027-04-01.
 */
async function fill(service: string) {
  typeInto('Service', service);
  await pick('Owner', 'James Harrow');
  typeInto('Cost', '4.5');
  typeInto('Start date', '01/03/2027');
  typeInto('Renewal date', '01/04/2027');
}

/**
 * The route is awaited first because the save is asynchronous; after that the toast can be checked
 * at once.
 */
async function savedAndBack() {
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
  expect(toastTitles()).toEqual(['Saved']);
}

describe('a new subscription', () => {
  it('says what is missing, in order, and sends nothing', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(screen.getByText('Add Subscription')).toBeOnTheScreen();
    expect(shownIn('Plan')).toBe('Monthly');
    expect(shownIn('Category')).toBe('Not set');
    expect(shownIn('Paid by')).toBe('Not set');
    // A record not saved yet has nothing to roll forward.
    expect(screen.queryByText('Update')).toBeNull();
    // A well-formed date that does not exist, as February 2024 ends on the 29th.
    typeInto('Start date', '2024-02-30');
    await pressSave();
    expect(screen.getByText('Service name is required.')).toBeOnTheScreen();
    // The message appears twice although only one date was typed, so a bad date and a missing one
    // read the same.
    expect(screen.getAllByText('Enter a valid date.')).toHaveLength(2);
    expect(screen.getByText('Enter a valid amount.')).toBeOnTheScreen();
    expect(form.sent()).toEqual([]);
  });

  it('stores a category typed for itself, remembers it and offers it the next time', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    await fill(' Parish hall ');
    const offered = await optionsOf('Category');
    expect(offered.slice(0, 2)).toEqual(['Not set', 'TV, Films & Video']);
    // The family's own names follow the last built-in one, and the choice to type a new one closes
    // the list.
    expect(offered.slice(-4)).toEqual(['Other', 'Allotment society', 'Kids’ clubs', TYPE_OWN]);
    await pick('Category', TYPE_OWN);
    typeInto('Your category', 'Village hall');
    await pick('Paid by', 'Standing Order');
    await pressSave();
    await savedAndBack();
    // The order matters: the subscription is stored first, and the category is posted for later
    // use after it.
    expect(form.sent().map((write) => `${write.method} ${write.path}`)).toEqual([
      'POST /odata/Default/Subscriptions',
      `POST ${CATEGORIES}`,
    ]);
    expect(form.body()).toMatchObject({
      ServiceName: 'Parish hall',
      Category: 'Village hall',
      PaymentMethod: 'Standing Order',
      PlanType: 'Monthly',
      RenewalDate: '2027-04-01T00:00:00Z',
    });
    expect(remembered()).toContain('Village hall');

    // The next new subscription offers it among the family's own.
    await openFormScreen(client, SCREENS, 'New');
    // The new name takes its place after the earlier ones and before the typing choice, which
    // stays last.
    expect((await optionsOf('Category')).slice(-3)).toEqual([
      'Kids’ clubs',
      'Village hall',
      TYPE_OWN,
    ]);
  });

  // Neither name may be posted as a suggestion. The first is typed by hand and matches a built-in
  // category apart from letter case; the second is picked from the list.
  it.each([
    ['a built-in name in other letter case, sent to no one', 'music & audio', []],
    ['a built-in name chosen from the list', 'Gaming', []],
  ])('files under %s', async (_case, category, posted) => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    await fill('Box');
    if (category === 'Gaming') {
      await pick('Category', 'Gaming');
      expect(
        screen.getByText('e.g. Xbox Game Pass, PlayStation Plus, Nintendo Switch Online'),
      ).toBeOnTheScreen();
    } else {
      await pick('Category', TYPE_OWN);
      typeInto('Your category', category);
    }
    await pressSave();
    await savedAndBack();
    // The text is saved as typed: "music & audio" is recognised as built in but keeps its small
    // letters.
    expect(form.body().Category).toBe(category);
    expect(form.sent().filter((write) => write.path === CATEGORIES)).toEqual(posted);
  });
});

describe('an edited subscription', () => {
  it('rolls a passed renewal date on to the next one, into the form until Save', async () => {
    await start();
    // The first ten characters of the stored instant are the date, the form in which rollForward
    // takes it.
    const renewal = String(stored(5).RenewalDate).slice(0, 10);
    const next = rollForward(renewal, 'Monthly')!;
    // Dates written as year, month and day sort as text in calendar order, so a plain string
    // comparison will do. The renewal passed six days ago, so one month on already lies ahead.
    expect(next > localToday()).toBe(true);
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '5' });
    expect(screen.getByText('Edit The Times digital')).toBeOnTheScreen();
    const update = screen.getByRole('button', {
      name: 'Update renewal date to the next monthly date',
    });
    expect(update.props.accessibilityHint).toBe(`Sets it to ${next}`);
    await act(async () => fireEvent.press(update));
    // Update changes the form alone; the new date reaches the vault with Save, further down.
    expect(form.sent()).toEqual([]);
    // With the date now ahead the button stays in place, but disabled and with another label, so
    // it cannot skip a further month.
    expect(
      screen.getByRole('button', { name: 'Renewal date is already in the future' }),
    ).toBeDisabled();
    await pressSave();
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    expect(toastTitles()).toEqual(['Changes saved']);
    expect(form.body()).toMatchObject({ Id: 5, RenewalDate: `${next}T00:00:00Z` });
    expect(stored(5).RenewalDate).toBe(`${next}T00:00:00Z`);
  });

  it('offers Update only while active and renewing, on a cycle with a period', async () => {
    await start();
    await openFormScreen(client, SCREENS, 'Edit', { id: '5' });
    // A function, so that each check searches the screen again after the last change.
    const update = () => screen.queryByText('Update');
    expect(update()).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Auto renew'), 'valueChange', false);
    expect(update()).toBeNull();
    fireEvent(screen.getByLabelText('Auto renew'), 'valueChange', true);
    expect(update()).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Active'), 'valueChange', false);
    expect(update()).toBeNull();
    fireEvent(screen.getByLabelText('Active'), 'valueChange', true);
    // This plan has no fixed period, so there is no next date to work out. Both switches are back
    // on by now, which leaves the plan as the only cause.
    await pick('Plan', 'Other');
    expect(update()).toBeNull();
    await pick('Plan', 'Weekly');
    expect(update()).toBeOnTheScreen();
  });

  // The category of subscription 10 is not a built-in one. Until the family's names have loaded,
  // the form can only treat it as typed by hand, so the text must already be in the field.
  it('opens a custom category in the typing field, and Not set stores none', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '10' });
    // The family's names had not come when the form first showed.
    expect(shownIn('Category')).toBe(TYPE_OWN);
    expect(screen.getByLabelText('Your category').props.value).toBe('Allotment society');
    await pick('Category', 'Not set');
    await pick('Paid by', 'Not set');
    await pressSave();
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    // "Not set" has to be sent as null and not as the label; a stored "Not set" would look like a
    // category of that name.
    expect(form.body()).toMatchObject({ Category: null, PaymentMethod: null });
    expect(form.sent().filter((write) => write.path === CATEGORIES)).toEqual([]);
  });
});
