/*
 * Checks the bar's count text, its buttons and its delete questions, then the tick box that picks
 * a row. One helper builds the bar's props with jest mocks as handlers, so a test renders, presses
 * a button by its accessible name and reads the mock afterwards. Deleting takes two steps: the
 * press puts a question in the message queue, and resolveMessage answers it with true or false.
 * The queue is shared by all tests here, so it starts empty for each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { messageQueue, resolveMessage } from '@/core/messages';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { touchTarget } from '@/test/touchTarget';
import { SelectBox } from './SelectBox';
import { SelectionBar, type SelectionBarProps } from './SelectionBar';
import { MIN_TOUCH_TARGET } from './touchTarget';

/**
 * Overrides are spread last and win over the defaults of three rows with none picked. The props
 * are returned rather than rendered, so a test can assert on the same mocks it handed to the bar.
 */
function bar(overrides: Partial<SelectionBarProps> = {}) {
  const props: SelectionBarProps = {
    noun: 'notification',
    total: 3,
    selectedCount: 0,
    onSelectAll: jest.fn(),
    onClear: jest.fn(),
    onDelete: jest.fn(),
    ...overrides,
  };
  return props;
}

/**
 * Gives the labels in tree order, so comparing with toEqual checks the order of the buttons and
 * also that no further button is drawn.
 */
function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

// A question left over from an earlier test would break the comparison with a one-message snapshot
// below.
beforeEach(() => messageQueue.set([]));

describe.each(THEME_MODES)('SelectionBar (%s theme)', (mode) => {
  // The text counts all rows while none is picked and the picked ones after that. The last case
  // has one of one picked, so the count equals the total and "Clear selection" takes the place of
  // "Select all"; two of three still offers "Select all".
  it.each([
    {
      total: 3,
      selectedCount: 0,
      text: '3 notifications',
      buttons: ['Select all', 'Delete all'],
    },
    {
      total: 1,
      selectedCount: 0,
      text: '1 notification',
      buttons: ['Select all', 'Delete all'],
    },
    {
      total: 3,
      selectedCount: 2,
      text: '2 selected',
      buttons: ['Select all', 'Delete selected (2)', 'Delete all'],
    },
    {
      total: 1,
      selectedCount: 1,
      text: '1 selected',
      buttons: ['Clear selection', 'Delete selected (1)', 'Delete all'],
    },
  ])(
    '$selectedCount of $total picked: "$text"',
    async ({ total, selectedCount, text, buttons }) => {
      await renderWithTheme(<SelectionBar {...bar({ total, selectedCount })} />, mode);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(buttonLabels()).toEqual(buttons);
    },
  );

  it('draws nothing without rows', async () => {
    await renderWithTheme(<SelectionBar {...bar({ total: 0 })} />, mode);
    // A null tree means that not even an empty wrapper view is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('"Select all" and "Clear selection" call their handlers', async () => {
    const props = bar({ total: 2, selectedCount: 1 });
    const { rerender } = await renderWithTheme(<SelectionBar {...props} />, mode);
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(props.onSelectAll).toHaveBeenCalledTimes(1);

    // The later selectedCount wins over the one in the spread props: two of two are now picked,
    // which swaps the first button while the mocks stay the same.
    rerender(<SelectionBar {...props} selectedCount={2} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear selection' }));
    expect(props.onClear).toHaveBeenCalledTimes(1);
  });
});

describe('SelectionBar confirmations', () => {
  // The title of "Delete all" stays plural whatever the count, while the message follows it: a
  // total of 1 gives "Delete all notifications" over "Delete all 1 notification?". The last case
  // has one of three picked and still names all 3, since that button ignores the selection.
  it.each([
    {
      total: 1,
      selectedCount: 1,
      press: 'Delete selected (1)',
      title: 'Delete 1 notification',
      message: 'Delete the selected 1 notification? This cannot be undone.',
      confirmLabel: 'Delete',
      which: 'selected',
    },
    {
      total: 3,
      selectedCount: 2,
      press: 'Delete selected (2)',
      title: 'Delete 2 notifications',
      message: 'Delete the selected 2 notifications? This cannot be undone.',
      confirmLabel: 'Delete',
      which: 'selected',
    },
    {
      total: 1,
      selectedCount: 0,
      press: 'Delete all',
      title: 'Delete all notifications',
      message: 'Delete all 1 notification? This cannot be undone.',
      confirmLabel: 'Delete all',
      which: 'all',
    },
    {
      total: 3,
      selectedCount: 1,
      press: 'Delete all',
      title: 'Delete all notifications',
      message: 'Delete all 3 notifications? This cannot be undone.',
      confirmLabel: 'Delete all',
      which: 'all',
    },
  ])('$press of $total asks "$title"', async (row) => {
    const props = bar({ total: row.total, selectedCount: row.selectedCount });
    await renderWithTheme(<SelectionBar {...props} />);
    fireEvent.press(screen.getByRole('button', { name: row.press }));

    // The one-element array also proves that a press asks a single question; objectContaining
    // leaves the message's other fields unchecked.
    expect(messageQueue.getSnapshot()).toEqual([
      expect.objectContaining({
        tone: 'danger',
        title: row.title,
        message: row.message,
        confirmLabel: row.confirmLabel,
      }),
    ]);
    // The press alone must not delete. The handler runs only on the answer true, and at once,
    // because the next check does not wait.
    expect(props.onDelete).not.toHaveBeenCalled();
    resolveMessage(true);
    expect(props.onDelete).toHaveBeenCalledWith(row.which);
  });

  it('cancelling deletes nothing', async () => {
    const props = bar({ selectedCount: 1 });
    await renderWithTheme(<SelectionBar {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete selected (1)' }));
    resolveMessage(false);
    // The first question is answered before this one is asked, so each delete button gets its own
    // refusal.
    fireEvent.press(screen.getByRole('button', { name: 'Delete all' }));
    resolveMessage(false);
    expect(props.onDelete).not.toHaveBeenCalled();
  });
});

describe.each(THEME_MODES)('SelectBox (%s theme)', (mode) => {
  it('is a checkbox named for its row, a 20 px box with a full target, ticked when checked', async () => {
    const onToggle = jest.fn();
    const { rerender } = await renderWithTheme(
      <SelectBox checked={false} label="Home insurance" onToggle={onToggle} />,
      mode,
    );
    const box = screen.getByRole('checkbox', { name: 'Select Home insurance' });
    expect(box).not.toBeChecked();
    // A 20 px box drawn in the middle of the checkbox's own box of a finger's size.
    expect(StyleSheet.flatten(box.children[0].props.style)).toMatchObject({
      width: 20,
      height: 20,
    });
    expect(touchTarget(box)).toEqual({ width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET });
    // Hidden elements are included because the icon may be hidden from screen readers; without the
    // option, a null result would not prove that it is missing.
    expect(screen.queryByTestId('icon-check', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);

    // The press only reported itself. The tick appears once the parent passes checked, so the box
    // is drawn again here with the new value.
    rerender(<SelectBox checked label="Home insurance" onToggle={onToggle} />);
    expect(screen.getByRole('checkbox', { name: 'Select Home insurance' })).toBeChecked();
    expect(screen.getByTestId('icon-check', { includeHiddenElements: true })).toBeTruthy();
  });
});
