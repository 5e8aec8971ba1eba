/*
 * Tests DateField inside a small form that owns the value, because the field's behaviour depends
 * on the round trip: typed text goes out through onChange and comes back as the value prop. The
 * tests compare what the form received with what the input shows, which may differ. The date
 * format lives in a shared store, so it is set before each test and put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DEFAULT_DATE_FORMAT, dateFormatStore } from '@/core/dateFormat';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { touchTarget } from '@/test/touchTarget';
import { DateField } from './DateField';

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const INVALID = 'Enter the date as DD/MM/YYYY.';

/**
 * Every text passed to onChange, in order, so a test can also prove that nothing was sent.
 */
let received: string[];

/** A form as forms use the field: it owns the value and validates it. */
function Form({ initial = '', optional }: { initial?: string; optional?: boolean }) {
  const [value, setValue] = useState(initial);
  // An empty value counts as valid; other text must have the yyyy-MM-dd shape. Only the shape is
  // checked here: an impossible date fails because the field passes it on unconverted.
  const invalid = value !== '' && !YMD.test(value);
  return (
    <DateField
      label="Date of birth"
      value={value}
      optional={optional}
      onChange={(text) => {
        received.push(text);
        setValue(text);
      }}
      errorMessage={invalid ? INVALID : undefined}
    />
  );
}

function input() {
  return screen.getByLabelText('Date of birth');
}

beforeEach(() => {
  received = [];
  dateFormatStore.set('dd/MM/yyyy');
});
afterEach(() => dateFormatStore.set(DEFAULT_DATE_FORMAT));

describe.each(THEME_MODES)('DateField (%s theme)', (mode) => {
  it('passes a date typed in the user format and keeps the text as typed', async () => {
    await renderWithTheme(<Form />, mode);
    expect(input().props.placeholder).toBe('DD/MM/YYYY');
    // The calendar button is drawn at 32 points and reached at 48.
    expect(touchTarget(screen.getByRole('button', { name: 'Pick Date of birth' }))).toEqual({
      width: 48,
      height: 48,
    });
    // Read day first, 5/3/1990 is 5 March, so the form gets 1990-03-05. The formatted value would
    // be 05/03/1990, yet the input keeps the shorter typed text.
    fireEvent.changeText(input(), '5/3/1990');
    expect(received).toEqual(['1990-03-05']);
    expect(input().props.value).toBe('5/3/1990');
    expect(screen.queryByText(INVALID)).toBeNull();
  });

  it('shows the form message for an impossible date and keeps what was typed', async () => {
    await renderWithTheme(<Form />, mode);
    // April has 30 days, so the text does not parse and reaches the form as typed, where it fails
    // the shape check.
    fireEvent.changeText(input(), '31/04/2024');
    expect(received).toEqual(['31/04/2024']);
    expect(input().props.value).toBe('31/04/2024');
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
  });
});

describe('DateField typing and picking', () => {
  // Each row gives the typed text and the value the form receives. Spaces are sent as an empty
  // value although the input still shows them, and a two-digit year is not taken as a whole date.
  it.each([
    ['a date in yyyy-MM-dd form', '1990-03-05', '1990-03-05'],
    ['only spaces', '   ', ''],
    ['a date half typed', '05/03/19', '05/03/19'],
  ])('typing %s passes %p', async (_case, typed, value) => {
    await renderWithTheme(<Form />);
    fireEvent.changeText(input(), typed);
    expect(received).toEqual([value]);
    expect(input().props.value).toBe(typed);
  });

  it('rewrites the text only when the value changes from outside', async () => {
    await renderWithTheme(<Form initial="2024-03-05" />);
    expect(input().props.value).toBe('05/03/2024');

    // The value stays 2024-03-05; only its display text changes, which is enough to rewrite the
    // input.
    act(() => dateFormatStore.set('MMM dd, yyyy'));
    expect(input().props.value).toBe('Mar 05, 2024');

    fireEvent.press(screen.getByLabelText('Pick Date of birth'));
    expect(screen.getByText('March 2024')).toBeOnTheScreen();
    // A pick bypasses the typing handler, so the returning value counts as an outside change and
    // is shown in the current format.
    fireEvent.press(screen.getByLabelText('2024-03-12'));
    expect(received).toEqual(['2024-03-12']);
    expect(input().props.value).toBe('Mar 12, 2024');
    expect(screen.queryByLabelText('Date of birth calendar')).toBeNull();
  });

  it('clears an optional field from the calendar and closes on Cancel without a change', async () => {
    await renderWithTheme(<Form initial="2024-03-05" optional />);
    fireEvent.press(screen.getByLabelText('Pick Date of birth'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(received).toEqual([]);
    expect(screen.queryByLabelText('Date of birth calendar')).toBeNull();

    fireEvent.press(screen.getByLabelText('Pick Date of birth'));
    // Clear reports an empty text through the same path as a pick, which empties the input too.
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(received).toEqual(['']);
    expect(input().props.value).toBe('');
  });
});
