/*
 * Checks the glyph list for the cut-down font against the icon library's own glyph map. The font
 * lookup is passed in as a function, so the tests can stand in a font with no solid forms, the
 * full library, or the library less one glyph.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ICON_GLYPHS, iconFontGlyphNames, solidForm } from './iconGlyphs';

const inLibrary = (glyph: string) => glyph in MaterialCommunityIcons.glyphMap;

describe('the glyphs the icon font is cut down to', () => {
  it('holds the glyph of every icon, each once, in order', () => {
    // Answering false keeps out solid forms, leaving only the icons' own glyphs; "tune-variant"
    // serves two icons but is listed once.
    const none = iconFontGlyphNames(() => false);
    expect(none).toEqual([...new Set(Object.values(ICON_GLYPHS))].sort());
    expect(iconFontGlyphNames(inLibrary)).toEqual(expect.arrayContaining(none));
  });

  it('adds the solid forms that icons are filled with, where the font has them', () => {
    const names = iconFontGlyphNames(inLibrary);
    // The rating draws a filled star under the outline one.
    expect(names).toContain('star');
    expect(names).toContain('heart');
    expect(names.every(inLibrary)).toBe(true);
    expect(iconFontGlyphNames((glyph) => glyph !== 'star' && inLibrary(glyph))).not.toContain(
      'star',
    );
  });

  it.each([
    ['star-outline', 'star'],
    ['check-circle-outline', 'check-circle'],
    ['close', null],
    ['outline', null],
  ])('takes %s to the solid form %s', (glyph, solid) => {
    expect(solidForm(glyph)).toBe(solid);
  });
});
