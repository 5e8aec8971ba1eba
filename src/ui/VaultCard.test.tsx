/*
 * Checks what a VaultCard shows and which buttons it offers for the handlers it is given. Most
 * tests build the element with card(), override a few props and query the result by role, label or
 * text in both theme modes. The copy test goes further, through copyText to a clipboard double and
 * on to the button's feedback, under fake timers. The final test looks at animation props in the
 * tree instead of at visible output, comparing the card with a plain RecordCard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { tokens } from '@/core/theme';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { copyText } from './copyActions';
import { COPY_FAILED_COLOR } from './CopyButton';
import { BRAND_ICON_COLOR } from './Icon';
import { RecordCard } from './RecordCard';
import { recordText } from './recordText';
import { REMOVE_COLOR, VaultCard, type VaultCardProps } from './VaultCard';
import { vaultSection } from './vaultSections';

/**
 * The assertion holds while 'policy' is a known section; the tile test also relies on its icon
 * being named 'policy'.
 */
const policies = vaultSection('policy')!;

/**
 * The smallest card: no handlers, status, facts or notes. Overrides are spread last so they win,
 * and a test gets a behaviour such as editing just by passing its handler.
 */
function card(props: Partial<VaultCardProps> = {}) {
  return (
    <VaultCard
      section={policies}
      index={0}
      overline="Home"
      title="Harbour Mutual"
      meta={[]}
      {...props}
    />
  );
}

/**
 * Labels of the action bar's buttons in the order they are drawn. The card body is a button too
 * once it has onPress, and its 'View ' prefix is what keeps it out. The "View only" mark is not a
 * button, so it never appears here.
 */
function barLabels() {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !label.startsWith('View '));
}

/**
 * Flattening gives the colour that takes effect: a strong meta line has both metaText and
 * metaStrong, and the later one wins. getByText throws unless exactly one element matches, so the
 * text must be unique on the card.
 */
function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe.each(THEME_MODES)('VaultCard (%s theme)', (mode) => {
  // The clipboard double is shared between tests, so copied text or a pending failure must not
  // carry over.
  beforeEach(() => clipboardDouble.reset());

  it('shows the overline, status, title, meta, facts with their tones and notes', async () => {
    await renderWithTheme(
      card({
        status: { label: 'Expired', variant: 'danger', icon: 'warning' },
        meta: [
          { icon: 'person', text: 'Anne Smith', strong: true },
          { icon: 'hash', text: 'POL-2291' },
        ],
        facts: [
          { label: 'Premium', value: '£420.00' },
          { label: 'Renews', value: '01 Jul 2025', tone: 'warning' },
          { label: 'Ended', value: '01 Jan 2025', tone: 'danger' },
        ],
        notes: 'Call the broker before renewal',
      }),
      mode,
    );
    const theme = tokens[mode];
    // The overline is passed as 'Home' and shown in capitals.
    expect(screen.getByText('HOME')).toBeOnTheScreen();
    expect(screen.getByText('Expired')).toBeOnTheScreen();
    expect(screen.getByText('Harbour Mutual').props.numberOfLines).toBe(2);
    // The strong line takes the primary text colour and the plain one beside it the secondary.
    expect(colorOf('Anne Smith')).toBe(theme.text);
    expect(colorOf('POL-2291')).toBe(theme.textSecondary);
    expect(screen.getByText('POL-2291').props.numberOfLines).toBe(1);
    expect(colorOf('£420.00')).toBe(theme.text);
    expect(colorOf('01 Jul 2025')).toBe(theme.statusWarning);
    expect(colorOf('01 Jan 2025')).toBe(theme.statusDanger);
    expect(screen.getByText('Call the broker before renewal').props.numberOfLines).toBe(2);
    // Icons are looked up with hidden elements included, so the query also finds one that is kept
    // from screen readers.
    expect(screen.getByTestId('icon-notes', { includeHiddenElements: true })).toBeTruthy();
  });

  it("draws the section's tile, or the preview in its place", async () => {
    const view = await renderWithTheme(card(), mode);
    const tile = screen.getByTestId('section-tile');
    expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe(policies.tile[mode]);
    expect(within(tile).getByTestId('icon-policy', { includeHiddenElements: true })).toBeTruthy();

    // Rerendering the same card shows that the preview replaces the tile and does not join it.
    view.rerender(card({ preview: <Text>thumbnail</Text> }));
    expect(screen.getByText('thumbnail')).toBeOnTheScreen();
    expect(screen.queryByTestId('section-tile')).toBeNull();
  });

  it('leaves out facts and notes that are empty', async () => {
    // An empty string must count as no notes, or the card would draw a note icon with nothing
    // beside it.
    await renderWithTheme(card({ facts: [], notes: '' }), mode);
    expect(screen.queryByTestId('icon-notes', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the record from the body when it can', async () => {
    const onPress = jest.fn();
    await renderWithTheme(card({ onPress }), mode);
    fireEvent.press(screen.getByRole('button', { name: 'View Harbour Mutual' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('without onPress the body does not respond and reads the title', async () => {
    await renderWithTheme(card(), mode);
    // Without onPress the label is the bare title, with no promise of something to view, and the
    // body is disabled.
    expect(screen.queryByRole('button', { name: /^View / })).toBeNull();
    expect(screen.getByLabelText('Harbour Mutual')).toBeDisabled();
  });

  it('with Edit: the action, Edit, Copy and Remove, each for this record', async () => {
    const onOpen = jest.fn();
    const onEdit = jest.fn();
    const onRemove = jest.fn();
    await renderWithTheme(
      card({
        action: { label: 'Open', icon: 'external', onPress: onOpen },
        onEdit,
        onRemove,
        onCopy: jest.fn(),
      }),
      mode,
    );
    // The exact array fixes the order as well as the set: VaultCard pushes the extra action first,
    // then Edit, Copy and Remove. Each label carries the title so that a screen reader can tell
    // the buttons of different cards apart.
    expect(barLabels()).toEqual([
      'Open Harbour Mutual',
      'Edit Harbour Mutual',
      'Copy Harbour Mutual',
      'Remove Harbour Mutual',
    ]);
    expect(screen.queryByText('View only')).toBeNull();
    expect(colorOf('Open')).toBe(BRAND_ICON_COLOR[mode]);
    expect(colorOf('Remove')).toBe(REMOVE_COLOR);

    fireEvent.press(screen.getByRole('button', { name: 'Open Harbour Mutual' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Harbour Mutual' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Harbour Mutual' }));
    expect(onOpen).toHaveBeenCalled();
    expect(onEdit).toHaveBeenCalled();
    expect(onRemove).toHaveBeenCalled();
  });

  it("uses the action's own accessibility label when given", async () => {
    await renderWithTheme(
      card({
        action: {
          label: 'Open',
          icon: 'external',
          onPress: jest.fn(),
          accessibilityLabel: 'Open file',
        },
      }),
      mode,
    );
    // The given label replaces the whole default, title included. The card has no onEdit, so its
    // "View only" mark stands in the bar without adding a label.
    expect(barLabels()).toEqual(['Open file']);
  });

  it('without Edit shows "View only" and never Remove', async () => {
    // onRemove is passed on purpose: it has no effect without onEdit, while Copy does not depend
    // on the right to edit.
    const view = await renderWithTheme(card({ onRemove: jest.fn(), onCopy: jest.fn() }), mode);
    expect(screen.getByText('View only')).toBeOnTheScreen();
    expect(barLabels()).toEqual(['Copy Harbour Mutual']);

    view.rerender(card({ onRemove: jest.fn() }));
    expect(barLabels()).toEqual([]);
    expect(screen.getByText('View only')).toBeOnTheScreen();
  });

  it('copies the record text and tells when the copy failed', async () => {
    // The button's feedback goes away after a delay, so the test moves the clock by hand. The
    // finally block restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const text = recordText({ title: 'Harbour Mutual', fields: [['Policy number', 'POL-2291']] });
      await renderWithTheme(card({ onEdit: jest.fn(), onCopy: () => copyText(text) }), mode);
      const copy = screen.getByRole('button', { name: 'Copy Harbour Mutual' });
      // The async act lets the promise from the copy settle, so the feedback is on screen before
      // it is checked.
      await act(async () => fireEvent.press(copy));
      expect(clipboardDouble.text()).toBe('Harbour Mutual\nPolicy number: POL-2291');
      expect(screen.getByText('Copied')).toBeOnTheScreen();

      // The first feedback has to run out before the second press, so that the two outcomes are
      // seen apart.
      act(() => jest.advanceTimersByTime(2000));
      clipboardDouble.failNext();
      await act(async () => fireEvent.press(copy));
      expect(colorOf('Copy failed')).toBe(COPY_FAILED_COLOR);
      act(() => jest.advanceTimersByTime(2000));
      // A failure clears like a success does: after 2000 ms the plain label is back.
      expect(screen.getByText('Copy')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

it('as a row of the virtualised list it enters, with no exit or layout animation, where a member card has both', async () => {
  // Counts the nodes that were given the prop at all. The search covers components as well as host
  // views, so one animated view may be counted more than once; that is why the checks below ask
  // for zero or for more than zero, not an exact number.
  const animated = (prop: 'exiting' | 'layout') =>
    screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props[prop] !== undefined,
    ).length;
  const view = await renderWithTheme(card());
  // VaultCard passes `virtualised` to RecordCard, and that is what must leave both props
  // undefined.
  expect([animated('exiting'), animated('layout')]).toEqual([0, 0]);
  // Unmounted first, so that the counts below come from the second card alone.
  view.unmount();

  // The same frame outside a virtualised list keeps both.
  await renderWithTheme(
    <RecordCard index={0} leading={null} accessibilityLabel="Eleanor" actions={[]}>
      <Text>Eleanor</Text>
    </RecordCard>,
  );
  expect(animated('exiting')).toBeGreaterThan(0);
  expect(animated('layout')).toBeGreaterThan(0);
});
