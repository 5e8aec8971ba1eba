/*
 * Checks the alpha that tint appends: 0.25 * 255 is 63.75, rounds to 64 and is written 40.
 */
import { tint } from './tint';

it.each([
  ['#FFFFFF', 0.25, '#FFFFFF40'],
  ['#859189', 0x14 / 255, '#85918914'],
  ['#0ea5e9', 0x22 / 255, '#0ea5e922'],
  ['#000000', 0, '#00000000'],
  ['#7F1D1D', 1, '#7F1D1DFF'],
])('lays %s at %d over a surface as %s', (hex, opacity, expected) => {
  expect(tint(hex, opacity)).toBe(expected);
});

// NaN is refused because any comparison with it is false.
it.each([
  ['#FFF', 0.5],
  ['FFFFFF', 0.5],
  ['rgba(0, 0, 0, 1)', 0.5],
  ['#000000', 1.5],
  ['#000000', Number.NaN],
])('refuses %p at %p', (colour, opacity) => {
  expect(() => tint(colour, opacity)).toThrow();
});
