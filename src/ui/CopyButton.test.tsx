/*
 * Drives CopyButton through its idle, copied and failed states on fake timers, so the two-second
 * feedback is stepped through exactly instead of waited for. Each state is read from the visible
 * label and its colour.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { COPIED_COLOR, COPY_FAILED_COLOR, CopyButton } from './CopyButton';
import { BRAND_ICON_COLOR } from './Icon';

function shown(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

/**
 * The async act lets the awaited onCopy settle, so the new state is rendered and its timer started
 * before the test goes on. The accessible name stays "Copy Car" whatever the visible label says.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Copy Car' }));
  });
}

describe.each(THEME_MODES)('CopyButton (%s theme)', (mode) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "Copied" in green for two seconds after a copy', async () => {
    await renderWithTheme(<CopyButton title="Car" onCopy={async () => {}} />, mode);
    expect(shown('Copy')).toBe(BRAND_ICON_COLOR[mode]);

    await press();
    expect(shown('Copied')).toBe(COPIED_COLOR);
    const button = screen.getByRole('button', { name: 'Copy Car' });
    expect(within(button).getByTestId('icon-check', { includeHiddenElements: true })).toBeTruthy();

    // 1999 ms still shows the feedback; one more reaches 2000 and ends it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(shown('Copy')).toBe(BRAND_ICON_COLOR[mode]);
  });

  it('shows "Copy failed" in red for two seconds when the copy fails', async () => {
    const onCopy = jest.fn(async () => {
      throw new Error('Could not copy to the clipboard.');
    });
    await renderWithTheme(<CopyButton title="Car" onCopy={onCopy} />, mode);
    await press();
    expect(shown('Copy failed')).toBe(COPY_FAILED_COLOR);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Copy')).toBeOnTheScreen();
  });

  it("returns to idle on the first press's timer after two quick presses", async () => {
    await renderWithTheme(<CopyButton title="Car" onCopy={async () => {}} />, mode);
    await press();
    act(() => jest.advanceTimersByTime(1500));
    await press();
    // 1500 + 500 ms completes the first press's timer, while the second press's still has 1500 ms
    // to run.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Copy')).toBeOnTheScreen();
  });
});
