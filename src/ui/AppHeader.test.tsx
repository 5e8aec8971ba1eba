/*
 * Checks the header through its accessible roles, names and styles, once per theme mode. The
 * router is replaced by a mock whose `back` is shared by the whole file, so a test can tell the
 * default leading press from one the screen takes over. The tests cover the leading button, the
 * empty spaces that stand in for buttons, and the order of the actions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { touchTarget } from '@/test/touchTarget';
import { AppHeader } from './AppHeader';

const mockBack = jest.fn();

// Jest hoists this call above the constants and accepts the outer name only because it starts with
// `mock`. `mockBack` is read when the header renders, by which time it has been set.
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: mockBack, push: jest.fn() }),
}));

// One mock serves both themes' runs, so without clearing, the second run would start with the
// first one's calls.
beforeEach(() => mockBack.mockClear());

describe.each(THEME_MODES)('AppHeader (%s theme)', (mode) => {
  it('goes back through the router unless the screen handles the leading press', async () => {
    const { rerender } = await renderWithTheme(<AppHeader title="Policies" />, mode);
    expect(screen.getByRole('header', { name: 'Policies' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Its own box is a full finger's target: no slop, which the browser ignores.
    expect(touchTarget(screen.getByRole('button', { name: 'Back' }))).toEqual({
      width: 48,
      height: 48,
    });

    const onClose = jest.fn();
    rerender(<AppHeader title="New policy" leading="close" onLeadingPress={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still 1 after the second press: `onLeadingPress` replaces going back and does not run in
    // addition to it.
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the title between two 48 px spaces, as wide as a button, with no buttons', async () => {
    await renderWithTheme(<AppHeader title="About" leading="none" />, mode);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const spacers = screen.getAllByTestId('header-spacer');
    expect(spacers).toHaveLength(2);
    for (const spacer of spacers) {
      expect(StyleSheet.flatten(spacer.props.style)).toMatchObject({ width: 48, height: 48 });
    }
    expect(screen.getByRole('header', { name: 'About' })).toBeOnTheScreen();
  });

  it('shows the extra actions in order, then the main action', async () => {
    const press = { a: jest.fn(), b: jest.fn(), c: jest.fn() };
    await renderWithTheme(
      <AppHeader
        title="Member"
        extraActions={[
          { icon: 'print', label: 'Print', onPress: press.a },
          { icon: 'share', label: 'Share', onPress: press.b },
        ]}
        action={{ icon: 'edit', label: 'Edit', onPress: press.c }}
      />,
      mode,
    );
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Back', 'Print', 'Share', 'Edit']);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(press.b).toHaveBeenCalledTimes(1);
    expect(press.a).not.toHaveBeenCalled();
  });
});
