/*
 * Pins the measurements and colours of the spinner, the logo and the product name as literal
 * values, so a change in the layout tables or colour tokens shows up here. The spinner is tested
 * around the size where its logo appears, the name at each of its sizes and tones. Where the app
 * theme may matter, a test runs once per theme mode.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokens } from '@/core/theme';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { BrandLogo, BrandName, TAGLINE, VaultSpinner } from './Brand';
import { CONTROL_COLORS } from './controlColors';

describe('VaultSpinner', () => {
  // The ring is size / 13 rounded, never under 2, and the logo 0.55 of the size, rounded. For 56
  // that is 4.31 to 4 and 30.8 to 31. Rows 31 and 32 stand on either side of the limit below which
  // no logo is drawn.
  it.each<[number, number, number | null]>([
    [18, 2, null],
    [20, 2, null],
    [31, 2, null],
    [32, 2, 18],
    [40, 3, 22],
    [56, 4, 31],
    [64, 5, 35],
  ])('at %i px has a %i px ring and a logo of %p px', async (size, border, logo) => {
    await renderWithTheme(<VaultSpinner size={size} />);
    const ring = screen.getByTestId('vault-spinner-ring');
    expect(ring).toHaveStyle({ width: size, height: size, borderWidth: border });
    const logos = screen.queryAllByLabelText('Morvane Vault', { includeHiddenElements: true });
    if (logo === null) {
      expect(logos).toHaveLength(0);
    } else {
      expect(logos).toHaveLength(1);
      expect(logos[0]).toHaveStyle({ width: logo, height: logo });
    }
  });

  it.each(THEME_MODES)('is announced as progress with its label (%s theme)', async (mode) => {
    await renderWithTheme(<VaultSpinner size={20} tone="dark" label="Working" />, mode);
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeTruthy();
    // The same colours are expected in both themes, because `tone` describes the surface under the
    // spinner and not the app's mode. The track's final `40` is a quarter opacity in hex: 0.25 ×
    // 255 rounds to 64.
    expect(screen.getByTestId('vault-spinner-ring')).toHaveStyle({
      borderColor: '#FFFFFF40',
      borderTopColor: '#FFFFFF',
      borderRightColor: '#FF2D95',
    });
  });

  it('defaults to a 40 px light ring labelled "Loading"', async () => {
    await renderWithTheme(<VaultSpinner />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveStyle({ width: 40 });
    expect(screen.getByTestId('vault-spinner-ring')).toHaveStyle({
      borderColor: '#E2F1EA',
      borderTopColor: '#08724F',
      borderRightColor: '#E1BE5A',
    });
  });
});

it('draws the logo at the size asked for, labelled with the product name', async () => {
  await renderWithTheme(<BrandLogo size={96} />);
  expect(screen.getByRole('image', { name: 'Morvane Vault' })).toHaveStyle({
    width: 96,
    height: 96,
  });
});

describe('BrandName', () => {
  // Returns the whole flattened styles of the word mark and the tagline, in that order. The
  // pattern ignores case because `lg` writes the name in capitals. Exactly one name may be
  // mounted, as `getByText` throws on two matches.
  function fontSizes() {
    const [mark, tagline] = [screen.getByText(/morvane vault/i), screen.getByText(TAGLINE)];
    return [StyleSheet.flatten(mark.props.style), StyleSheet.flatten(tagline.props.style)];
  }

  // The columns are size, text, mark font size, tagline font size, tagline letter spacing and
  // whether the text shrinks to fit. The spacing is em times font size, as 0.1 × 12 = 1.2.
  it.each([
    ['lg', 'MORVANE VAULT', 28, 12, 1.2, false],
    ['md', 'Morvane Vault', 16, 9, 0.45, true],
    ['sm', 'Morvane Vault', 18, 10, 0.25, true],
  ] as const)(
    'at %s shows %s over the tagline',
    async (size, text, mark, tag, spacing, shrinks) => {
      await renderWithTheme(<BrandName size={size} />);
      const markText = screen.getByText(text);
      expect(markText).toHaveStyle({ fontSize: mark });
      expect(markText.props.adjustsFontSizeToFit).toBe(shrinks);
      expect(screen.getByText(TAGLINE)).toHaveStyle({ fontSize: tag, letterSpacing: spacing });
    },
  );

  it('at sm drops the font padding and sets tight line heights', async () => {
    await renderWithTheme(<BrandName size="sm" />);
    const [mark, tagline] = fontSizes();
    expect(mark).toMatchObject({ lineHeight: 21, includeFontPadding: false });
    expect(tagline).toMatchObject({ lineHeight: 12, includeFontPadding: false });
  });

  it.each(THEME_MODES)('colours each tone for the %s theme', async (mode) => {
    // Only the `dark` tone follows the theme; the other two are fixed.
    const expected = {
      light: ['#FFFFFF', '#D4AF37'],
      green: ['#3FA672', '#D4AF37'],
      dark: [tokens[mode].text, CONTROL_COLORS[mode].accentText],
    } as const;
    for (const tone of ['light', 'green', 'dark'] as const) {
      const view = await renderWithTheme(<BrandName tone={tone} />, mode);
      const [mark, tagline] = fontSizes();
      expect([mark.color, tagline.color]).toEqual(expected[tone]);
      // Removes this tone's name before the next one renders, or `fontSizes` would find two.
      view.unmount();
    }
  });
});
