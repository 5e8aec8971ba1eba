/*
 * Exercises the account link form end to end, above all how a saved password is revealed, kept or
 * replaced. Each test calls start, which signs in and installs the request recorder, then open,
 * which mounts the screens on the same client. The recorder both lists what was sent and stages
 * failures or replies, so it can be used only after start. Checks then compare the password field,
 * the requests, the query cache and the vault's own rows, because a password may be right in one
 * of them and wrong in another.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastTitles, typeInto as type } from '@/test/formScreen';
import { openFormStack, pressSaveAndWait as save, recordWrites } from '@/test/formStack';
import type { Vault } from '@/test/localVault';
import type { RequestRecorder, WrittenRequest } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { OpenedProbe, topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { SECRET_MASK } from '../../../local-vault/src/fields';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { insertRow, setOf } from '../../../local-vault/src/store';
import { EditUserFinancialAccountScreen } from './EditUserFinancialAccountScreen';
import { FINANCIAL_ACCOUNTS_KEY } from './financialAccounts';
import { NewUserFinancialAccountScreen } from './NewUserFinancialAccountScreen';

// The account link form over the demo Harrows: Eleanor (1) owns the family account, James (2)
// is a family member. Link 4 is James's Vanguard ISA login with a saved password, link 1
// Eleanor's Barclays login with one, link 2 James's Barclays login without.

const harrow = DEMO_TENANTS.harrow;
/**
 * Must equal the password stored on link 4 in the demo data, since the reveal tests wait for
 * exactly this text.
 */
const JAMES_ISA_PASSWORD = 'Vanguard-ISA-2017!';

let vault: Vault;
let client: QueryClient;
let writes: RequestRecorder<WrittenRequest>;
let saves: () => WrittenRequest[];
let body: () => Record<string, unknown>;

/**
 * Assigns the recorder as a whole as well as its two readers, because the reveal tests also need
 * its sent list, its failures and its canned replies.
 */
async function start(email: string) {
  ({ vault, client } = await startSignedInVault(email));
  ({ recorder: writes, writes: saves, firstBody: body } = recordWrites());
}

afterEach(() => signOut(client));

const open = (route: 'New' | 'Edit', params?: Record<string, string>) =>
  openFormStack({
    client,
    route,
    params,
    screens: {
      New: [NewUserFinancialAccountScreen, 'user-financial-account/new'],
      Edit: [EditUserFinancialAccountScreen, 'user-financial-account/:id'],
      NewAccount: [OpenedProbe, 'financial-account/new'],
    },
  });

/**
 * Counts requests by path, so a failed reveal is included as well as an answered one. This is how
 * the tests tell a fresh request from mere unmasking.
 */
const reveals = () => writes.sent.filter((request) => request.path.endsWith('/password'));
/**
 * A function and not a stored element, so each check reads the props of the current render.
 */
const password = () => screen.getByLabelText('Password');

/**
 * The button's name switches between Show and Hide, so the pattern finds it in either state. The
 * async act lets a quick reply settle before the test goes on.
 */
async function pressEye() {
  const eye = screen.getByRole('button', { name: /^(Show|Hide) password$/ });
  await act(async () => fireEvent.press(eye));
}

/** The rows the field's dialog offers, in order. */
async function options(field: string): Promise<string[]> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // Only option rows carry a selected state that is true or false, which separates them from the
  // form's other buttons.
  const rows = screen
    .getAllByRole('button')
    .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean')
    .map((row) => within(row).getByText(/./).props.children as string);
  // Closes the dialog so a later pick starts from the plain form. The hidden-elements option is
  // needed because queries may otherwise skip an element kept from accessibility.
  await act(async () =>
    fireEvent.press(screen.getByLabelText('Dismiss dialog', { includeHiddenElements: true })),
  );
  return rows;
}

async function pick(field: string, option: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // Takes the last button when several share the name. The assertion holds because getAllByRole
  // throws when nothing matches, so the array has at least one entry.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: option }).at(-1)!));
}

describe('the saved password', () => {
  // The third case is the contrast: James's Barclays link has no saved password, so no placeholder
  // may promise one.
  it.each([
    ['an owner, on a member’s link', DEMO_ACCOUNTS.owner, '4', 'Saved - tap the eye to show'],
    ['a member, on their own link', DEMO_ACCOUNTS.member, '4', 'Saved - tap the eye to show'],
    ['an owner, on a link with none saved', DEMO_ACCOUNTS.owner, '2', undefined],
  ])('%s: the field starts empty, with its placeholder', async (_case, email, id, placeholder) => {
    await start(email);
    await open('Edit', { id });
    expect(screen.getByText('Edit Account Link')).toBeOnTheScreen();
    expect(password().props.value).toBe('');
    expect(password().props.placeholder).toBe(placeholder);
  });

  it('is revealed by the eye, and the untouched field sends back what the link came with', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '4' });
    await pressEye();
    await waitFor(() => expect(password().props.value).toBe(JAMES_ISA_PASSWORD));
    expect(password().props.secureTextEntry).toBe(false);
    expect(password().props.placeholder).toBeUndefined();
    // Masking and showing again is the field's own affair now.
    await pressEye();
    await pressEye();
    // Three presses, show, hide and show, but one request: once the password is in the field, the
    // eye only masks and unmasks it.
    expect(reveals()).toHaveLength(1);
    // Serialises the data of every cached query, so the password would be found wherever it was
    // nested.
    const cached = client
      .getQueryCache()
      .getAll()
      .map((query) => query.state.data);
    expect(JSON.stringify(cached)).not.toContain(JAMES_ISA_PASSWORD);
    type('Notes', 'Checked in January');
    await save();
    expect(toastTitles()).toEqual(['Changes saved']);
    // A revealed password was not typed, so the field still counts as untouched and the mask goes
    // back in its place.
    expect(body()).toMatchObject({ Password: SECRET_MASK, Notes: 'Checked in January' });
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // Row index 3 is link 4. The request shows only the mask, so the stored row has to prove that
    // the old password survived.
    expect(setOf(vault.data, 'UserFinancialAccounts').rows[3].Password).toBe(JAMES_ISA_PASSWORD);
  });

  it.each([
    ['changed by one character after a reveal', true, `${JAMES_ISA_PASSWORD}?`],
    ['typed with blanks at either end', false, '  Fresh Start 9  '],
    ['typed and then emptied', false, ''],
  ])('is sent exactly as %s', async (_case, revealFirst, sent) => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '4' });
    // Without a reveal, some other text is typed first, so that emptying the field in the last
    // case is a real change.
    if (revealFirst) {
      await pressEye();
      await waitFor(() => expect(password().props.value).toBe(JAMES_ISA_PASSWORD));
    } else type('Password', 'something');
    // The text is sent without trimming, unlike the registered email, because blanks can be part
    // of a password.
    type('Password', sent);
    // Once typed in, the field offers no saved password any more.
    expect(password().props.placeholder).toBeUndefined();
    await save();
    expect(body().Password).toBe(sent);
  });

  it('is never offered to a member on another member’s link, who gets no form at all', async () => {
    await start(DEMO_ACCOUNTS.member);
    await open('Edit', { id: '1' });
    expect(screen.getByText("You can't change this record")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Show|Hide) password$/ })).toBeNull();
    // No form is not enough: the password must not have been requested in the background either.
    expect(reveals()).toEqual([]);
  });

  it('shows why a reveal failed, stays masked, and asks again on the next tap', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '4' });
    // The pattern matches only the password path, so the link's other requests go on as usual.
    writes.failWith('GET', /\/password$/, 500, 'The key store is asleep.');
    await pressEye();
    expect(await screen.findByText('The key store is asleep.')).toBeOnTheScreen();
    expect(password().props.secureTextEntry).toBe(true);
    expect(password().props.value).toBe('');
    // Lifts the staged failure, so the next press reaches the normal reply.
    writes.failing = null;
    await pressEye();
    await waitFor(() => expect(password().props.value).toBe(JAMES_ISA_PASSWORD));
    // One failed request and one that succeeded: a failure does not count as having revealed
    // anything.
    expect(reveals()).toHaveLength(2);
  });

  it('says "Could not show the saved password." when the reply is no answer', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '4' });
    // A successful status with no body gives no password to read. The form's own sentence is
    // shown, since there is no message from the service to pass on.
    writes.replies['/password'] = () => new Response(null, { status: 200 });
    await pressEye();
    expect(await screen.findByText('Could not show the saved password.')).toBeOnTheScreen();
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('comes back unmasked but empty, placeholder and all, when the reply holds none', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '4' });
    // The reply is well formed but holds no password, so the reveal succeeds with nothing to show.
    writes.replies['/password'] = () => Response.json({ password: null });
    await pressEye();
    await waitFor(() => expect(password().props.secureTextEntry).toBe(false));
    expect(password().props.value).toBe('');
    expect(password().props.placeholder).toBe('Saved - tap the eye to show');
    // The first press masks the field and the second asks again, because the field is still empty.
    // That makes two requests, where a filled field would have stayed at one.
    await pressEye();
    await pressEye();
    await waitFor(() => expect(reveals()).toHaveLength(2));
    await waitFor(() => expect(password().props.secureTextEntry).toBe(false));
  });

  it('drops a reveal that answers after the user began typing: what was typed is sent', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '4' });
    let answer!: () => void;
    // The promise's executor runs at once, so answer is assigned before anything can call it.
    const held = new Promise<void>((done) => (answer = done));
    const routed = globalThis.fetch;
    // Only the password request waits for the test's signal, and the rest pass straight through.
    // Wrapping the input in a Request gives one way to read the address, whether a string, a URL
    // or a Request was passed.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (new Request(input, init).url.endsWith('/password')) await held;
      return routed(input, init);
    }) as typeof fetch;
    // Pressed outside act: act would wait on the spinner's loop, which runs until the reply.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Show password' }).props.accessibilityState).toEqual(
      expect.objectContaining({ busy: true, disabled: true }),
    );
    type('Password', 'Typed-Meanwhile');
    await act(async () => answer());
    // The eye is enabled again only after the reveal has finished. Checking sooner could pass just
    // because the late answer had not been handled yet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Show password' })).not.toBeDisabled(),
    );
    expect(password().props.value).toBe('Typed-Meanwhile');
    // The dropped reveal reports failure to the field, so the typed text stays masked.
    expect(password().props.secureTextEntry).toBe(true);
    await save();
    expect(body().Password).toBe('Typed-Meanwhile');
  });
});

describe('a new link', () => {
  it('starts with the preset member, sends no password untouched, and saves by ids', async () => {
    await start(DEMO_ACCOUNTS.owner);
    // A second Barclays account of the same name: two choices, told apart by their numbers.
    const twin = insertRow(setOf(vault.data, 'FinancialAccounts'), harrow, {
      ...setOf(vault.data, 'FinancialAccounts').rows[0],
      AccountNumber: '99887766',
      CreatedBy: 'Eleanor Harrow',
    });
    await open('New', { userId: '3' });
    expect(screen.getByText('Link Account')).toBeOnTheScreen();
    expect(password().props.placeholder).toBeUndefined();
    expect(
      screen.getByText('Save this account first, then open it again to add files.'),
    ).toBeOnTheScreen();
    // Labels end in the last four digits, so 99887766 shows as 7766 and the two otherwise equal
    // names can be told apart.
    const accounts = await options('Account');
    expect(accounts.filter((label) => label.startsWith('Barclays'))).toEqual([
      'Barclays - Joint current account (••••8902)',
      'Barclays - Joint current account (••••7766)',
    ]);
    await pick('Account', 'Barclays - Joint current account (••••7766)');
    type('From', '01/02/2027');
    type('Registered email', ' olivia@bank.co.uk ');
    await save();
    expect(toastTitles()).toEqual(['Saved']);
    // The whole body is compared, so a Password value would fail the test. Untouched texts go out
    // as null, and the email loses its outer blanks.
    expect(body()).toEqual({
      UserId: 3,
      AccountId: twin.Id,
      UserName: null,
      RegisteredEmail: 'olivia@bank.co.uk',
      RegisteredPhone: null,
      FromDate: '2027-02-01T00:00:00Z',
      ToDate: null,
      IsCurrent: true,
      Notes: null,
    });
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
  });

  it('lists the checks that fail, in order, and sends nothing', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('New');
    type('Password', 'p'.repeat(101));
    type('Registered email', 'jo@bank');
    type('From', '01/02/2027');
    type('To (optional)', '31/01/2027');
    type('Notes', 'n'.repeat(201));
    await save();
    // Six checks fail: the toast lists five and counts the rest. The sixth, about the notes, is
    // looked for under its own field below.
    expect(toastStore.getSnapshot()[0].lines).toEqual([
      'Member is required.',
      'Account is required.',
      'Keep under 100 characters.',
      'Enter a valid email.',
      'Must be on or after the from date.',
      '…and 1 more',
    ]);
    expect(screen.getByText('Keep notes under 200 characters.')).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });

  it('refuses the service’s mask typed as a new password, which would keep the old one', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '4' });
    // An untouched field sends this same text to keep the saved password, so a typed copy could
    // not be told apart from it.
    type('Password', SECRET_MASK);
    await save();
    expect(screen.getByText('This text cannot be used as a password.')).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });

  it('offers a family member only themselves', async () => {
    await start(DEMO_ACCOUNTS.member);
    await open('New');
    expect(await options('Member')).toEqual(['James Harrow']);
  });

  it('offers "Add a new account first" while there are no accounts', async () => {
    await start(DEMO_ACCOUNTS.owner);
    setOf(vault.data, 'FinancialAccounts').rows = [];
    await open('New');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add a new account first' })),
    );
    expect(await screen.findByText('Opened NewAccount {}')).toBeOnTheScreen();
    // An unread list would also bring up the button. The cached empty array shows that the
    // accounts were read and there were none.
    expect(client.getQueryData(FINANCIAL_ACCOUNTS_KEY)).toEqual([]);
  });
});

it('keeps what was typed when the service refuses the save, with its reason', async () => {
  await start(DEMO_ACCOUNTS.owner);
  await open('Edit', { id: '4' });
  // Fails only the PUT for link 4, so the screen loads normally and the refusal comes at the save.
  // The brackets are escaped because they are part of the path.
  writes.failWith('PUT', /UserFinancialAccounts\(4\)$/, 403, 'This link is locked.');
  type('Notes', 'Mine now');
  await save();
  expect(toastStore.getSnapshot()[0]).toMatchObject({ title: 'Not saved' });
  expect(screen.getByText('This link is locked.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Notes').props.value).toBe('Mine now');
  // A successful save leaves for the previous screen, so still being on Edit shows the form was
  // kept open for another try.
  expect(topRoute()).toMatch(/^Edit/);
});
