import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { ReportRow } from './ReportRow';

describe.each(THEME_MODES)('ReportRow (%s theme)', (mode) => {
  it('is a link to what it names when it can be opened', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <ReportRow
        title="Home insurance"
        detail="Renews 14 Jan"
        trailing="£420"
        trailingTone="#DC2626"
        onPress={onPress}
      />,
      mode,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Open Home insurance' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('£420').props.style).color).toBe('#DC2626');
    expect(screen.getByTestId('icon-chevronRight', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is inert without an action, its trailing text grey and empty texts left out', async () => {
    await renderWithTheme(<ReportRow title="Car tax" detail="" trailing="Due" last />, mode);
    expect(screen.queryByRole('link')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Due').props.style).color).toBe('#859189');
    expect(screen.getByText('Car tax')).toBeOnTheScreen();
  });
});
