/*
 * Checks that the choice group exposes itself as a named radio group with one radio for each
 * choice. The chosen value arrives as a prop, and a press is merely reported through the callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { ChoiceGroup } from './ChoiceGroup';

/**
 * The second choice carries an accessibility label of its own, so it must be found by that name
 * and not by its visible text.
 */
const CHOICES = [
  { value: 'partial', label: 'Last 4 only' },
  { value: 'omit', label: 'Leave out', accessibilityLabel: 'Numbers: Leave out' },
] as const;

describe.each(THEME_MODES)('ChoiceGroup (%s theme)', (mode) => {
  it('is a named radio group that shows the chosen value and reports a press', async () => {
    const onSelect = jest.fn();
    await renderWithTheme(
      <ChoiceGroup label="Numbers" choices={CHOICES} selected="partial" onSelect={onSelect} />,
      mode,
    );
    expect(screen.getByLabelText('Numbers').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Last 4 only' })).toBeChecked();
    const omit = screen.getByRole('radio', { name: 'Numbers: Leave out' });
    expect(omit).not.toBeChecked();
    fireEvent.press(omit);
    expect(onSelect).toHaveBeenCalledWith('omit');
  });
});

it('shows no choice as chosen for a value none of them has', async () => {
  await renderWithTheme(
    <ChoiceGroup label="Numbers" choices={CHOICES} selected={undefined} onSelect={() => {}} />,
  );
  // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty group.
  for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
});
