/*
 * Checks the select as a box that opens a dialog of options and reports the one pressed. A header
 * carrying the field's label is on screen only while the dialog is open, so the tests look for it
 * to tell open from closed. Options are given either as plain strings, which are their own values,
 * or as objects whose id is the value and whose label is the text shown.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Select } from './Select';

const OPTIONS = ['Not set', 'Monthly', 'Yearly'];

/**
 * Takes the option rows to be the buttons without an accessibilityLabel, which leaves out labelled
 * ones. Giving the rows such a label would empty this list. The query form returns an empty array
 * when there are no buttons, where a get form would throw.
 */
function dialogRows() {
  return screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityLabel === undefined);
}

describe.each(THEME_MODES)('Select (%s theme)', (mode) => {
  it('shows "Select…" when empty and picks an option from the dialog', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <Select label="Plan type" value="" options={OPTIONS} onChange={onChange} />,
      mode,
    );
    const box = screen.getByRole('button', { name: 'Plan type' });
    expect(within(box).getByText('Select…')).toBeOnTheScreen();

    fireEvent.press(box);
    expect(screen.getByRole('header', { name: 'Plan type' })).toBeOnTheScreen();
    // Compares the whole list, so a missing, repeated or reordered row fails as well as a wrong
    // text.
    expect(dialogRows().map((row) => within(row).getByText(/./).props.children)).toEqual(OPTIONS);

    fireEvent.press(screen.getByText('Yearly'));
    expect(onChange).toHaveBeenCalledWith('Yearly');
    expect(screen.queryByRole('header', { name: 'Plan type' })).toBeNull();
  });

  it('marks the chosen option and still reports choosing it again', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <Select label="Plan type" value="Monthly" options={OPTIONS} onChange={onChange} />,
      mode,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Plan type' }));
    const selected = dialogRows().filter((row) => row.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText('Monthly')).toBeOnTheScreen();
    expect(
      within(selected[0]).getByTestId('icon-check', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Pressing the option already chosen calls onChange too, so a caller cannot take the call as
    // proof that the value changed.
    fireEvent.press(selected[0]);
    expect(onChange).toHaveBeenCalledWith('Monthly');
  });

  it('with no options opens an empty list that only the dimmed area closes, changing nothing', async () => {
    const onChange = jest.fn();
    await renderWithTheme(<Select label="Owner" value="" options={[]} onChange={onChange} />, mode);
    fireEvent.press(screen.getByRole('button', { name: 'Owner' }));
    expect(screen.getByRole('header', { name: 'Owner' })).toBeOnTheScreen();
    // An empty list still opens the dialog; it just has no rows to press.
    expect(dialogRows()).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Dismiss dialog', { includeHiddenElements: true }));
    expect(screen.queryByRole('header', { name: 'Owner' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not open while disabled and shows its error', async () => {
    await renderWithTheme(
      <Select
        label="Owner"
        value=""
        options={OPTIONS}
        onChange={jest.fn()}
        disabled
        errorMessage="Choose an owner."
      />,
      mode,
    );
    const box = screen.getByRole('button', { name: 'Owner' });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(screen.queryByRole('header', { name: 'Owner' })).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Choose an owner.');
    // The same colour is expected in both themes, so the error border must not vary with the mode.
    expect(StyleSheet.flatten(box.props.style).borderColor).toBe('#EF4444');
  });

  // Both rows read the same, so only the id can tell them apart: the value 9 marks the second row
  // alone, and pressing the first reports 4. Matching by label would mark both.
  it('chooses options by id, so rows of one text are still each their own', async () => {
    const onChange = jest.fn();
    const members = [
      { id: 4, label: 'Sam Harrow' },
      { id: 9, label: 'Sam Harrow' },
    ];
    await renderWithTheme(
      <Select<number> label="Owner" value={9} options={members} onChange={onChange} />,
      mode,
    );
    expect(
      within(screen.getByRole('button', { name: 'Owner' })).getByText('Sam Harrow'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Owner' }));
    const rows = dialogRows();
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([false, true]);
    fireEvent.press(rows[0]);
    expect(onChange).toHaveBeenCalledWith(4);
  });

  // The value 7 matches no option, as the only id is 2. The box then shows valueLabel, so a value
  // missing from the list can still be named, and falls back to the empty prompt when that is
  // undefined too. The first column only completes the test's title.
  it.each([
    ['its own label', 7, 'Eleanor Harrow', 'Eleanor Harrow'],
    ['"Select…" without one', 7, undefined, 'Select…'],
  ])('shows %s for a value not among the options', async (_case, value, valueLabel, shown) => {
    await renderWithTheme(
      <Select<number>
        label="Owner"
        value={value}
        valueLabel={valueLabel}
        options={[{ id: 2, label: 'James Harrow' }]}
        onChange={jest.fn()}
      />,
      mode,
    );
    expect(
      within(screen.getByRole('button', { name: 'Owner' })).getByText(shown),
    ).toBeOnTheScreen();
  });
});
