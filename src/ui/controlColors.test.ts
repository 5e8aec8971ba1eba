/*
 * Checks that the kit's text colours reach the minimum contrast on the colours they are drawn on.
 * textPairs gathers the pairs of one mode as plain data, fixed ones first and then those of the
 * button and badge tables, and each pair becomes a test named by its first element.
 */
import { contrastRatio, MIN_TEXT_CONTRAST, tintOver, tokens } from '@/core/theme';
import { BADGE_COLORS } from './Badge';
import { TAGLINE_GOLD } from './Brand';
import { BUTTON_LOOKS } from './Button';
import { CONTROL_COLORS } from './controlColors';
import { PLACEHOLDER_COLORS } from './FieldFrame';

const WHITE = '#FFFFFF';

/** Every text colour the kit draws, on what it draws it on, in one mode. */
function textPairs(mode: 'light' | 'dark'): [what: string, text: string, on: string][] {
  const t = tokens[mode];
  const control = CONTROL_COLORS[mode];
  // Dark's palest brand tint is translucent, and a ratio needs a solid background, so it is laid
  // over the card surface first. The 0.16 must match the one in CONTROL_COLORS.
  const paleBrand =
    mode === 'light' ? control.brandPale : tintOver(control.brand, 0.16, control.surface);
  const pairs: [string, string, string][] = [
    ['secondary text on the screen', t.textSecondary, t.surface],
    ['secondary text on raised elements', t.textSecondary, t.surfaceElevated],
    ['secondary text on cards', t.textSecondary, control.surface],
    ['secondary text on the pale brand tint', t.textSecondary, paleBrand],
    ['white on the brand fill', WHITE, control.brandFill],
    ['the tagline on the header bar', TAGLINE_GOLD, control.headerBar],
    ['white on the header bar', WHITE, control.headerBar],
    ['initials on the gold fill', WHITE, control.accentFill],
    ['gold text on cards', control.accentText, control.surface],
    ['hints in empty fields', PLACEHOLDER_COLORS[mode], t.surface],
    ['danger text on cards', t.statusDanger, control.surface],
  ];
  // Read from the table itself, so a new variant is checked without being listed here.
  for (const [variant, look] of Object.entries(BUTTON_LOOKS[mode])) {
    pairs.push([`the ${variant} button's label`, look.label, look.fill]);
  }
  for (const [variant, look] of Object.entries(BADGE_COLORS[mode])) {
    // What an rgba fill looks like depends on what lies under it, so only its overline is
    // measured.
    if (!look.fill.startsWith('rgba')) pairs.push([`the ${variant} badge`, look.text, look.fill]);
    pairs.push([`the ${variant} overline on cards`, look.overline, control.surface]);
  }
  return pairs;
}

describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
  it.each(textPairs(mode))('%s reads at 4.5:1', (_, text, on) => {
    expect(contrastRatio(text, on)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
