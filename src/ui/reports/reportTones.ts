import { jade, sage, spectrum } from '@/core/theme';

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
