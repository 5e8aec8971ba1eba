/*
 * Renders the member picker for accounts signed in to a local vault and checks which chips appear,
 * which are marked as chosen, what a tap reports and what is requested. Tests find chips by their
 * button role and read them through accessibility labels and state. They share `session`, which
 * must be started before the picker is rendered and is signed out after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { growFamily } from '../../../local-vault/src/largeFamily';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { contrastRatio } from '@/core/theme';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { memberColor } from '@/ui/reports/memberColors';
import { MemberPicker, WHOLE_FAMILY, type MemberPickerProps } from './MemberPicker';

// The Harrows as their directory lists them: active members by age, the eldest first.
const ACTIVE = [
  "Maureen O'Neill",
  'James Harrow',
  'Eleanor Harrow',
  'Olivia Harrow',
  'Thomas Harrow',
];
/**
 * Member Ids, as `selected` and `onSelect` use them, not places in `ACTIVE`: 5 belongs to an
 * inactive member who is not in that list.
 */
const JAMES = 2;
const ARTHUR = 5;

let session: SignedInVault;

afterEach(async () => {
  await signOut(session.client);
});

/**
 * Labels come in drawing order. `getAllByRole` throws when there is no button, so the test of an
 * empty picker queries differently.
 */
const chips = () => screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel);
const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.accessibilityLabel);

/**
 * The given props are spread last and replace the defaults. The returned mock records the taps,
 * but `selected` stays as passed, since nothing feeds a tap back.
 */
async function renderPicker(props: Partial<MemberPickerProps> = {}, mode?: 'light' | 'dark') {
  const onSelect = jest.fn();
  await renderScreen(<MemberPicker selected={null} onSelect={onSelect} {...props} />, {
    client: session.client,
    mode,
  });
  return onSelect;
}

describe('for a caller with full access', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('draws a big family’s chips as they scroll into view', async () => {
    // The family must grow before the picker reads it. The two bounds then show that some, but not
    // all, chips were drawn.
    growFamily(session.vault.data, 1, 400);
    await renderPicker();
    await screen.findByRole('button', { name: "Show Maureen O'Neill" });
    expect(chips().length).toBeGreaterThan(5);
    expect(chips().length).toBeLessThan(100);
  });

  it('offers the active members in the directory’s order, then the whole family', async () => {
    await renderPicker();
    // Five active members and the family chip make six. Waiting for the count matters because the
    // family chip stands alone while the list loads.
    await waitFor(() => expect(chips()).toHaveLength(6));
    expect(chips()).toEqual([...ACTIVE.map((name) => `Show ${name}`), 'View whole family']);
    expect(screen.getByText('Whole family (oldest first)')).toBeOnTheScreen();
    expect(chosen()).toEqual([]);
    expect(session.requests.sent.map((request) => request.path)).toEqual(['/odata/Default/Users']);
  });

  it('tells each tap, a tap on the chosen chip again too', async () => {
    const onSelect = await renderPicker({ selected: JAMES });
    await waitFor(() => expect(chosen()).toEqual(['Show James Harrow']));
    fireEvent.press(screen.getByRole('button', { name: 'Show James Harrow' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show Olivia Harrow' }));
    fireEvent.press(screen.getByRole('button', { name: 'View whole family' }));
    // The already chosen member is reported like the others, and the family chip reports -1.
    expect(onSelect.mock.calls).toEqual([[JAMES], [3], [WHOLE_FAMILY]]);
  });

  it('lists inactive members only when asked; a chosen one without a chip marks nothing', async () => {
    await renderPicker({ selected: ARTHUR });
    await waitFor(() => expect(chips()).toHaveLength(6));
    expect(chosen()).toEqual([]);

    // The inactive member now has a chip at index 5, after the five active ones and before the
    // family chip, so the same `selected` value has something to mark.
    await renderPicker({ selected: ARTHUR, includeInactive: true });
    await waitFor(() => expect(chips()).toHaveLength(7));
    expect(chips()[5]).toBe('Show Arthur Harrow');
    expect(chosen()).toEqual(['Show Arthur Harrow']);
  });

  it('leaves the whole family out when told, and then marks nothing for it', async () => {
    await renderPicker({ selected: WHOLE_FAMILY, wholeFamily: false });
    await waitFor(() => expect(chips()).toHaveLength(5));
    expect(chosen()).toEqual([]);
  });

  it('holds only the whole-family chip while the members cannot be read', async () => {
    // The failure is set up first because the picker asks for its members as soon as it mounts.
    session.requests.failWith('GET', /Users$/, 500, 'The directory is resting.');
    await renderPicker({ selected: WHOLE_FAMILY });
    await waitFor(() => expect(session.requests.sent).toHaveLength(1));
    expect(chips()).toEqual(['View whole family']);
    expect(chosen()).toEqual(['View whole family']);
    expect(screen.queryByText('The directory is resting.')).toBeNull();
  });

  it.each(THEME_MODES)(
    'outlines the chosen member in their colour, named readably (%s)',
    async (mode) => {
      await renderPicker({ selected: JAMES }, mode);
      const chip = await screen.findByRole('button', { name: 'Show James Harrow' });
      expect(StyleSheet.flatten(chip.props.style)).toMatchObject({
        borderWidth: 2,
        borderColor: memberColor(JAMES),
      });
      // The name's colour is measured against the chip's surface in the same mode; 4.5 to 1 is the
      // WCAG AA minimum for normal text.
      const name = StyleSheet.flatten(screen.getByText('James Harrow').props.style).color;
      expect(contrastRatio(name, CONTROL_COLORS[mode].surface)).toBeGreaterThanOrEqual(4.5);
      expect(
        StyleSheet.flatten(screen.getByRole('button', { name: 'Show Eleanor Harrow' }).props.style)
          .borderWidth,
      ).toBe(1);
    },
  );
});

it('draws nothing for a family member and never asks for the members', async () => {
  // This test stands outside the describe block, so it starts its own session, for an account
  // without full access.
  session = await startSignedInVault(DEMO_ACCOUNTS.member);
  await renderPicker({ selected: JAMES });
  expect(screen.queryAllByRole('button')).toEqual([]);
  // `MemberChips` holds the query and is never mounted here, so no request goes out.
  expect(session.requests.sent).toEqual([]);
});
