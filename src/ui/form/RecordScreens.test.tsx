import { presetIdOf, recordIdOf } from './RecordScreens';

it.each([
  ['12', 12, 12],
  [' 12 ', 12, 12],
  ['0', 0, 0],
  ['', Number.NaN, undefined],
  [undefined, Number.NaN, undefined],
  ['abc', Number.NaN, undefined],
  ['1e2', Number.NaN, undefined],
  ['-3', Number.NaN, undefined],
  ['2.5', Number.NaN, undefined],
])('the route value %p names record %p and presets %p', (param, id, preset) => {
  expect(recordIdOf(param)).toBe(id);
  expect(presetIdOf(param)).toBe(preset);
});
