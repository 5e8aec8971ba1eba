/*
 * Runs the record form kit from screen to request, with a sample policy kind saved to a local
 * vault. A stored or new policy becomes form texts through initialValues; on save, validate checks
 * them, toInput maps them back, and the create or replace mutation sends them. The tests drive the
 * screens by label and judge the outcome by the requests recorded, the toasts held in the store
 * and the routes left on the stack. The vault, query client and recorder are renewed before each
 * test, and a test calls open before it picks, types or saves.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/core/connectivity';
import { STALE_TIME } from '@/core/freshness';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import { useParams } from '@/core/router';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { signIn as signInAs, signOut } from '@/test/signedIn';
import {
  OpenedProbe,
  renderNavigator,
  stackRouteNames,
  TestStack,
  topRoute,
} from '@/test/testNavigator';
import type { FieldErrors } from '@/ui/fieldErrors';
import { toApiDate } from '@/ui/formValues';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { declareSet, fieldsOfRows } from '../../../local-vault/src/fields';
import { defineSet, type Row } from '../../../local-vault/src/store';
import { FormFields, type FormFieldSpec } from './FormFields';
import { FormBanner, FormFooter, FormPage } from './FormPage';
import {
  amountCheck,
  amountOf,
  amountText,
  collectErrors,
  dateOrder,
  requiredDate,
  requiredPick,
  requiredText,
  notesLength,
  textOf,
  trimmedOrNull,
} from './formRules';
import { EditRecordScreen, NewRecordScreen, presetIdOf, useRecordIdParam } from './RecordScreens';
import { CHECK_FIELDS_MESSAGE, useRecordForm } from './useRecordForm';

// A record kind written as a later area writes one, on the kit alone: its client from the
// factory, its type lists, its inputs as data, its rules, and its new and edit screens.

interface Policy {
  Id: number;
  UserId: number | null;
  PolicyTypeId: number | null;
  PolicySubtypeId: number | null;
  ProviderName: string;
  CoverageAmount: number;
  /**
   * Both dates are stored with a time, as in '2026-01-01T00:00:00Z'; the form works on the first
   * ten characters alone.
   */
  StartDate: string;
  ExpiryDate: string;
  IsActive: boolean;
  Notes: string | null;
  CreatedBy?: string | null;
}

/**
 * What a save may change. Id and CreatedBy are left out because the form never sets them: the one
 * names the stored record, the other is added on create.
 */
type PolicyInput = Omit<Policy, 'Id' | 'CreatedBy'>;

interface Lookup {
  Id: number;
  Name: string;
}

interface Subtype {
  Id: number;
  PolicyTypeId: number;
  SubtypeName: string;
}

const policiesApi = createRecordClient<Policy, PolicyInput>({
  set: 'Policies',
  key: 'policies',
  orderby: 'ProviderName',
  createdBy: {},
});
const policyQueries = createRecordQueries(policiesApi);
/**
 * Type lists take the reference stale time in place of the default. They are only read here, so
 * their clients have no input type.
 */
const typeQueries = createRecordQueries(
  createRecordClient<Lookup>({ set: 'PolicyTypes', key: 'policy-types', orderby: 'Name' }),
  { staleTime: STALE_TIME.reference },
);
const subtypeQueries = createRecordQueries(
  createRecordClient<Subtype>({ set: 'PolicySubtypes', key: 'policy-subtypes' }),
  { staleTime: STALE_TIME.reference },
);

/**
 * The entries as the inputs hold them. The amount and dates stay text, so a half-typed or wrong
 * entry can be kept on screen and checked; they turn into a number and API dates only in toInput.
 */
interface PolicyValues {
  UserId: number | null;
  PolicyTypeId: number | null;
  PolicySubtypeId: number | null;
  ProviderName: string;
  CoverageAmount: string;
  StartDate: string;
  ExpiryDate: string;
  IsActive: boolean;
  Notes: string;
}

type PolicyField = keyof PolicyValues;

/**
 * The order here is the order on screen, with Provider first. It is independent of the order in
 * validate, where Owner comes first and so leads the messages.
 */
const POLICY_FIELDS: readonly FormFieldSpec<PolicyValues>[] = [
  { input: 'text', entry: 'ProviderName', label: 'Provider', icon: 'building' },
  { input: 'owner', entry: 'UserId' },
  {
    input: 'beside',
    fields: [
      {
        input: 'type',
        entry: 'PolicyTypeId',
        label: 'Type',
        // This calls a query hook, so it has to run on each render in the same order; keeping the
        // field list a module constant helps with that. The data is undefined until the list has
        // loaded.
        useRows: () => typeQueries.useList().data,
        dependents: ['PolicySubtypeId'],
      },
      {
        input: 'type',
        entry: 'PolicySubtypeId',
        label: 'Subtype',
        useRows: () => subtypeQueries.useList().data,
        // A subtype row has no Name, which is what the default reading looks for, so the option
        // text has to be named here. With type 1 chosen, childOf keeps rows 11 and 12 and drops
        // 21.
        nameOf: (row: Subtype) => row.SubtypeName,
        parent: { entry: 'PolicyTypeId', childOf: (row: Subtype, id) => row.PolicyTypeId === id },
      },
    ],
  },
  { input: 'amount', entry: 'CoverageAmount', label: 'Cover amount', icon: 'money' },
  { input: 'date', entry: 'StartDate', label: 'Start date' },
  { input: 'date', entry: 'ExpiryDate', label: 'Expiry date' },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/**
 * Starts the form from a stored policy, or from blanks for a new one. The preset owner counts only
 * where the item gives none. IsActive uses ?? so that a stored false stays false, and only a
 * missing value becomes true.
 */
function initialValues(item: Policy | undefined, userId: number | undefined): PolicyValues {
  return {
    UserId: item?.UserId ?? userId ?? null,
    PolicyTypeId: item?.PolicyTypeId ?? null,
    PolicySubtypeId: item?.PolicySubtypeId ?? null,
    ProviderName: textOf(item?.ProviderName),
    CoverageAmount: amountText(item?.CoverageAmount),
    StartDate: item ? item.StartDate.slice(0, 10) : '',
    ExpiryDate: item ? item.ExpiryDate.slice(0, 10) : '',
    IsActive: item?.IsActive ?? true,
    Notes: textOf(item?.Notes),
  };
}

/**
 * ExpiryDate has two checks, and collectErrors keeps the first message. They do not compete:
 * dateOrder stays silent unless both texts are real dates. For a start of 2027-01-02 and an expiry
 * of 2027-01-01, both date checks pass and the order check sets the message.
 */
function validate(values: PolicyValues): FieldErrors<PolicyField> {
  return collectErrors<PolicyField>([
    ['UserId', requiredPick(values.UserId, 'Owner is required.')],
    ['PolicyTypeId', requiredPick(values.PolicyTypeId, 'Policy type is required.')],
    ['PolicySubtypeId', requiredPick(values.PolicySubtypeId, 'Subtype is required.')],
    ['ProviderName', requiredText(values.ProviderName, 150, 'Provider is required.')],
    ['CoverageAmount', amountCheck(values.CoverageAmount)],
    ['StartDate', requiredDate(values.StartDate)],
    ['ExpiryDate', requiredDate(values.ExpiryDate)],
    [
      'ExpiryDate',
      dateOrder(values.StartDate, values.ExpiryDate, 'Expiry must be on or after the start date.'),
    ],
    ['Notes', notesLength(values.Notes, 200)],
  ]);
}

/**
 * Expects values that passed validate, since amountOf converts without checking: text such as
 * 'twelve' would become NaN. The provider is trimmed here because its check measures the trimmed
 * text but leaves the entry as typed.
 */
function toInput(values: PolicyValues): PolicyInput {
  return {
    UserId: values.UserId,
    PolicyTypeId: values.PolicyTypeId,
    PolicySubtypeId: values.PolicySubtypeId,
    ProviderName: values.ProviderName.trim(),
    CoverageAmount: amountOf(values.CoverageAmount),
    StartDate: toApiDate(values.StartDate),
    ExpiryDate: toApiDate(values.ExpiryDate),
    IsActive: values.IsActive,
    Notes: trimmedOrNull(values.Notes),
  };
}

/**
 * One form serves both screens: with an item it edits, without one it creates. Both mutation hooks
 * are called either way, because hooks may not depend on a condition; the choice between them is
 * made in save.
 */
function PolicyForm({ item, userId }: { item?: Policy; userId?: number }) {
  const create = policyQueries.useCreate();
  const replace = policyQueries.useReplace();
  const form = useRecordForm<PolicyValues, PolicyField, PolicyInput>({
    initialValues: () => initialValues(item, userId),
    validate,
    toInput,
    // Replace is given the item along with the input, so that stored fields the form does not know
    // can be sent back. The promise is returned so that the form can tell when the write ends and
    // whether it failed.
    save: (input) => (item ? replace.mutateAsync({ item, input }) : create.mutateAsync(input)),
    noun: 'policy',
    editing: item !== undefined,
  });
  return (
    <FormPage footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}>
      <FormFields form={form} fields={POLICY_FIELDS} />
      <FormBanner message={form.message} />
    </FormPage>
  );
}

/**
 * The route parameter is text, so presetIdOf turns it into an id first: '2' presets member 2,
 * while 'abc' presets nobody.
 */
function NewPolicyScreen() {
  const { userId } = useParams();
  return (
    <NewRecordScreen title="Add Policy">
      <PolicyForm userId={presetIdOf(userId)} />
    </NewRecordScreen>
  );
}

/**
 * The form is built inside the child function, from a record already read, so its starting values
 * come from real data. Until then, or when the read fails, the title falls back to 'Edit Policy'.
 */
function EditPolicyScreen() {
  const record = policyQueries.useOne(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.ProviderName ?? 'Policy'}`}
      loadFailure="Could not load this policy."
    >
      {(item) => <PolicyForm item={item} />}
    </EditRecordScreen>
  );
}

// The seed fixture of the kind, in the Harrow family.
const AVIVA: Policy = {
  Id: 1,
  UserId: 1,
  PolicyTypeId: 1,
  PolicySubtypeId: 11,
  ProviderName: 'Aviva',
  CoverageAmount: 250000,
  StartDate: '2026-01-01T00:00:00Z',
  ExpiryDate: '2026-12-31T00:00:00Z',
  IsActive: true,
  Notes: null,
  CreatedBy: 'Eleanor Harrow',
};

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<WrittenRequest>;

// The sets are defined before signing in and before any screen reads them. Underwriter is in the
// stored row but not in the Policy type, so a replace that dropped unknown fields would show in
// the PUT body.
beforeEach(async () => {
  vault = await startLocalVault();
  const tenant = { TenantId: DEMO_TENANTS.harrow };
  const sets: [string, Row[]][] = [
    ['Policies', [{ ...AVIVA, ...tenant, Underwriter: 'kept as it was' }]],
    [
      'PolicyTypes',
      [
        { Id: 1, Name: 'Home', ...tenant },
        { Id: 2, Name: 'Life', ...tenant },
      ],
    ],
    [
      'PolicySubtypes',
      [
        { Id: 11, PolicyTypeId: 1, SubtypeName: 'Buildings', ...tenant },
        { Id: 12, PolicyTypeId: 1, SubtypeName: 'Contents', ...tenant },
        { Id: 21, PolicyTypeId: 2, SubtypeName: 'Term', ...tenant },
      ],
    ],
  ];
  // Each set's fields are worked out from its own rows, so a field has to occur in a row here to
  // be declared.
  for (const [name, rows] of sets)
    defineSet(vault.data, declareSet(name, fieldsOfRows(rows)), rows);
  requests = recordRequests(requestWithBodyOf);
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  toastStore.set([]);
});

// The online state belongs to a manager shared by all tests; without this reset the offline case
// would leave later ones offline.
afterEach(async () => {
  onlineManager.setOnline(true);
  await signOut(client);
});

async function signIn(email: string) {
  await signInAs(email);
  // Clears what was recorded up to the end of signing in, so that writes() holds only what the
  // test itself causes.
  requests.clear();
}

/**
 * The screen under test on top of the one the user came from (and, with `deeper`, of one
 * before that), so going back shows.
 */
async function open(route: 'New' | 'Edit', params?: Record<string, string>, deeper = false) {
  // The initial index equals the number of routes below, which points at the screen under test: 1
  // above 'Before' alone, 2 with 'First' under it.
  const below = deeper ? [{ name: 'First' }, { name: 'Before' }] : [{ name: 'Before' }];
  await renderNavigator(
    <TestStack
      screens={[
        ['First', OpenedProbe],
        ['Before', OpenedProbe],
        ['New', NewPolicyScreen],
        ['Edit', EditPolicyScreen],
      ]}
      paths={{ First: 'first', Before: '', New: 'policy/new', Edit: 'policy/:id' }}
      initialState={{ index: below.length, routes: [...below, { name: route, params }] }}
    />,
    { client },
  );
  // The cache tells its observers on a zero-delay timer; let the lists and the record show.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * The requests that could change data. Reads of the record and the type lists are left out, so an
 * empty result means that nothing was saved.
 */
function writes(): WrittenRequest[] {
  return requests.sent.filter((request) => request.method !== 'GET');
}

/**
 * The two presses are awaited apart because the option exists only once the first press has opened
 * the list.
 */
async function pick(field: string, option: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // The list's rows are the last buttons of that name: the dialog draws over the form.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: option }).at(-1)!));
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(field), text);
}

async function save(label = 'Save') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

/**
 * The text a select shows at the moment: the first non-empty text inside its button, which is the
 * chosen name or 'Select…'.
 */
function shown(field: string): string {
  const box = screen.getByRole('button', { name: field });
  return within(box).getAllByText(/./)[0].props.children as string;
}

/**
 * Type has to be picked before Subtype, since the subtypes offered are those of the chosen type
 * and a change of type clears the subtype. The blanks around the provider and the amount test the
 * trimming, and the equal dates test that a policy of one day passes.
 */
async function fillNew() {
  type('Provider', '  Legal & General ');
  await pick('Owner', 'James Harrow');
  await pick('Type', 'Life');
  await pick('Subtype', 'Term');
  type('Cover amount', ' 12.5 ');
  type('Start date', '2027-01-01');
  type('Expiry date', '2027-01-01');
}

describe('a new record', () => {
  it('stops an untouched save at the checks, in their order, sending nothing', async () => {
    await open('New');
    await save();
    expect(screen.getByText(CHECK_FIELDS_MESSAGE)).toBeOnTheScreen();
    const [toast] = toastStore.getSnapshot();
    // Seven fields fail: owner, type, subtype, provider, amount and the two dates. The toast lists
    // five messages and counts the rest, while each field still shows its own.
    expect(toast).toMatchObject({
      variant: 'danger',
      title: 'Fix these 7 fields before saving',
      lines: [
        'Owner is required.',
        'Policy type is required.',
        'Subtype is required.',
        'Provider is required.',
        'Enter a valid amount.',
        '…and 2 more',
      ],
    });
    expect(screen.getAllByText('Enter a valid date.')).toHaveLength(2);
    expect(writes()).toEqual([]);

    // Typing into a field takes its message away at once; the others and the banner stay.
    type('Provider', 'Aviva');
    expect(screen.queryByText('Provider is required.')).toBeNull();
    expect(screen.getByText('Owner is required.')).toBeOnTheScreen();
    expect(screen.getByText(CHECK_FIELDS_MESSAGE)).toBeOnTheScreen();
  });

  it('saves the mapped input, says so, refreshes the list and goes back', async () => {
    // Plants a cached list, because the form does not read one itself. Without it there would be
    // no entry to carry the invalidated flag tested at the end.
    client.setQueryData(policiesApi.keys.all, []);
    await open('New');
    await fillNew();
    await save();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(writes()).toHaveLength(1);
    // The names picked arrive as ids, the trimmed texts replace the typed ones, and blank notes
    // become null. CreatedBy is not in toInput; it is added on the way out because the client
    // declares createdBy.
    expect(JSON.parse(writes()[0].body)).toEqual({
      UserId: 2,
      PolicyTypeId: 2,
      PolicySubtypeId: 21,
      ProviderName: 'Legal & General',
      CoverageAmount: 12.5,
      StartDate: '2027-01-01T00:00:00Z',
      ExpiryDate: '2027-01-01T00:00:00Z',
      IsActive: true,
      Notes: null,
      CreatedBy: 'Eleanor Harrow',
    });
    expect(toastStore.getSnapshot().map((toast) => toast.title)).toEqual(['Saved']);
    expect(client.getQueryState(policiesApi.keys.all)?.isInvalidated).toBe(true);
  });

  it.each([
    ['2', 'James Harrow'],
    ['abc', 'Select…'],
    ['', 'Select…'],
  ])('takes the owner preset %p from the route as %p', async (userId, owner) => {
    await open('New', { userId });
    expect(shown('Owner')).toBe(owner);
  });

  // Only a change of the parent's value empties its dependents, so picking 'Home' a second time
  // must not lose 'Contents'.
  it('clears the subtype when another type is picked, and keeps it for the same type', async () => {
    await open('New');
    await pick('Type', 'Home');
    await pick('Subtype', 'Contents');
    await pick('Type', 'Home');
    expect(shown('Subtype')).toBe('Contents');
    await pick('Type', 'Life');
    expect(shown('Subtype')).toBe('Select…');
    // Only the chosen type's subtypes are offered.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Subtype' })));
    expect(screen.getByRole('button', { name: 'Term' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Buildings' })).toBeNull();
  });

  // A row with a refusal makes the POST answer 400 with that text; the row with null goes offline
  // instead. Both must end alike, with the form still open.
  it.each([
    ['the service refuses', 'The provider is not known.', 'The provider is not known.'],
    ['the phone is offline', null, OFFLINE_MESSAGE],
  ])('when %s, keeps the values and says why, inline and in a toast', async (_, refusal, text) => {
    await open('New');
    await fillNew();
    if (refusal) requests.failWith('POST', /\/Policies$/, 400, refusal);
    else onlineManager.setOnline(false);
    await save();
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(toastStore.getSnapshot().at(-1)).toMatchObject({ title: 'Not saved', lines: [text] });
    // The provider is still shown with its blanks, so the form keeps what was typed and not the
    // mapped input.
    expect(screen.getByDisplayValue('  Legal & General ')).toBeOnTheScreen();
    expect(topRoute()).toMatch(/^New/);
  });

  // The deeper stack is what makes a second step back visible: it would remove 'Before' and leave
  // 'First' alone. With 'Before' at the bottom there would be nothing further to go back to.
  it('says a save that ends after the user left, without going back a second time', async () => {
    await open('New', undefined, true);
    await fillNew();
    let reply!: () => void;
    const replied = new Promise<void>((resolve) => (reply = resolve));
    const routed = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Holds the POST until reply is called, so the user can leave while the save is still
      // running. Other requests pass straight through.
      if (init?.method === 'POST') await replied;
      return routed(input, init);
    }) as typeof fetch;
    await save();
    // The header's close action (drawn first) stays while the write runs; the footer's does not.
    const [close, cancel] = screen.getAllByRole('button', { name: 'Cancel' });
    expect(cancel).toBeDisabled();
    await act(async () => fireEvent.press(close));
    expect(stackRouteNames()).toEqual(['First', 'Before']);
    // Lets the held write go on and puts the earlier fetch back. The toast must still appear
    // although the form is gone.
    await act(async () => {
      reply();
      globalThis.fetch = routed;
    });
    await waitFor(() =>
      expect(toastStore.getSnapshot().map((toast) => toast.title)).toEqual(['Saved']),
    );
    expect(writes()).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['First', 'Before']);
  });

  it('sends one save however often Save is pressed while it runs', async () => {
    await open('New');
    await fillNew();
    const button = screen.getByRole('button', { name: 'Save' });
    // Both presses share one act, so the second arrives before the button is redrawn as busy.
    // Disabling the button alone would not stop it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(writes()).toHaveLength(1);
  });
});

describe('a stored record', () => {
  it('replaces the whole record with the changes laid over it', async () => {
    await open('Edit', { id: '1' });
    expect(screen.getByText('Edit Aviva')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('250000')).toBeOnTheScreen();
    // The type lists come in after the record: the names show once they are in.
    await waitFor(() => expect(shown('Subtype')).toBe('Buildings'));
    expect(shown('Type')).toBe('Home');
    type('Cover amount', '300000');
    await save();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    const [put] = writes();
    expect(put).toMatchObject({ method: 'PUT', path: '/odata/Default/Policies(1)' });
    const body = JSON.parse(put.body);
    // Underwriter was never on the form, so finding it here shows that the input was laid over the
    // stored row and did not replace it.
    expect(body).toMatchObject({ Id: 1, CoverageAmount: 300000, Underwriter: 'kept as it was' });
    // Names starting with '@' are OData annotations that describe a response; they are not fields
    // of the record and must not be sent back.
    expect(Object.keys(body).some((name) => name.startsWith('@'))).toBe(false);
    expect(toastStore.getSnapshot().map((toast) => toast.title)).toEqual(['Changes saved']);
  });

  // No policy has the id 99, so the read is answered with a failure. The service's own message
  // wins over loadFailure, and the form is not drawn.
  it('shows the service’s message with Retry when the record cannot be read', async () => {
    await open('Edit', { id: '99' });
    expect(screen.getByText('Edit Policy')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this policy.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Provider')).toBeNull();
  });

  // 'abc' gives no id, so no read is started. With no service message to show, loadFailure
  // appears, and Retry is missing because there is no request to repeat.
  it('asks for nothing when the path names no record', async () => {
    await open('Edit', { id: 'abc' });
    expect(screen.getByText('Could not load this policy.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(requests.sent.filter((request) => request.path.includes('Policies('))).toEqual([]);
  });
});
