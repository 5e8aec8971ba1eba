/*
 * Checks that the placeholder takes the caller's size, the theme's colour and the endless pulse.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { CONTROL_COLORS } from './controlColors';
import { Skeleton } from './Skeleton';

describe.each(THEME_MODES)('Skeleton (%s theme)', (mode) => {
  it('is a pulsing block of the caller’s size, hidden from screen readers', async () => {
    await renderWithTheme(
      <Skeleton testID="placeholder" style={{ height: 20, width: 120 }} />,
      mode,
    );
    const block = screen.getByTestId('placeholder', { includeHiddenElements: true });
    // The default query skips elements hidden from screen readers, so finding the block only with
    // the option above and nothing here proves that it is hidden.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      height: 20,
      width: 120,
      backgroundColor: CONTROL_COLORS[mode].placeholder,
      animationDuration: 850,
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
    });
  });
});
