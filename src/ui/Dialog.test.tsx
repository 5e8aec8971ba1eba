/*
 * Checks that Dialog only asks to be closed and leaves visibility to its caller, then that its
 * layer gives way to the keyboard. Keyboard and layout events are sent by hand, since no native
 * window exists to produce them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, StyleSheet, Text } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Dialog } from './Dialog';

describe.each(THEME_MODES)('Dialog (%s theme)', (mode) => {
  it('asks to close from the dimmed area and the back button, never from the card', async () => {
    const onRequestClose = jest.fn();
    await renderWithTheme(
      <Dialog label="Delete policy" visible onRequestClose={onRequestClose}>
        <Text>Delete this policy?</Text>
      </Dialog>,
      mode,
    );
    // A press looks for a handler on the text and then its ancestors. The backdrop is a sibling of
    // the card, so its handler is not found.
    fireEvent.press(screen.getByText('Delete this policy?'));
    expect(onRequestClose).not.toHaveBeenCalled();

    // The modal window is the dialog readers meet, by its name.
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Delete policy');
    const backdrop = screen.getByLabelText('Dismiss dialog', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBe('button');
    fireEvent.press(backdrop);
    expect(onRequestClose).toHaveBeenCalledTimes(1);

    // The modal raises this event for Android's back button; the count goes from 1 to 2 because
    // both routes share one callback.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    // Closing is the caller's move: the card is still there.
    expect(screen.getByText('Delete this policy?')).toBeOnTheScreen();
  });

  it('shows nothing while not visible', async () => {
    await renderWithTheme(
      <Dialog label="Hidden" visible={false} onRequestClose={jest.fn()}>
        <Text>Hidden</Text>
      </Dialog>,
      mode,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

it('makes room for the keyboard, which does not resize its window, and gives it back', async () => {
  await renderWithTheme(
    <Dialog label="Reset password" visible onRequestClose={() => {}}>
      <Text>Email</Text>
    </Dialog>,
  );
  // Looked up again on each call, so the padding is read from the latest render.
  const layer = () => screen.getByTestId('dialog-layer');
  const paddingBottom = () => StyleSheet.flatten(layer().props.style).paddingBottom ?? 0;
  await act(async () => {
    // The avoiding view works out the overlap from its own measured frame, so a layout must arrive
    // before the keyboard does. Its handler also calls persist on the event.
    fireEvent(layer(), 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
  });
  const keyboard = { screenX: 0, screenY: 615, width: 412, height: 300 };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard, duration: 0 });
  });
  // The layer ends at 915 and the keyboard starts at 615, so 300 points are covered.
  expect(paddingBottom()).toBe(300);
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: keyboard, duration: 0 });
  });
  expect(paddingBottom()).toBe(0);
});
