/*
 * Checks the radio group in both of its layouts, rows and side-by-side buttons. The caller's value
 * alone decides which radio is checked, and a press does no more than call onChange. The mocks
 * never feed a new value back, so a press leaves the marks where they were. Radios are looked up
 * by role and name, which also pins down what a screen reader is told.
 */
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

describe('as buttons side by side', () => {
  const NUMBERS = [
    { value: 'partial', label: 'Last 4 only' },
    { value: 'omit', label: 'Leave out', accessibilityLabel: 'Numbers: Leave out' },
  ] as const;

  it.each(THEME_MODES)(
    'is a named radio group that shows the chosen value and reports a press (%s theme)',
    async (mode) => {
      const onChange = jest.fn();
      await renderWithTheme(
        <RadioGroup
          layout="buttons"
          showLabel={false}
          label="Numbers"
          options={NUMBERS}
          value="partial"
          onChange={onChange}
        />,
        mode,
      );
      expect(screen.getByLabelText('Numbers').props.accessibilityRole).toBe('radiogroup');
      // The screen shows the question itself, so the group only names it.
      expect(screen.queryByText('Numbers')).toBeNull();
      expect(screen.getByRole('radio', { name: 'Last 4 only' })).toBeChecked();
      // The option's own accessibilityLabel takes the place of its visible text as the radio's
      // name; the first option has none and is named by its label.
      const omit = screen.getByRole('radio', { name: 'Numbers: Leave out' });
      expect(omit).not.toBeChecked();
      fireEvent.press(omit);
      expect(onChange).toHaveBeenCalledWith('omit');
    },
  );

  // Options are matched to the value with ===, so an undefined value is not taken for No: false
  // === undefined is false, and neither radio is checked.
  it('takes true and false as values, and shows none as chosen for a value none of them has', async () => {
    const onChange = jest.fn();
    // React keys must be unique text, so the group turns these values into "true" and "false" for
    // its keys, while onChange still gets the boolean itself.
    const yesNo = [
      { value: true, label: 'Yes' },
      { value: false, label: 'No' },
    ];
    await renderWithTheme(
      <RadioGroup
        layout="buttons"
        label="Pets?"
        options={yesNo}
        value={undefined}
        onChange={onChange}
      />,
    );
    expect(screen.getByText('Pets?')).toBeOnTheScreen();
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    // A falsy value is a real answer here: it must reach the caller as false, not be dropped as if
    // nothing were chosen.
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
