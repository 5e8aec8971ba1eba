/*
 * Checks both ways DetailRow shows a value: plain text gets the row's own semibold style beside a
 * muted label, while an element is shown as given.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { tokens } from '@/core/theme';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { DetailRow } from './DetailRow';

describe.each(THEME_MODES)('DetailRow (%s theme)', (mode) => {
  it('shows the label muted and the value in semibold', async () => {
    await renderWithTheme(<DetailRow label="Policy number" value="PN-1042" />, mode);
    expect(StyleSheet.flatten(screen.getByText('Policy number').props.style).color).toBe(
      tokens[mode].textSecondary,
    );
    expect(StyleSheet.flatten(screen.getByText('PN-1042').props.style).fontWeight).toBe('600');
  });

  it('takes a control as its value', async () => {
    // An element skips the text wrapper; the bottom border is switched on here as well.
    await renderWithTheme(<DetailRow label="Phone" value={<Text>Call me</Text>} bordered />, mode);
    expect(screen.getByText('Call me')).toBeOnTheScreen();
  });
});
