import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { RadioGroup } from './RadioGroup';

const CHOICES = [
  { value: 'signed', label: 'Signed and witnessed' },
  { value: 'draft', label: 'Not signed yet / a draft' },
] as const;

describe.each(THEME_MODES)('RadioGroup (%s theme)', (mode) => {
  it('marks the value it is given and reports the one pressed', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <RadioGroup
        label="Is this copy signed?"
        options={CHOICES}
        value="signed"
        onChange={onChange}
      />,
      mode,
    );
    expect(screen.getByText('Is this copy signed?')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Signed and witnessed' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Not signed yet / a draft' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Not signed yet / a draft' }));
    expect(onChange).toHaveBeenCalledWith('draft');
    // The caller holds the value: nothing moves until it passes the new one.
    expect(screen.getByRole('radio', { name: 'Signed and witnessed' })).toBeChecked();
  });
});
