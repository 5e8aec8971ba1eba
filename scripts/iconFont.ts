import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { iconFontGlyphNames } from '../src/ui/iconGlyphs';

// The app's icon font cut down to the glyphs of its closed icon table, for the builds: the
// library's font carries some 7,400 glyphs (1.3 MB) and its glyph map 190 KB of names, of which
// the app draws a couple of hundred. The cut font keeps each glyph's code point, so the
// library's icon component draws from it unchanged; metro.config.js puts both in place of the
// library's own.

const ROOT = resolve(__dirname, '..');
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The library's whole font and glyph map, as the icon component imports them. */
export const LIBRARY_FONT = join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
export const LIBRARY_GLYPH_MAP = join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');

/** Where the build keeps the cut font and its glyph map; remade by every build. */
export const ICON_FONT_DIR = join(ROOT, 'node_modules', '.cache', 'app-icon-font');

export interface IconFontFiles {
  libraryFont: string;
  libraryGlyphMap: string;
  font: string;
  glyphMap: string;
}

export function libraryGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(LIBRARY_GLYPH_MAP, 'utf8')) as Record<string, number>;
}

/** Glyph name to code point, for every glyph the app's font carries. */
export function appGlyphMap(): Record<string, number> {
  const library = libraryGlyphMap();
  const names = iconFontGlyphNames((glyph) => Object.hasOwn(library, glyph));
  const missing = names.filter((name) => !Object.hasOwn(library, name));
  if (missing.length > 0) {
    throw new Error(`the icon font has no glyph named ${missing.join(', ')}`);
  }
  return Object.fromEntries(names.map((name) => [name, library[name]]));
}

/** Writes the cut font and its glyph map; returns where they and the library's files are. */
export async function buildIconFont(): Promise<IconFontFiles> {
  const glyphs = appGlyphMap();
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(readFileSync(LIBRARY_FONT), text, { targetFormat: 'truetype' });
  mkdirSync(ICON_FONT_DIR, { recursive: true });
  const files: IconFontFiles = {
    libraryFont: LIBRARY_FONT,
    libraryGlyphMap: LIBRARY_GLYPH_MAP,
    font: join(ICON_FONT_DIR, 'app-icons.ttf'),
    glyphMap: join(ICON_FONT_DIR, 'app-icons.json'),
  };
  writeFileSync(files.font, font);
  writeFileSync(files.glyphMap, `${JSON.stringify(glyphs)}\n`);
  return files;
}
