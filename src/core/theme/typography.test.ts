/*
 * Checks that each preset takes its size, weight and any line height from the scale, so a one-off
 * number slipped in through a preset's extra style fails.
 */
import { FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS, TEXT_PRESETS } from './typography';

it('builds every preset from the sizes, weights and line heights of the scale', () => {
  const sizes: number[] = Object.values(FONT_SIZES);
  const weights: string[] = Object.values(FONT_WEIGHTS);
  const lineHeights: number[] = Object.values(LINE_HEIGHTS);
  for (const [name, face] of Object.entries(TEXT_PRESETS)) {
    // The name sits in both arrays so that a failure tells which preset is wrong.
    expect([name, sizes.includes(face.fontSize as number)]).toEqual([name, true]);
    expect([name, weights.includes(face.fontWeight as string)]).toEqual([name, true]);
    if ('lineHeight' in face) {
      expect([name, lineHeights.includes(face.lineHeight as number)]).toEqual([name, true]);
      // A line shorter than its text would clip it.
      expect(face.lineHeight).toBeGreaterThanOrEqual(face.fontSize as number);
    }
  }
});
