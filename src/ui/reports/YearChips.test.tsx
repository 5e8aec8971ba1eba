/*
 * Checks the list of years offered and how the chips mark and report a choice, with null standing
 * for All Time in both directions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { recentYearOptions, YearChips } from './YearChips';

/**
 * A fixed date keeps the expected years stable; the month counts from zero, so this is 1 June
 * 2027.
 */
const YEARS = recentYearOptions(new Date(2027, 5, 1));

test('the report years are All Time and the current year with the four before it', () => {
  expect(YEARS).toEqual([
    { label: 'All Time', value: null },
    { label: '2027', value: 2027 },
    { label: '2026', value: 2026 },
    { label: '2025', value: 2025 },
    { label: '2024', value: 2024 },
    { label: '2023', value: 2023 },
  ]);
});

test('All Time is chosen when no year is, and a press reports the option’s year', async () => {
  const onChange = jest.fn();
  const { rerender } = await renderWithTheme(
    <YearChips years={YEARS} value={null} onChange={onChange} />,
  );
  expect(screen.getByRole('button', { name: 'Year: All Time' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Year: 2025' }));
  expect(onChange).toHaveBeenLastCalledWith(2025);

  // The earlier press did not move the mark, as the chips hold no state; passing 2025 as the new
  // value does.
  rerender(<YearChips years={YEARS} value={2025} onChange={onChange} />);
  expect(screen.getByRole('button', { name: 'Year: 2025' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Year: All Time' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Year: All Time' }));
  expect(onChange).toHaveBeenLastCalledWith(null);
});
