/*
 * Checks the width of the fill once the count-up has ended, for percentages above, below and
 * inside the range.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { ProgressBar } from './ProgressBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [130, '100%'],
  [-5, '0%'],
  [40, '40%'],
])('a percent of %d fills %s of the track', async (percent, width) => {
  await renderWithTheme(<ProgressBar percent={percent} tone="#16A34A" />);
  // Before the timers run on, the fill may still be at an in-between width.
  act(() => {
    jest.advanceTimersByTime(800);
  });
  expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style)).toMatchObject({
    width,
    backgroundColor: '#16A34A',
  });
});
