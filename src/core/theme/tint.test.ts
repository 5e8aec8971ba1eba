import { tint } from './tint';

it.each([
  ['#FFFFFF', 0.25, 'rgba(255, 255, 255, 0.25)'],
  ['#7f1d1d', 0.4, 'rgba(127, 29, 29, 0.4)'],
  ['#000000', 0, 'rgba(0, 0, 0, 0)'],
])('lays %s at %d over a surface', (hex, opacity, expected) => {
  expect(tint(hex, opacity)).toBe(expected);
});

it.each(['#FFF', 'FFFFFF', 'rgba(0, 0, 0, 1)', '#GGGGGG'])('refuses %p', (colour) => {
  expect(() => tint(colour, 0.5)).toThrow(TypeError);
});
