/*
 * Drives the floating toasts from end to end: toasts are raised with showToast, as a screen would
 * do it, and then looked for in a rendered ToastHost. The toast store lives outside React and is
 * shared by the tests, so it is emptied before each one. A shorter group renders the inline Toast
 * by itself and checks where it differs from the floating kind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Toast } from './Toast';
import { ToastHost } from './ToastHost';
import { showToast, toastStore } from './toasts';

beforeEach(() => {
  toastStore.set([]);
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so a failed expectation cannot
  // leave fake timers on for the tests after it.
  jest.useRealTimers();
});

describe.each(THEME_MODES)('ToastHost in the %s theme', (mode) => {
  it('draws nothing while no toast is raised', async () => {
    await renderWithTheme(<ToastHost />, mode);
    // The host returns null for an empty list, so not even an empty overlay may remain.
    expect(screen.toJSON()).toBeNull();
  });

  it('stands the toasts oldest first, each an alert that closes on a tap', async () => {
    await renderWithTheme(<ToastHost />, mode);
    // The store changes outside any React event, so act is needed to have the host rendered again
    // before the queries run.
    act(() => {
      showToast('success', 'Saved');
      showToast('danger', 'Not saved', ['Name is taken', 'Date is in the future']);
      // The details may be a plain string as well as an array; a string gives one line without a
      // bullet.
      showToast('info', 'Copied', 'Account number');
    });

    const alerts = screen.getAllByRole('alert');
    expect(alerts).toHaveLength(3);
    expect(alerts.map((alert) => alert.props.accessibilityHint)).toEqual([
      'Tap to close',
      'Tap to close',
      'Tap to close',
    ]);
    // The match is inexact because an alert's text joins its title and detail lines, as in the
    // third toast with 'Copied' and 'Account number'.
    expect(alerts[0]).toHaveTextContent('Saved', { exact: false });
    expect(alerts[2]).toHaveTextContent('Copied', { exact: false });
    expect(alerts[0].props.accessibilityLiveRegion).toBe('assertive');

    // Several lines are bulleted, a single one is plain.
    expect(screen.getByText('• Name is taken')).toBeTruthy();
    expect(screen.getByText('• Date is in the future')).toBeTruthy();
    expect(screen.getByText('Account number')).toBeTruthy();

    // Closing the middle toast shows that dismissal goes by id: the two around it stay.
    fireEvent.press(alerts[1]);
    expect(screen.queryByText('Not saved')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(2);
  });

  it('fills a success toast with the brand green of the mode', async () => {
    await renderWithTheme(<ToastHost />, mode);
    act(() => showToast('success', 'Uploaded'));
    expect(screen.getByRole('alert')).toHaveStyle({
      backgroundColor: mode === 'light' ? '#08724F' : '#065A3F',
    });
  });

  it('keeps a danger toast for 7000 ms unless tapped', async () => {
    await renderWithTheme(<ToastHost />, mode);
    // The clock must be faked before the toast is raised, or its removal would be scheduled on the
    // real one.
    jest.useFakeTimers();
    act(() => showToast('danger', 'Upload failed'));
    // At 6999 ms the toast still stands; the one further millisecond below makes 7000 and removes
    // it.
    act(() => jest.advanceTimersByTime(6999));
    expect(screen.getByText('Upload failed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Upload failed')).toBeNull();
  });
});

describe.each(THEME_MODES)('Toast in the %s theme', (mode) => {
  it('is a polite alert with its message', async () => {
    await renderWithTheme(<Toast message="Changes saved" variant="success" />, mode);
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('Changes saved', { exact: false });
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    expect(banner).not.toHaveStyle({ backgroundColor: '#08724F' });
  });
});
