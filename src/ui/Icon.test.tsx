/*
 * Guards the table that maps the app's icon names to font glyphs, then the drawing of an icon and
 * the brand colour hook in each theme. The table tests read the data directly; the others render
 * and look the icon up by its test ID. Since icons are hidden from accessibility, those lookups
 * must ask for hidden elements.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { ICON_GLYPHS, Icon, useBrandIconColor, type IconName } from './Icon';

/**
 * Object.keys returns plain strings, hence the cast back to the name type.
 */
const NAMES = Object.keys(ICON_GLYPHS) as IconName[];

describe('icon names', () => {
  // Adding or removing an icon name means changing this count as well.
  it('is a closed set of 111 names, each drawn by a glyph the font has', () => {
    expect(NAMES).toHaveLength(111);
    const missing = NAMES.filter((name) => !(ICON_GLYPHS[name] in MaterialCommunityIcons.glyphMap));
    expect(missing).toEqual([]);
  });

  it('shares a glyph only between health and heart, and config and sliders', () => {
    // Groups the names by glyph, so that a glyph used twice ends up with a list of two names.
    const byGlyph = new Map<string, IconName[]>();
    for (const name of NAMES) {
      byGlyph.set(ICON_GLYPHS[name], [...(byGlyph.get(ICON_GLYPHS[name]) ?? []), name]);
    }
    const shared = [...byGlyph.values()].filter((names) => names.length > 1);
    // The names inside a pair follow their order in ICON_GLYPHS, so 'config' has to be declared
    // before 'sliders' there for this to match.
    expect(shared).toEqual(expect.arrayContaining([['config', 'sliders']]));
    expect(shared).toEqual(expect.arrayContaining([['health', 'heart']]));
    // Together with the two pairs above, this rules out a third shared glyph: 111 names use 109
    // glyphs.
    expect(shared).toHaveLength(2);
  });
});

describe.each(THEME_MODES)('Icon in the %s theme', (mode) => {
  it('is hidden from accessibility services', async () => {
    await renderWithTheme(<Icon name="trash" />, mode);
    expect(screen.queryByTestId('icon-trash')).toBeNull();
    const icon = screen.getByTestId('icon-trash', { includeHiddenElements: true });
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(icon).toHaveStyle({ width: 20, height: 20 });
  });

  it('lays the filled glyph under the outline only when asked to fill', async () => {
    await renderWithTheme(
      <>
        <Icon name="star" size={24} color="#111111" fill="#D4AF37" />
        <Icon name="heart" />
      </>,
      mode,
    );
    const star = screen.getByTestId('icon-star', { includeHiddenElements: true });
    expect(star).toHaveStyle({ width: 24, height: 24 });
    // Two children: the solid glyph in the fill colour first, then the outline drawn over it.
    expect(star.children).toHaveLength(2);
    const heart = screen.getByTestId('icon-heart', { includeHiddenElements: true });
    expect(heart.children).toHaveLength(1);
  });
});

/**
 * A hook can only run inside a component, so this probe prints the colour as text for the test to
 * find.
 */
function BrandColor() {
  return <Text>{useBrandIconColor()}</Text>;
}

it.each([
  ['light', '#08724F'],
  ['dark', '#63C7EB'],
] as const)('useBrandIconColor follows the app set to %s, not the phone', async (mode, color) => {
  // The phone's scheme stays light (the test renderer reports none).
  await renderWithTheme(<BrandColor />, mode);
  expect(screen.getByText(color)).toBeTruthy();
});
