/** The report tone colours, the same in both themes. `info` and `brand` are one colour. */
export const TONES = {
  danger: '#DC2626',
  warning: '#D97706',
  info: '#239A6C',
  success: '#16A34A',
  brand: '#239A6C',
  violet: '#7C3AED',
} as const;

export type ToneName = keyof typeof TONES;

/** The grey of inactive figures and empty trailing texts. */
export const MUTED_TONE = '#859189';

/** Background alphas appended to a six-digit tone. */
export const TINT = { chip: '14', tile: '1A', avatar: '22' } as const;

/** A six-digit colour with a two-digit alpha appended: the tinted backgrounds of the report kit. */
export function tint(color: string, alpha: string): string {
  return `${color}${alpha}`;
}
