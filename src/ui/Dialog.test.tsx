import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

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
    fireEvent.press(screen.getByText('Delete this policy?'));
    expect(onRequestClose).not.toHaveBeenCalled();

    // The modal window is the dialog readers meet, by its name.
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Delete policy');
    const backdrop = screen.getByLabelText('Dismiss dialog', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBe('button');
    fireEvent.press(backdrop);
    expect(onRequestClose).toHaveBeenCalledTimes(1);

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
