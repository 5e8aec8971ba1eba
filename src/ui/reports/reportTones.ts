import {
  jade,
  MIN_TEXT_CONTRAST,
  readableOn,
  sage,
  spectrum,
  tintOver,
  useAppTheme,
} from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';

/** The report tone colours, the same in both themes. `info` and `brand` are one colour. */
export const TONES = {
  danger: spectrum.red[600],
  warning: spectrum.amber[600],
  info: jade,
  success: spectrum.green[600],
  brand: jade,
  violet: spectrum.violet[600],
} as const;

export type ToneName = keyof typeof TONES;

/** The grey of inactive figures and empty trailing texts. */
export const MUTED_TONE = sage;

/**
 * A tone as text on a report card of the current theme, or on the tone's own tint over it
 * (`onTint`, an opacity of `TINT`): the tone itself where it reads at `minimum`, else the
 * nearest shade that does. Large figures pass 3.
 */
export function useReadableTone(
  tone: string,
  onTint?: number,
  minimum = MIN_TEXT_CONTRAST,
): string {
  const surface = CONTROL_COLORS[useAppTheme().resolvedMode].surface;
  const background = onTint === undefined ? surface : tintOver(tone, onTint, surface);
  return readableOn(tone, background, minimum);
}
