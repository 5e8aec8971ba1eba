/*
 * Checks, for each mode and tone, that a panel's text has enough contrast with its fill and that
 * panelStyle returns that same fill and border.
 */
import { contrast } from '@/test/contrast';
import { PANEL_TONES, panelStyle } from './panelTones';

it.each(['light', 'dark'] as const)(
  'writes panel texts that read at 4.5:1 at least (%s)',
  (mode) => {
    for (const tone of ['warning', 'danger', 'success'] as const) {
      const { fill, border, text } = PANEL_TONES[mode][tone];
      expect(contrast(fill, text)).toBeGreaterThanOrEqual(4.5);
      expect(panelStyle(mode, tone)).toEqual({ backgroundColor: fill, borderColor: border });
    }
  },
);
