/*
 * Exercises adding and editing a policy from the form's fields down to the request body. A test
 * calls `start` to sign in and begin recording requests, then `open` to mount a screen, fills
 * fields by their labels and saves. It then checks the toasts, the route on top and the recorded
 * writes. `start` has to come first, because `open` uses the client it sets and `sent` and `body`
 * read the recorder it creates.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordRequests, requestWithBodyOf, type RequestRecorder } from '@/test/requestRecorder';
import { pick, pressSave, shownIn } from '@/test/formScreen';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import {
  OpenedProbe,
  renderNavigator,
  TestStack,
  topRoute,
  type TestStackProps,
} from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { member } from '../../../local-vault/src/seeds/family';
import { POLICY_TYPES, subtypeIdOf, typeIdOf } from '../../../local-vault/src/seeds/typeLists';
import { insertRow, setOf } from '../../../local-vault/src/store';
import type { Vault } from '@/test/localVault';
import { EditPolicyScreen } from './EditPolicyScreen';
import { NewPolicyScreen } from './NewPolicyScreen';
import { POLICIES_KEY } from './policies';

// The policy form on its new and edit screens, over the demo Harrows: Eleanor (1) owns the
// family account, James (2) is a family member; policy 1 is Eleanor's Aviva home policy.

const harrow = DEMO_TENANTS.harrow;

/**
 * These three are replaced by each `start`, so a test must call it before any other helper.
 */
let vault: Vault;
let client: QueryClient;
let writes: RequestRecorder<{ method: string; path: string; body: string }>;

/**
 * Recording begins after sign-in has finished, so `sent` starts with what the form does.
 */
async function start(email: string) {
  ({ vault, client } = await startSignedInVault(email));
  writes = recordRequests(requestWithBodyOf);
}

afterEach(() => signOut(client));

const SCREENS: TestStackProps['screens'] = [
  ['Before', OpenedProbe],
  ['New', NewPolicyScreen],
  ['Edit', EditPolicyScreen],
];

/**
 * The form is mounted on top of a "Before" route, which gives a successful save somewhere to go
 * back to; tests recognise that by "Before" being the top route.
 */
async function open(route: 'New' | 'Edit', params?: Record<string, string>) {
  await renderNavigator(
    <TestStack
      screens={SCREENS}
      paths={{ Before: '', New: 'policy/new', Edit: 'policy/:id' }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
    />,
    { client },
  );
  // The form is ready once no query is running. The zero-length timer then lets work queued behind
  // the last answer finish inside `act`.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Reads are dropped, so an empty result means that nothing was written.
 */
function sent() {
  return writes.sent.filter((request) => request.method !== 'GET');
}

/**
 * Parses the first write only. With no write yet it throws, so wait for the save to finish before
 * calling it.
 */
function body(): Record<string, unknown> {
  const [write] = sent();
  return JSON.parse(write.body);
}

/** The rows the field's dialog offers, in order. */
async function options(field: string): Promise<string[]> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // A dialog's rows are the only buttons that say whether they are the chosen one.
  const rows = screen
    .getAllByRole('button')
    .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean')
    .map((row) => within(row).getByText(/./).props.children as string);
  // The dialog is closed again so that later presses reach the form. The dismiss control is looked
  // up among hidden elements too, as the default query could pass over it.
  await act(async () =>
    fireEvent.press(screen.getByLabelText('Dismiss dialog', { includeHiddenElements: true })),
  );
  return rows;
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(field), text);
}

function toastTitles(): string[] {
  return toastStore.getSnapshot().map((toast) => toast.title);
}

/**
 * The provider is typed with spaces around it to show that they are trimmed before sending. The
 * type is picked before the subtype, because changing the type clears the subtype. Leave `subtype`
 * out for a type that has none.
 */
async function fill(owner: string, policyType: string, subtype?: string) {
  type('Provider', ' Admiral ');
  type('Policy number', 'ADM-77');
  await pick('Owner', owner);
  await pick('Type', policyType);
  if (subtype) await pick('Subtype', subtype);
  type('Cover amount', '20000');
  type('Premium', '310.5');
  type('Start date', '01/03/2027');
  type('Expiry date', '28/02/2028');
}

describe('a new policy', () => {
  it('sends nothing while untouched: nine fields to fix, the first five listed', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('New');
    expect(screen.getByText('Add Policy')).toBeOnTheScreen();
    expect(shownIn('Owner')).toBe('Select…');
    await pressSave();
    // Nine problems give five lines and a closing "…and 4 more", all in a single toast.
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({
        variant: 'danger',
        title: 'Fix these 9 fields before saving',
        lines: [
          'Owner is required.',
          'Policy type is required.',
          'Subtype is required.',
          'Provider is required.',
          'Policy number is required.',
          '…and 4 more',
        ],
      }),
    ]);
    expect(screen.getByText('Check the highlighted fields before saving.')).toBeOnTheScreen();
    // Cover amount and premium share this message, hence two.
    expect(screen.getAllByText('Enter a valid amount.')).toHaveLength(2);
    expect(sent()).toEqual([]);
  });

  it('saves a policy for a member with its type and subtype, and goes back', async () => {
    await start(DEMO_ACCOUNTS.owner);
    // Puts an empty list in the cache, because a query that was never cached has no state to be
    // marked invalidated at the end.
    client.setQueryData(POLICIES_KEY, []);
    await open('New');
    await fill('James Harrow', 'Motor', 'Third Party Only');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // Exact equality also covers the blanks: untouched optional texts go out as null, amounts as
    // numbers, and the day-first 01/03/2027 as midnight UTC on 1 March.
    expect(body()).toEqual({
      UserId: 2,
      PolicyTypeId: typeIdOf(vault.data, POLICY_TYPES, harrow, 'Motor'),
      PolicySubtypeId: subtypeIdOf(vault.data, harrow, 'Motor', 'Third Party Only'),
      ProviderName: 'Admiral',
      PolicyNumber: 'ADM-77',
      CoverageAmount: 20000,
      PremiumAmount: 310.5,
      StartDate: '2027-03-01T00:00:00Z',
      ExpiryDate: '2028-02-28T00:00:00Z',
      IsActive: true,
      ContactNumber: null,
      ProviderEmail: null,
      ProviderWebsite: null,
      Notes: null,
      CreatedBy: 'Eleanor Harrow',
    });
    expect(toastTitles()).toEqual(['Saved']);
    expect(client.getQueryState(POLICIES_KEY)?.isInvalidated).toBe(true);
  });

  it('tells two members of one name apart and saves the one chosen', async () => {
    await start(DEMO_ACCOUNTS.owner);
    const son = insertRow(
      setOf(vault.data, 'Users'),
      harrow,
      member({
        Id: 0,
        TenantId: harrow,
        FirstName: 'James',
        LastName: 'Harrow',
        DisplayName: 'James Harrow',
        Relationship: 'Son',
        DateOfBirth: '2014-05-01T00:00:00Z',
      }),
    );
    await open('New');
    // Only the two who share a name get a relationship and birth date added; the others stay
    // plain.
    expect(await options('Owner')).toEqual([
      "Maureen O'Neill",
      'James Harrow (Husband · born 02/11/1977)',
      'Eleanor Harrow',
      'Olivia Harrow',
      'Thomas Harrow',
      'James Harrow (Son · born 01/05/2014)',
      'Arthur Harrow',
    ]);
    await fill('James Harrow (Son · born 01/05/2014)', 'Motor', 'Comprehensive');
    expect(shownIn('Owner')).toBe('James Harrow (Son · born 01/05/2014)');
    await pressSave();
    await waitFor(() => expect(toastTitles()).toEqual(['Saved']));
    // Compares with the Id of the inserted row, since the name alone could also mean the husband,
    // Id 2.
    expect(body().UserId).toBe(son.Id);
  });

  it('tells two types of one name apart and saves the one chosen', async () => {
    await start(DEMO_ACCOUNTS.owner);
    const classic = insertRow(setOf(vault.data, 'PolicyTypes'), harrow, {
      Name: 'Motor',
      Description: 'Classic cars',
      IsCoreCoverage: false,
    });
    await open('New');
    const types = await options('Type');
    // For types, the description tells the namesakes apart.
    expect(types.filter((name) => name.startsWith('Motor'))).toEqual([
      'Motor (Cars, vans and motorcycles)',
      'Motor (Classic cars)',
    ]);
    // The family's own "Motor" has no subtypes yet, so none is asked for.
    await fill('Eleanor Harrow', 'Motor (Classic cars)');
    expect(shownIn('Type')).toBe('Motor (Classic cars)');
    await pressSave();
    await waitFor(() => expect(toastTitles()).toEqual(['Saved']));
    expect(body()).toMatchObject({ PolicyTypeId: classic.Id, PolicySubtypeId: null });
  });

  it('saves a policy of a type without subtypes', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('New');
    await fill('Eleanor Harrow', 'Gadget');
    // An empty list here is what lets the save go through without a subtype.
    expect(await options('Subtype')).toEqual([]);
    await pressSave();
    await waitFor(() => expect(toastTitles()).toEqual(['Saved']));
    expect(body()).toMatchObject({
      PolicyTypeId: typeIdOf(vault.data, POLICY_TYPES, harrow, 'Gadget'),
      PolicySubtypeId: null,
    });
  });

  it('refuses a typed day that the calendar does not have, and sends nothing', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('New');
    await fill('Eleanor Harrow', 'Home', 'Contents');
    // The year-first form is accepted as well, so only the expiry date fails: February 2024 has 29
    // days, not 30.
    type('Start date', '2024-01-01');
    type('Expiry date', '2024-02-30');
    await pressSave();
    // `getByText` throws on two matches, which proves that the start date raised no error.
    expect(screen.getByText('Enter a valid date.')).toBeOnTheScreen();
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      title: 'Fix this field before saving',
      lines: ['Enter a valid date.'],
    });
    expect(sent()).toEqual([]);
  });

  it('starts a family member’s policy as their own, with no one else to choose', async () => {
    await start(DEMO_ACCOUNTS.member);
    await open('New');
    expect(shownIn('Owner')).toBe('James Harrow');
    expect(await options('Owner')).toEqual(['James Harrow']);
    await pressSave();
    // One fewer than the nine of an untouched form, as the owner is already filled in.
    expect(toastStore.getSnapshot()[0].title).toBe('Fix these 8 fields before saving');
  });

  it('takes the owner from the route', async () => {
    await start(DEMO_ACCOUNTS.owner);
    // Route parameters arrive as text; "3" has to become the numeric id that selects Olivia.
    await open('New', { userId: '3' });
    expect(shownIn('Owner')).toBe('Olivia Harrow');
  });
});

describe('a stored policy', () => {
  it('asks for a subtype of the new type, then replaces the whole policy', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '1' });
    expect(screen.getByText('Edit HOM-4471-2290')).toBeOnTheScreen();
    // The type lists come in after the policy: the names show once they are in.
    await waitFor(() => expect(shownIn('Subtype')).toBe('Buildings & Contents'));
    expect(shownIn('Type')).toBe('Home');
    expect(screen.getByText('FILES')).toBeOnTheScreen();

    await pick('Type', 'Motor');
    // The old subtype belongs to Home, so picking Motor empties the field instead of keeping a
    // mismatched pair.
    expect(shownIn('Subtype')).toBe('Select…');
    await pressSave();
    expect(screen.getByText('Subtype is required.')).toBeOnTheScreen();
    expect(sent()).toEqual([]);

    await pick('Subtype', 'Comprehensive');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // The refused save sent nothing, so the first recorded write is the successful one.
    const [put] = sent();
    expect(put.path).toBe('/odata/Default/Policies(1)');
    // The provider was never touched, yet it is in the body: the whole policy is sent, not just
    // the changes.
    expect(body()).toMatchObject({
      Id: 1,
      PolicySubtypeId: subtypeIdOf(vault.data, harrow, 'Motor', 'Comprehensive'),
      ProviderName: 'Aviva',
      CreatedBy: 'Eleanor Harrow',
    });
    // Looks at the newest toast, since the refused save came before it.
    expect(toastTitles().at(-1)).toBe('Changes saved');
  });

  it('shows the service’s message when the path names no policy of the family', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '999' });
    expect(screen.getByText('Edit Policy')).toBeOnTheScreen();
    expect(screen.getByText('Policies(999) was not found.')).toBeOnTheScreen();
    // Without a policy to edit, no form fields are drawn, so nothing can be saved over the unknown
    // id.
    expect(screen.queryByLabelText('Provider')).toBeNull();
  });
});
