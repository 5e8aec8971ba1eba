/*
 * Checks how route values turn into record keys and preset ids, then which of two things the add
 * and edit screens show a signed-in member: the form, or the notice that he may not use it. The
 * screens ask the caller rules while rendering, so the vault is signed in before each test that
 * draws one. Each screen opens above another route, which gives "Go back" somewhere to land.
 */
import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { OpenedProbe, renderNavigator, TestStack, topRoute } from '@/test/testNavigator';
import { Text } from '@/ui/Text';
import { EditRecordScreen, NewRecordScreen, presetIdOf, recordIdOf } from './RecordScreens';

// Only digits count once the blanks round them are trimmed: '1e2' would be 100 to `Number`, but
// fails the pattern.
it.each([
  ['12', 12, 12],
  [' 12 ', 12, 12],
  ['0', 0, 0],
  ['', Number.NaN, undefined],
  [undefined, Number.NaN, undefined],
  ['abc', Number.NaN, undefined],
  ['1e2', Number.NaN, undefined],
  ['-3', Number.NaN, undefined],
  ['2.5', Number.NaN, undefined],
])('the route value %p names record %p and presets %p', (param, id, preset) => {
  // `toBe` compares with `Object.is`, so NaN matches NaN here.
  expect(recordIdOf(param)).toBe(id);
  expect(presetIdOf(param)).toBe(preset);
});

describe('a caller who may not change or add the record', () => {
  let client: QueryClient;

  beforeEach(async () => {
    ({ client } = await startSignedInVault(DEMO_ACCOUNTS.member));
  });

  afterEach(async () => {
    await signOut(client);
  });

  function Form() {
    return <Text>the form</Text>;
  }

  /** The edit shell over a record read as `record`, above "Before". */
  async function openEdit(record: { Id: number; UserId?: number | null; CreatedBy?: string }) {
    // A settled read: with `isPending` and `isError` false the screen goes straight to
    // `mayChange`, here its default `canModify`.
    const query = { data: record, isPending: false, isError: false } as UseQueryResult<
      typeof record
    >;
    function Edit() {
      return (
        <EditRecordScreen record={query} title="Edit" loadFailure="Could not load this.">
          {() => <Form />}
        </EditRecordScreen>
      );
    }
    await openStack(Edit);
  }

  async function openStack(screen: () => ReactElement) {
    await renderNavigator(
      <TestStack
        screens={[
          ['Before', OpenedProbe],
          ['Form', screen],
        ]}
        paths={{ Before: '', Form: 'form' }}
        initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'Form' }] }}
      />,
      { client },
    );
  }

  // James Harrow (2) is a Family Member: his own records, and the family's that he added.
  it.each([
    ['another member’s record', { Id: 1, UserId: 1 }, false],
    ['his own record', { Id: 1, UserId: 2 }, true],
    [
      'a family record someone else added',
      { Id: 1, UserId: null, CreatedBy: 'Eleanor Harrow' },
      false,
    ],
    ['a family record he added', { Id: 1, CreatedBy: 'James Harrow' }, true],
  ])('editing %s (%p) shows the form: %p', async (_case, record, shown) => {
    await openEdit(record);
    expect(screen.queryByText('the form') !== null).toBe(shown);
    // Checked along with the form, so a screen showing both or neither fails.
    expect(screen.queryByText("You can't change this record") !== null).toBe(!shown);
  });

  it('adding where the kind allows him shows the form, else says so with the way back', async () => {
    // No `mayAdd` here, so the default `canCreate()` decides for the signed-in caller.
    await openStack(() => (
      <NewRecordScreen title="Add">
        <Form />
      </NewRecordScreen>
    ));
    expect(screen.getByText('the form')).toBeOnTheScreen();
    // Rendered anew with the rule refused; `screen` reads the latest render.
    await openStack(() => (
      <NewRecordScreen title="Add" mayAdd={false}>
        <Form />
      </NewRecordScreen>
    ));
    expect(screen.queryByText('the form')).toBeNull();
    expect(screen.getByText("You can't add this record")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Going back may take more than one render, so the route is waited for.
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
  });
});
