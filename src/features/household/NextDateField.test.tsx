/*
 * Checks the date field with its "Update" button inside a small form that owns the value, as a
 * real one would. The clock is fixed, because the next date depends on today, and every value
 * handed to onChange is collected in received. The first group runs once per theme and covers the
 * button itself; the second covers when the button is there at all and that it follows changed
 * props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useState } from 'react';

import { DEFAULT_DATE_FORMAT, dateFormatStore } from '@/core/dateFormat';
import { fixClock } from '@/test/fixedClock';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { NextDateField } from './NextDateField';

/**
 * Every value the field reports, in order; an empty list proves that a press changed nothing.
 */
let received: string[];

/** The field as a form holds it: the form owns the value, and a change clears the message. */
function Form({
  initial,
  cycle = 'Monthly',
  renewable = true,
}: {
  initial: string;
  cycle?: string;
  renewable?: boolean;
}) {
  // initial counts only at the first drawing. A rerender with another cycle keeps the value held
  // here.
  const [value, setValue] = useState(initial);
  const [message, setMessage] = useState<string | undefined>('Check the date.');
  return (
    <NextDateField
      label="Renewal date"
      value={value}
      cycle={cycle}
      renewable={renewable}
      errorMessage={message}
      onChange={(text) => {
        received.push(text);
        setValue(text);
        setMessage(undefined);
      }}
    />
  );
}

function update() {
  // Matches the button under its enabled name and its disabled ones, so null means that there is
  // no button, not just a disabled one.
  return screen.queryByRole('button', { name: /^Update|Renewal date is/ });
}

beforeEach(() => {
  received = [];
  // The phone's local date is 5 March 2024.
  fixClock(new Date(2024, 2, 5, 9, 0));
  // Sets how the field shows a date, not how it is stored: the form gets 2024-03-31 while the box
  // reads 31/03/2024.
  dateFormatStore.set('dd/MM/yyyy');
});
afterEach(() => {
  dateFormatStore.set(DEFAULT_DATE_FORMAT);
  // Gives the real clock back, so the fixed day does not reach later tests.
  jest.useRealTimers();
});

describe.each(THEME_MODES)('NextDateField (%s theme)', (mode) => {
  it('moves a stale date on to the next date of its cycle, into the form only', async () => {
    await renderWithTheme(<Form initial="2024-01-31" />, mode);
    const button = screen.getByRole('button', {
      name: 'Update renewal date to the next monthly date',
    });
    // From 31 January the monthly steps are 29 February, which is before 5 March, and then 31
    // March. The day returns to 31, so the short month does not shift the dates after it.
    expect(button.props.accessibilityHint).toBe('Sets it to 2024-03-31');
    expect(screen.getByText('Update')).toBeOnTheScreen();
    // Keeps the touch target at 48 or more, however small the label.
    expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(48);

    fireEvent.press(button);
    expect(received).toEqual(['2024-03-31']);
    expect(screen.getByLabelText('Renewal date').props.value).toBe('31/03/2024');
    // The form's change rule cleared the message.
    expect(screen.queryByText('Check the date.')).toBeNull();
    // Now after today, there is nothing more to move.
    expect(
      screen.getByRole('button', { name: 'Renewal date is already in the future' }),
    ).toBeDisabled();
  });

  it.each([
    ['a date after today', '2024-04-01', 'Renewal date is already in the future'],
    ['an empty date', '', 'Renewal date is empty'],
    ['an impossible date', '2024-02-30', 'Renewal date is not a valid date'],
  ])('is disabled for %s and says why', async (_case, initial, name) => {
    await renderWithTheme(<Form initial={initial} />, mode);
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityHint).toBeUndefined();
    // Pressed although disabled, to show that the form receives nothing.
    fireEvent.press(button);
    expect(received).toEqual([]);
  });
});

describe('NextDateField', () => {
  it.each([
    ['a record that does not renew', 'Monthly', false],
    ['the plan type "Other"', 'Other', true],
    ['the billing cycle "One Off"', 'One Off', true],
    ['a cycle in other letter case', 'monthly', true],
  ])('is a plain date field for %s', async (_case, cycle, renewable) => {
    // The same stale date that gives a working button above, so only the cycle or the switch can
    // be what removes it. Cycle names match by exact case, which is why "monthly" has no period.
    await renderWithTheme(<Form initial="2024-01-31" cycle={cycle} renewable={renewable} />);
    expect(screen.getByLabelText('Renewal date')).toBeOnTheScreen();
    expect(update()).toBeNull();
  });

  it('follows the cycle and the switches at every drawing', async () => {
    const { rerender } = await renderWithTheme(<Form initial="2024-03-01" cycle="Monthly" />);
    expect(screen.getByRole('button', { name: /monthly/ }).props.accessibilityHint).toBe(
      'Sets it to 2024-04-01',
    );
    // Daily steps from 1 March stop at 6 March: the 5th is today, and the next date has to be
    // after today.
    rerender(<Form initial="2024-03-01" cycle="Daily" />);
    expect(screen.getByRole('button', { name: /daily/ }).props.accessibilityHint).toBe(
      'Sets it to 2024-03-06',
    );
    // The cycle still has a period here, so the switch alone takes the button away, and the next
    // drawing brings it back.
    rerender(<Form initial="2024-03-01" cycle="Daily" renewable={false} />);
    expect(update()).toBeNull();
    rerender(<Form initial="2024-03-01" cycle="Daily" />);
    expect(update()).toBeOnTheScreen();
  });
});
