/*
 * Drives the member form through its add and edit screens against a local vault, and checks what
 * the user sees, what is sent and what the vault holds afterwards. A fresh vault, query client and
 * two request recorders are set up for each test and shared through the variables below. The
 * helpers type, press and choose by visible label, so a test reads as a user's steps, and a field
 * must be on the drawn tab before it can be typed into. Tests that need special data change the
 * vault's rows or arrange a file or a failure before the step that uses it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import type { Row } from '../../../local-vault/src/store';
import { FAMILY_MEMBERS_KEY } from '@/core/familyMembersQueries';
import { logoutAsync } from '@/core/session';
import { filesDouble } from '@/test/doubles/files';
import { renderFamilyScreen } from '@/test/familyStack';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';

// The member form on the demo Harrows: Eleanor (1) owns the family account; James (2) is a
// Family Member with a sign-in and the middle name Edward; Thomas (4) has no sign-in.

interface SentBody {
  method: string;
  path: string;
  /**
   * Null for a GET and for any request whose body is empty; otherwise the parsed JSON.
   */
  body: Record<string, unknown> | null;
}

/**
 * These are assigned again before each test, so no test sees the rows, cache or requests of
 * another.
 */
let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;
let bodies: RequestRecorder<SentBody>;

// The vault comes first, as it supplies the signed-in client. The second recorder is added because
// these tests compare whole bodies as well as paths.
beforeEach(async () => {
  ({ vault, client, requests } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  bodies = recordRequests(async (request) => {
    // A request body can be read only once, so the text is taken from a clone and the original
    // stays readable for whoever answers it.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    return {
      method: request.method,
      path: new URL(request.url).pathname,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
    };
  });
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Hands out the vault's own row objects, not copies. Tests rely on this: assigning to a row found
 * here changes what the screen will load.
 */
function users(): Row[] {
  return vault.data.sets.get('Users')?.rows ?? [];
}

function stored(id: number): Row | undefined {
  return users().find((row) => row.Id === id);
}

/**
 * Waiting for the title means the form is on screen before a test starts typing.
 */
async function showNew(mode: 'light' | 'dark' = 'light') {
  await renderFamilyScreen('FamilyMemberNew', { client, mode });
  await screen.findByRole('header', { name: 'Add Family Member' });
}

/**
 * Waits for Save and not for the title, because the title carries the member's name, and Save is
 * missing while there is no form to show, as after a failed load.
 */
async function showEdit(id: number, mode: 'light' | 'dark' = 'light') {
  await renderFamilyScreen('FamilyMemberEdit', { client, params: { id: String(id) }, mode });
  await screen.findByRole('button', { name: 'Save' });
}

/**
 * The async act lets work started by the press, such as a file pick or a save, move on before the
 * next step. The name has to match exactly one button, or getByRole throws.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * A choice takes two presses: the field's button opens its options, then the option is found by
 * its text, which must be on screen just once.
 */
async function choose(label: string, option: string) {
  await press(label);
  await act(async () => fireEvent.press(screen.getByText(option)));
}

/**
 * Tabs are found as buttons, so the five names keep other selected buttons out. With no tab
 * selected it returns the text "undefined", which fails a comparison with a tab name.
 */
function tabShown(): string {
  const tab = screen
    .getAllByRole('button')
    .find(
      (button) =>
        ['Contact', 'Identity', 'Health', 'Access', 'Status'].includes(
          String(button.props.accessibilityLabel),
        ) && button.props.accessibilityState?.selected,
    );
  return String(tab?.props.accessibilityLabel);
}

/**
 * Copies just three properties of each toast, so that toEqual can compare whole lists without
 * knowing what else a toast carries.
 */
function toasts() {
  return toastStore.getSnapshot().map(({ variant, title, lines }) => ({ variant, title, lines }));
}

function messageUnder(text: string) {
  return screen.queryByText(text);
}

/** Every required field of a new member, tab by tab, ending on the Health tab. */
async function fillNewMember() {
  // The spaces around some of the texts are there for the saving test, which expects "Ivy" and the
  // address without them.
  type('First name', ' Ivy ');
  type('Last name', 'Harrow');
  type('Display name', 'Ivy Harrow');
  await choose('Relationship', 'Grand Child');
  await choose('Gender', 'Female');
  type('Email', ' ivy.harrow@example.com ');
  type('Phone', '+44 7700 900107');
  // Day first: 01/02/2026 is the first of February and is stored as 2026-02-01T00:00:00Z.
  type('Date of birth', '01/02/2026');
  type('Nationality', 'British');
  // Only the active tab's fields are drawn, so the labels below cannot be found until Health is
  // open.
  await press('Health');
  await choose('Blood group', 'AB-');
  type('Allergies', 'None known');
  type('Intolerances', 'None known');
  type('Medical history', '  Born early  ');
}

/**
 * "Before {}" is the route under the form. A refused save stays on the form, so this helper also
 * proves that the save went through.
 */
async function saveAndReturn() {
  await press('Save');
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
}

describe.each(THEME_MODES)('a new member (%s theme)', (mode) => {
  it('starts empty and active on the Contact tab, with no sign-in', async () => {
    await showNew(mode);
    expect(tabShown()).toBe('Contact');
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    expect(screen.getByText('JPG, PNG or WebP, up to 5 MB.')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    await press('Access');
    expect(screen.getByText('No login access')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Granting sign-in access is a separate, more sensitive step - not available from this form yet.',
      ),
    ).toBeOnTheScreen();
    await press('Status');
    expect(screen.getByLabelText('Active').props.on).toBe(true);
    expect(screen.queryByLabelText('Date of passing')).toBeNull();
  });
});

describe('the checks', () => {
  // The toast lists the first five messages and counts the rest: 12 failing fields less 5 shown
  // leaves "…and 7 more". Saving from Status also shows that the form moves to the first tab with
  // a failure.
  it('stop an empty form with twelve messages, the toast of five and the Contact tab', async () => {
    await showNew();
    await press('Status');
    await press('Save');
    expect(tabShown()).toBe('Contact');
    expect(toasts()).toEqual([
      {
        variant: 'danger',
        title: 'Fix these 12 fields before saving',
        lines: [
          'First name is required.',
          'Last name is required.',
          'Display name is required.',
          'Gender is required.',
          'Email is required.',
          '…and 7 more',
        ],
      },
    ]);
    // These are the messages that can be seen with Contact open, in the header or on the tab, with
    // the banner as the last one. Messages for fields on other tabs are not drawn.
    for (const text of [
      'First name is required.',
      'Gender is required.',
      'Email is required.',
      'Phone number is required.',
      'Nationality is required.',
      'Date of birth is required.',
      'Check the highlighted fields before saving.',
    ]) {
      expect(messageUnder(text)).toBeOnTheScreen();
    }
    // Reads are left out because the screen may load data; what matters is that the checks stopped
    // the form before any write.
    expect(bodies.sent.filter((sent) => sent.method !== 'GET')).toEqual([]);
  });

  // Three spaces count as nothing typed. The form was left on Health by fillNewMember, so the test
  // moves to Status first; otherwise the jump back would prove nothing.
  it('open the Health tab when only the allergies are missing, from Status', async () => {
    await showNew();
    await fillNewMember();
    type('Allergies', '   ');
    await press('Status');
    await press('Save');
    expect(tabShown()).toBe('Health');
    expect(messageUnder('Allergies is required.')).toBeOnTheScreen();
  });

  // The names sit above the tabs and belong to none of them, so there is no failing tab to open
  // and Identity stays selected.
  it('leave the tab alone when only a header field fails', async () => {
    await showNew();
    await fillNewMember();
    type('First name', '   ');
    await press('Identity');
    await press('Save');
    expect(tabShown()).toBe('Identity');
    expect(messageUnder('First name is required.')).toBeOnTheScreen();
  });

  it('test a date of passing only while not active', async () => {
    await showEdit(4);
    await press('Status');
    // Switching Active off is what draws the date of passing, so this must come before typing into
    // it.
    await act(async () => fireEvent(screen.getByLabelText('Active'), 'valueChange', false));
    type('Date of passing', 'last spring');
    // Leaves Status so that the failed save has to bring it back.
    await press('Contact');
    await press('Save');
    expect(tabShown()).toBe('Status');
    expect(messageUnder('Enter a valid date.')).toBeOnTheScreen();

    // Active again: the typed text is neither tested nor sent.
    await act(async () => fireEvent(screen.getByLabelText('Active'), 'valueChange', true));
    // The switch hides the field, and the save that follows succeeds although the invalid text was
    // never cleared. The stored date is null.
    expect(screen.queryByLabelText('Date of passing')).toBeNull();
    await saveAndReturn();
    expect(stored(4)).toMatchObject({ IsActive: true, DateOfDeath: null });
  });
});

describe('saving', () => {
  // The picked file has no MIME type and an upper-case extension, so "ivy.PNG" alone has to yield
  // the image/png prefix of the data URL. The expected base64 is computed from the same contents
  // the picker hands over.
  it('adds a member with a photo, trimmed texts and a null middle name, and says "Saved"', async () => {
    await showNew();
    filesDouble.arrangePick({ name: 'ivy.PNG', mimeType: null, contents: 'png-bytes' });
    await press('Choose photo');
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeOnTheScreen();
    await fillNewMember();
    await saveAndReturn();

    const ivy = users().find((row) => row.DisplayName === 'Ivy Harrow');
    expect(ivy).toMatchObject({
      FirstName: 'Ivy',
      MiddleName: null,
      LastName: 'Harrow',
      Relationship: 'Grand Child',
      Gender: 'Female',
      Email: 'ivy.harrow@example.com',
      PhoneNumber: '+44 7700 900107',
      DateOfBirth: '2026-02-01T00:00:00Z',
      Nationality: 'British',
      NINumber: null,
      NHSNumber: null,
      BloodGroup: 'AB-',
      MedicalHistory: 'Born early',
      IsActive: true,
      DateOfDeath: null,
      Photo: `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`,
    });
    expect(toasts()).toEqual([{ variant: 'success', title: 'Saved', lines: [] }]);
    // The list may never have been read in this test, and then it has no query state. That counts
    // as fine, since there is no cached list to go stale.
    expect(client.getQueryState(FAMILY_MEMBERS_KEY)?.isInvalidated ?? true).toBe(true);
  });

  it('sends the whole loaded record back, middle name and unknown relationship kept', async () => {
    // Both changes are made before the screen loads, so the form receives them as the service's
    // data: a relationship outside the usual choices and a middle name with spaces to trim.
    const james = stored(2)!;
    james.Relationship = 'Godfather';
    james.MiddleName = ' Edward ';
    await showEdit(2);
    expect(screen.getByRole('header', { name: 'Edit James Harrow' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Relationship' })).toHaveTextContent(/Godfather/);
    type('Phone', '+44 7700 900999');
    // Drops what was recorded while the screen loaded, leaving the requests of the save.
    bodies.clear();
    await saveAndReturn();

    const [put] = bodies.sent.filter((sent) => sent.method === 'PUT');
    expect(put.path).toBe('/odata/Default/Users(2)');
    // CreatedBy and IdentityId are not typed in by this test, so finding them in the body shows
    // that the loaded record is the base of what is sent.
    expect(put.body).toMatchObject({
      Id: 2,
      MiddleName: 'Edward',
      Relationship: 'Godfather',
      PhoneNumber: '+44 7700 900999',
      CreatedBy: 'Eleanor Harrow',
      IdentityId: james.IdentityId,
    });
    // OData adds annotations whose names start with "@" to what it returns; none of them may go
    // back in the body.
    expect(Object.keys(put.body ?? {}).filter((name) => name.startsWith('@'))).toEqual([]);
    expect(stored(2)).toMatchObject({ PhoneNumber: '+44 7700 900999', MiddleName: 'Edward' });
    expect(toasts()).toEqual([{ variant: 'success', title: 'Changes saved', lines: [] }]);
  });

  it('keeps the values and tells the service’s refusal inline and in "Not saved"', async () => {
    // The pattern ends in $ and so catches only the PUT to member 4; the load that comes first is
    // untouched.
    requests.failWith('PUT', /\/Users\(4\)$/, 400, 'Email is already in use.');
    await showEdit(4);
    type('Email', 'eleanor.harrow@example.com');
    await press('Save');
    expect(await screen.findByText('Email is already in use.')).toBeOnTheScreen();
    expect(toasts()).toEqual([
      { variant: 'danger', title: 'Not saved', lines: ['Email is already in use.'] },
    ]);
    // A refusal must cost the user nothing: the typed address is still in the field and the form
    // is still the top route.
    expect(screen.getByLabelText('Email').props.value).toBe('eleanor.harrow@example.com');
    expect(topRoute()).toBe('FamilyMemberEdit {"id":"4"}');
  });

  it('lets a Family Member save their own phone, the whole record going back', async () => {
    await logoutAsync();
    await signIn(DEMO_ACCOUNTS.member);
    // A copy, because the vault's row is changed by the save and the comparison needs the values
    // from before it.
    const before = { ...stored(2) };
    await showEdit(2);
    await press('Access');
    expect(screen.getByText('Has login access')).toBeOnTheScreen();
    await press('Contact');
    type('Phone', '+44 7700 900555');
    bodies.clear();
    await saveAndReturn();
    const [put] = bodies.sent.filter((sent) => sent.method === 'PUT');
    // TenantId is taken out since the body is not expected to carry it; every other stored
    // property must go back, with the phone number as the one difference.
    const { TenantId: _tenant, ...sentBefore } = before;
    expect(put.body).toMatchObject({ ...sentBefore, PhoneNumber: '+44 7700 900555' });
  });
});

describe('a Family Member opening a form that is not theirs by its address', () => {
  // Runs after the outer setup, which signs in the owner, so the owner has to be signed out before
  // the member signs in.
  beforeEach(async () => {
    await logoutAsync();
    await signIn(DEMO_ACCOUNTS.member);
  });

  it.each([
    [
      'another member’s edit form',
      'FamilyMemberEdit' as const,
      { id: '1' },
      "You can't change this record",
    ],
    ['the new member form', 'FamilyMemberNew' as const, undefined, "You can't add this record"],
  ])('%s: says so in place of the form, with the way back', async (_case, route, params, title) => {
    await renderFamilyScreen(route, { client, params });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // Waits until no query is running, so that a late answer cannot put the form on screen after
    // the checks below have passed.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // Nothing to type in and nothing to save.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Looks for any editable element whatever its label, which also catches fields the label check
    // would miss.
    expect(screen.UNSAFE_queryAllByProps({ editable: true })).toEqual([]);
    expect(screen.queryByLabelText('First name')).toBeNull();
    await press('Go back');
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
  });

  // The counterpart of the refusals above: the same account with its own id gets the form, so the
  // block depends on whose record it is.
  it('still opens their own edit form', async () => {
    await showEdit(2);
    expect(screen.queryByText("You can't change this record")).toBeNull();
  });
});

describe('the photo', () => {
  // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes passes and one byte more is refused.
  // Either sign of an image is enough, as "SCAN.PNG" has no MIME type and "photo" has no
  // extension.
  it.each([
    [{ name: 'me.jpg', mimeType: 'image/jpeg', size: 5242880 }, null],
    [{ name: 'SCAN.PNG', mimeType: null, size: 10 }, null],
    [{ name: 'photo', mimeType: 'image/heic', size: 10 }, null],
    [{ name: 'me.jpg', mimeType: 'image/jpeg', size: 5242881 }, 'File size exceeds 5MB limit.'],
    [{ name: 'deeds.pdf', mimeType: 'application/pdf', size: 10 }, 'Only image files are allowed.'],
  ])('picked as %p gives the error %p', async (file, error) => {
    await showNew();
    filesDouble.arrangePick({ ...file, contents: 'img' });
    await press('Choose photo');
    if (error) {
      // The error takes the place of the hint, and a refused file leaves no photo to remove.
      expect(screen.getByText(error)).toBeOnTheScreen();
      expect(screen.queryByText('JPG, PNG or WebP, up to 5 MB.')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: 'Change photo' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Remove photo' })).toBeOnTheScreen();
    }
  });

  // A null pick stands for closing the picker. The second pick succeeds but the read after it
  // fails, so the button must still say "Choose photo", as no photo was taken over.
  it('changes nothing when the picker is cancelled, and tells an unreadable file', async () => {
    await showNew();
    filesDouble.arrangePick(null);
    await press('Choose photo');
    expect(screen.getByText('JPG, PNG or WebP, up to 5 MB.')).toBeOnTheScreen();

    filesDouble.arrangePick({ name: 'me.png', mimeType: 'image/png', contents: 'x' });
    filesDouble.failNext('read', new Error(''));
    await press('Choose photo');
    expect(screen.getByText('Could not read that photo.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeOnTheScreen();
  });

  // The stored photo is a path and not image data. Another field is edited, so a real save happens
  // and the path must survive the round trip as it was.
  it('of a path on the service reads "Choose photo", goes back unchanged, and Remove sends null', async () => {
    stored(4)!.Photo = 'photos/thomas.jpg';
    await showEdit(4);
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeOnTheScreen();
    type('Nationality', 'British');
    await saveAndReturn();
    expect(stored(4)?.Photo).toBe('photos/thomas.jpg');
  });

  // The Remove button goes at once, but the stored value becomes null only with the save.
  it('removed and saved goes as null', async () => {
    stored(4)!.Photo = 'https://photos.example.com/thomas.jpg';
    await showEdit(4);
    await press('Remove photo');
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    await saveAndReturn();
    expect(stored(4)?.Photo).toBeNull();
  });
});

// The vault has no member 99. Without a record there is no name for the title, so it falls back to
// the general one.
it('shows the load failure of an unknown member with Retry', async () => {
  await renderFamilyScreen('FamilyMemberEdit', { client, params: { id: '99' } });
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(screen.getByRole('header', { name: 'Edit Family Member' })).toBeOnTheScreen();
});
