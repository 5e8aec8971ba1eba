/*
 * Checks the tokens of both modes against the base palette, the fixed brand and status colours,
 * and the crossing of text colours between the modes.
 */
import { buildTokens, Colors, Spacing, tokens } from './tokens';

it('gives each mode the other mode’s text as its inverse text', () => {
  expect(tokens.light.textInverse).toBe(tokens.dark.text);
  expect(tokens.dark.textInverse).toBe(tokens.light.text);
  // The two checks above would also pass if both modes had one text colour; this one rules that
  // out.
  expect(tokens.light.textInverse).not.toBe(tokens.light.text);
});

it.each([
  ['light', '#08724F', '#1E7B3C', '#9A6B00', '#B3261E', '#1D6FA8'],
  ['dark', '#63C7EB', '#6FCF97', '#F2C94C', '#EB5757', '#6FB8E6'],
] as const)(
  'holds the fixed brand and status colours of %s',
  (mode, focus, ok, warn, bad, info) => {
    // The expected colours are literals, so changing a palette step such as primary[600] fails
    // here.
    expect(tokens[mode]).toMatchObject({
      mode,
      borderFocus: focus,
      statusSuccess: ok,
      statusWarning: warn,
      statusDanger: bad,
      statusInfo: info,
    });
  },
);

it.each(['light', 'dark'] as const)(
  'builds the %s surfaces and text from the base palette',
  (mode) => {
    expect(buildTokens(mode)).toEqual(tokens[mode]);
    expect(tokens[mode]).toMatchObject({
      surface: Colors[mode].background,
      surfaceElevated: Colors[mode].backgroundElement,
      surfaceSelected: Colors[mode].backgroundSelected,
      text: Colors[mode].text,
      textSecondary: Colors[mode].textSecondary,
      spacing: Spacing,
      radii: { none: 0, sm: 4, md: 8, lg: 16, full: 9999 },
      elevation: { none: 0, low: 1, medium: 4, high: 12 },
    });
  },
);
