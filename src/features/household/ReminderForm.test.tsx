/*
 * Drives the add and edit screens of the reminder form against a local vault and checks the body
 * that is sent. Each test signs in through start, opens a screen with openFormScreen, fills in
 * fields and saves. A successful save is recognised by the return to the previous route and a
 * single toast. The expected moments are built with the same time helpers as the app's, so the
 * tests do not depend on the time zone of the machine.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { setOf } from '../../../local-vault/src/store';
import { EditReminderScreen } from './EditReminderScreen';
import { NewReminderScreen } from './NewReminderScreen';
import { fromLocalParts, toLocalParts, tomorrowAtNine } from './reminderTimes';

// The reminder form over the demo Harrows: Eleanor owns the family account; her council tax
// reminder (3) was due two days ago and repeats monthly; her home insurance one (2) belongs to
// her Aviva policy.

const SCREENS: FormScreens = {
  add: ['reminder/new', NewReminderScreen],
  edit: ['reminder/:id', EditReminderScreen],
};

let vault: Vault;
let client: QueryClient;

async function start(email = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
}

afterEach(() => signOut(client));

/**
 * Looks the row up afresh on each call, so a check after saving sees the vault as it is then. The
 * id must exist, as the result is asserted to be non-null.
 */
function stored(id: number) {
  return setOf(vault.data, 'Reminders').rows.find((row) => row.Id === id)!;
}

/**
 * Fires the event with the wanted value instead of flipping the present one, so the caller states
 * the end position.
 */
function toggle(label: string, on: boolean) {
  fireEvent(screen.getByLabelText(label), 'valueChange', on);
}

/**
 * Waits for the navigation first, since saving is asynchronous; the exact list also rules out a
 * second toast.
 */
async function savedAndBack(title: string) {
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
  expect(toastTitles()).toEqual([title]);
}

describe('a new reminder', () => {
  it('starts tomorrow at nine by both ways, and stores the moment as a UTC instant', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    expect(screen.getByText('Add Reminder')).toBeOnTheScreen();
    const tomorrow = tomorrowAtNine();
    expect(screen.getByLabelText('Time (HH:MM)').props.value).toBe('09:00');
    // Status belongs to editing, and the repetition fields appear once Repeat is on, so a plain
    // new reminder shows neither.
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.queryByLabelText('Every')).toBeNull();
    typeInto('Title', ' Renew passport ');
    typeInto('Message', 'Book the appointment');
    await pick('Remind', 'James Harrow');
    // Switched off and on again, the in-app alert goes last.
    toggle('In-app alert', false);
    toggle('In-app alert', true);
    typeInto('Time (HH:MM)', '18:45');
    await pressSave();
    await savedAndBack('Saved');
    // Compares the whole body. The title comes back without its blanks, and the typed 18:45 is
    // combined with tomorrow's date and converted from local time to the stored instant.
    expect(form.body()).toEqual({
      UserId: 2,
      Title: 'Renew passport',
      Message: 'Book the appointment',
      ReminderDate: fromLocalParts(tomorrow.date, '18:45'),
      NotificationType: 'Email, Toast',
      Status: 'Pending',
      IsSent: false,
      IsRecurring: false,
      RecurrenceInterval: null,
      RecurrenceUnit: null,
      EntityType: 'Others',
      EntityId: 0,
      CreatedBy: 'Eleanor Harrow',
    });
  });

  it('says what is wrong with the moment, the channels and the repetition', async () => {
    await start();
    const form = await openFormScreen(client, SCREENS, 'New');
    typeInto('Title', 'Bins');
    typeInto('Message', 'Put the bins out');
    await pick('Remind', 'James Harrow');
    // Lacks the leading zero, so it fails on its form, before the question whether such a time
    // exists.
    typeInto('Time (HH:MM)', '9:00');
    toggle('In-app alert', false);
    toggle('Email', false);
    toggle('Repeat', true);
    typeInto('Every', '0');
    await pressSave();
    for (const message of [
      'Use HH:MM (24-hour).',
      'Choose at least one way to be reminded.',
      '1 to 99.',
      'Choose how often.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Has the right form but is no time of day, so a different message has to appear.
    typeInto('Time (HH:MM)', '24:00');
    await pressSave();
    expect(screen.getByText('That date and time does not exist.')).toBeOnTheScreen();
    expect(form.sent()).toEqual([]);
  });
});

describe('an edited reminder', () => {
  it('keeps a past moment and its record link, and sets the status by hand', async () => {
    await start();
    // Read before the form opens, because the expected time of day comes from the reminder as it
    // was seeded.
    const before = stored(2);
    const form = await openFormScreen(client, SCREENS, 'Edit', { id: '2' });
    expect(screen.getByText('Edit Home insurance renewal')).toBeOnTheScreen();
    const moment = toLocalParts(String(before.ReminderDate));
    expect(screen.getByLabelText('Time (HH:MM)').props.value).toBe(moment.time);
    expect(shownIn('Status')).toBe('Pending');
    // A date long past has to be accepted here: an existing reminder may keep a moment that has
    // gone by. Only the date is changed, so the old time must survive in the body.
    typeInto('Date', '2020-01-01');
    await pick('Status', 'Completed');
    toggle('Repeat', true);
    // The leading zero shows that the text is turned into a number: "07" is sent as 7.
    typeInto('Every', '07');
    await pick('Unit', 'Week');
    await pressSave();
    await savedAndBack('Changes saved');
    // EntityType and EntityId have no field in the form, so they must be carried over from the
    // item; losing them would cut the reminder off from its policy.
    expect(form.body()).toMatchObject({
      Id: 2,
      ReminderDate: fromLocalParts('2020-01-01', moment.time),
      Status: 'Completed',
      IsSent: false,
      RecurrenceInterval: 7,
      RecurrenceUnit: 'Week',
      EntityType: 'Policy',
      EntityId: 1,
    });
    expect(stored(2)).toMatchObject({ Status: 'Completed', EntityType: 'Policy' });
  });
});
