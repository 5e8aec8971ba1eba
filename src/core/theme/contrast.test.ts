/*
 * Checks the contrast arithmetic on known colour pairs, tints at both ends and the middle of the
 * alpha range, and the search for a readable shade by the range its ratio must fall in.
 */
import { contrastRatio, MIN_TEXT_CONTRAST, readableOn, tintOver } from './contrast';

it.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#FFFFFF', '#63C7EB', 1.93],
  ['#D4AF37', '#08724F', 2.83],
])('measures %s on %s at %p : 1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  // The order of the arguments must not matter, as the lighter colour is always divided by the
  // darker: for black and white, 1.05 / 0.05 = 21.
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});

it('lays a colour at an alpha over a surface', () => {
  expect(tintOver('#FF0000', 0, '#FFFFFF')).toBe('#FFFFFF');
  expect(tintOver('#FF0000', 1, '#FFFFFF')).toBe('#FF0000');
  // Halfway from 255 to 0 is 127.5, which rounds up to 128, or 80 in hex.
  expect(tintOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn('#08724F', '#FFFFFF')).toBe('#08724F');
  });

  it.each([
    ['a light background, deepening', '#16A34A', '#E1F3E7'],
    ['a dark background, lightening', '#DC2626', '#131A27'],
    ['a pale gold on white', '#D4AF37', '#FFFFFF'],
  ])('on %s, takes the colour just far enough to read', (_, color, background) => {
    const readable = readableOn(color, background);
    expect(readable).not.toBe(color);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // And not much further: it stays the same hue, not black or white.
    expect(contrastRatio(readable, background)).toBeLessThan(MIN_TEXT_CONTRAST + 1.5);
  });
});
