import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/core/theme';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { ReportRow } from './ReportRow';

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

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
    // The danger red reads on the light card as it is; on the dark one it is lightened.
    if (mode === 'light') expect(colorOf('£420')).toBe('#DC2626');
    expect(contrastRatio(colorOf('£420'), CONTROL_COLORS[mode].surface)).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(screen.getByTestId('icon-chevronRight', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is inert without an action, its trailing text grey and empty texts left out', async () => {
    await renderWithTheme(<ReportRow title="Car tax" detail="" trailing="Due" last />, mode);
    expect(screen.queryByRole('link')).toBeNull();
    // The grey as it is where it reads (dark), a darker grey where it would not (light).
    if (mode === 'dark') expect(colorOf('Due')).toBe('#859189');
    expect(contrastRatio(colorOf('Due'), CONTROL_COLORS[mode].surface)).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByText('Car tax')).toBeOnTheScreen();
  });
});
