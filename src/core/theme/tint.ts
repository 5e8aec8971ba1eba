/**
 * A colour of six hex digits at an opacity from 0 to 1, written as the colour followed by a
 * two-digit hex alpha ("#DC2626" at 0x14 is "#DC262614"): the one way the app lays a colour
 * thinly over a surface (tiles, chips, scrims, pale fills in the dark theme).
 */
export function tint(hex: string, opacity: number): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) throw new TypeError(`tint takes a #RRGGBB colour: ${hex}`);
  if (!(opacity >= 0 && opacity <= 1))
    throw new RangeError(`tint takes an opacity from 0 to 1: ${opacity}`);
  const alpha = Math.round(opacity * 255);
  return `${hex}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * The strengths of the kit's tinted backgrounds: alpha 14 for chips and file tiles, 1A for icon
 * tiles and count pills, 22 for avatars.
 */
export const TINT = { chip: 0x14 / 255, tile: 0x1a / 255, avatar: 0x22 / 255 } as const;
