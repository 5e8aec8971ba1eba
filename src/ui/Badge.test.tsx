/*
 * Checks both forms of the badge, pill and overline, in each theme, then measures the colour table
 * itself for legibility. Colours are compared with `BADGE_COLORS`, so a change of shade passes the
 * rendering tests and is judged by the contrast tests alone.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrast } from '@/test/contrast';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Badge, BADGE_COLORS } from './Badge';
import { CONTROL_COLORS } from './controlColors';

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
    // Hidden elements are included so that the null result means no icon was drawn, not just one
    // hidden from accessibility.
    expect(screen.queryByTestId('icon-heart', { includeHiddenElements: true })).toBeNull();
  });
});

// 4.5:1 is the WCAG AA minimum for text of normal size. The label is measured against the pill's
// own fill.
it.each(THEME_MODES)('draws status pills whose labels read at 4.5:1 at least (%s)', (mode) => {
  for (const variant of ['success', 'warning', 'danger'] as const) {
    const { fill, text } = BADGE_COLORS[mode][variant];
    expect(contrast(fill, text)).toBeGreaterThanOrEqual(4.5);
  }
});

// An overline has no fill behind it, so it is measured against the card surface.
it.each(THEME_MODES)(
  'draws the accent overline so that it reads at 4.5:1 on a card (%s)',
  (mode) => {
    expect(
      contrast(BADGE_COLORS[mode].accent.overline, CONTROL_COLORS[mode].surface),
    ).toBeGreaterThanOrEqual(4.5);
  },
);
