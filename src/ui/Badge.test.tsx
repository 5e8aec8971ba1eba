import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Badge, BADGE_COLORS } from './Badge';

describe.each(THEME_MODES)('Badge (%s theme)', (mode) => {
  it('shows a pill with its icon in the variant colours', async () => {
    await renderWithTheme(<Badge label="Expired" variant="danger" icon="warning" />, mode);
    const label = screen.getByText('Expired');
    expect(StyleSheet.flatten(label.props.style).color).toBe(BADGE_COLORS[mode].danger.text);
    expect(screen.getByTestId('icon-warning', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows an overline caption in capitals and never its icon', async () => {
    await renderWithTheme(<Badge label="Spouse" variant="accent" overline icon="heart" />, mode);
    const caption = screen.getByText('SPOUSE');
    expect(StyleSheet.flatten(caption.props.style).color).toBe(BADGE_COLORS[mode].accent.overline);
    expect(screen.queryByTestId('icon-heart', { includeHiddenElements: true })).toBeNull();
  });
});

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

it.each(THEME_MODES)('draws status pills whose labels read at 4.5:1 at least (%s)', (mode) => {
  for (const variant of ['success', 'warning', 'danger'] as const) {
    const { fill, text } = BADGE_COLORS[mode][variant];
    expect(contrast(fill, text)).toBeGreaterThanOrEqual(4.5);
  }
});
