/*
 * Drives the calendar through its accessibility labels, then checks the date arithmetic beneath it
 * directly. The clock is frozen for each test, because both the Today button and the month shown
 * without a value come from the current date. Tests that change props rerender with the same
 * mocks, so calls add up across renders within one test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { CalendarDialog, leadingBlanks, monthRows, yearBlockStart } from './CalendarDialog';

/**
 * Props given here override the defaults, and `all` hands back the merged set so that a test can
 * rerender with one prop changed and the same mocks.
 */
function renderCalendar(
  props: Partial<Parameters<typeof CalendarDialog>[0]> = {},
  mode: 'light' | 'dark' = 'light',
) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, title: 'Start date', value: null, onPick, onClose, ...props };
  return renderWithTheme(<CalendarDialog {...all} />, mode).then((result) => ({
    ...result,
    onPick,
    onClose,
    all,
  }));
}

function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
}

// Month index 4 is May, so today is 2024-05-15. The date is built from local parts, as the
// calendar reads local ones, so the result doesn't depend on the time zone.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 15, 10) }));
afterEach(() => jest.useRealTimers());

describe.each(THEME_MODES)('CalendarDialog (%s theme)', (mode) => {
  it('opens on the chosen month, marks the chosen day and picks a pressed day', async () => {
    const { onPick } = await renderCalendar({ value: '2023-11-08' }, mode);
    expect(screen.getByLabelText('Start date calendar')).toBeOnTheScreen();
    expect(screen.getByText('November 2023')).toBeOnTheScreen();
    expect(screen.getByLabelText('2023-11-08')).toBeSelected();
    expect(screen.getByLabelText('2023-11-09')).not.toBeSelected();
    press('2023-11-21');
    expect(onPick).toHaveBeenCalledWith('2023-11-21');
  });

  it('offers Clear only for an optional field; Today and Cancel always', async () => {
    const { onPick, onClose, rerender, all } = await renderCalendar({}, mode);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    press('Today');
    expect(onPick).toHaveBeenLastCalledWith('2024-05-15');
    press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(<CalendarDialog {...all} optional />);
    press('Clear');
    expect(onPick).toHaveBeenLastCalledWith('');
  });
});

describe('CalendarDialog navigation', () => {
  it('wraps months across years in both directions', async () => {
    await renderCalendar({ value: '2023-12-05' });
    press('Next month');
    expect(screen.getByText('January 2024')).toBeOnTheScreen();
    // From January 2024 the first step back crosses the year to December 2023, the second reaches
    // November.
    press('Previous month');
    press('Previous month');
    expect(screen.getByText('November 2023')).toBeOnTheScreen();
  });

  it('browses years in blocks of twelve starting at multiples of 12, keeping the month', async () => {
    const { onPick } = await renderCalendar({ value: '2024-03-01' });
    press('Choose a year');
    expect(screen.getByText('2016 – 2027')).toBeOnTheScreen();
    expect(screen.getByLabelText('Year 2024')).toBeSelected();
    // Moves the shown year from 2024 to 2036, whose block begins at 2028.
    press('Next years');
    expect(screen.getByText('2028 – 2039')).toBeOnTheScreen();
    press('Year 2030');
    // Choosing a year changes the view alone; a date is reported once a day is pressed.
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByText('March 2030')).toBeOnTheScreen();
    press('Choose a year');
    press('Choose a month');
    expect(screen.getByText('March 2030')).toBeOnTheScreen();
  });

  it('forgets browsing when it is opened again', async () => {
    const { rerender, all } = await renderCalendar({});
    expect(screen.getByText('May 2024')).toBeOnTheScreen();
    press('Next month');
    press('Choose a year');
    // The reset hangs on `visible` changing, so the dialog has to be hidden and shown in two
    // separate renders.
    rerender(<CalendarDialog {...all} visible={false} />);
    rerender(<CalendarDialog {...all} visible />);
    expect(screen.getByText('May 2024')).toBeOnTheScreen();
    // This label exists in the month view alone, which proves that the year grid was closed too.
    expect(screen.getByLabelText('Previous month')).toBeOnTheScreen();
  });
});

describe('calendar grid', () => {
  it('puts the blank cells of a Monday-first week before the 1st', () => {
    // September 2024 begins on a Sunday, July 2024 on a Monday.
    expect(leadingBlanks(2024, 9)).toBe(6);
    expect(leadingBlanks(2024, 7)).toBe(0);
    const rows = monthRows(2024, 9);
    expect(rows[0]).toEqual([null, null, null, null, null, null, 1]);
    expect(rows.flat().filter((day) => day !== null)).toHaveLength(30);
    expect(
      monthRows(2024, 2)
        .flat()
        .filter((day) => day !== null),
    ).toHaveLength(29);
  });

  // The last row covers negative years, where the remainder in JavaScript is negative: -1 must
  // fall in the block from -12 to -1.
  it.each([
    [2024, 2016],
    [2028, 2028],
    [2039, 2028],
    [-1, -12],
  ])('the block of %p begins with %p', (year, first) => {
    expect(yearBlockStart(year)).toBe(first);
  });
});
