import { amber, green, red } from './palette';
import type { ColorMode } from './tokens';

// The fills, borders and texts of tinted panels, per mode: amber for what still needs doing,
// red for what went wrong, green for what was made.

export type PanelTone = 'warning' | 'danger' | 'success';

export interface PanelColors {
  fill: string;
  border: string;
  /** Text drawn on the fill. */
  text: string;
}

export const PANEL_TONES: Readonly<Record<ColorMode, Readonly<Record<PanelTone, PanelColors>>>> = {
  light: {
    warning: { fill: amber[50], border: amber[200], text: amber[900] },
    danger: { fill: red[50], border: red[200], text: red[800] },
    success: { fill: green[50], border: green[200], text: green[800] },
  },
  dark: {
    warning: { fill: amber[900], border: amber[700], text: amber[50] },
    danger: { fill: red[900], border: red[700], text: red[50] },
    success: { fill: green[900], border: green[700], text: green[300] },
  },
};

/** The fill and border of a panel in `tone`. */
export function panelStyle(mode: ColorMode, tone: PanelTone) {
  const colors = PANEL_TONES[mode][tone];
  return { backgroundColor: colors.fill, borderColor: colors.border };
}
