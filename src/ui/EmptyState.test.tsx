/*
 * Covers EmptyState with an action and without one, looking up icons by test ID with hidden
 * elements included.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { EmptyState } from './EmptyState';

describe.each(THEME_MODES)('EmptyState (%s theme)', (mode) => {
  it('shows its texts and an Add button that calls the action', async () => {
    const onAction = jest.fn();
    await renderWithTheme(
      <EmptyState
        title="No vehicles yet"
        description="Add the family's cars."
        actionLabel="Add vehicle"
        onAction={onAction}
      />,
      mode,
    );
    // The summary groups title and description into one text, so a pattern matches the title
    // within it.
    expect(screen.getByRole('summary')).toHaveTextContent(/No vehicles yet/);
    expect(screen.getByText("Add the family's cars.")).toBeOnTheScreen();
    // Neither icon was passed: inbox and add are the defaults.
    expect(screen.getByTestId('icon-inbox', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('icon-add', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add vehicle' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows no button when only the label is given', async () => {
    // The button needs both a label and a handler, so a label alone draws none. The given icon
    // replaces the default inbox.
    await renderWithTheme(
      <EmptyState title="Nothing here" actionLabel="Add" icon="vehicle" />,
      mode,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('icon-vehicle', { includeHiddenElements: true })).toBeTruthy();
  });
});
