/** The least contrast ratio of text against what it lies on. */
export const MIN_TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

/** "#RRGGBB" (or "#RGB") to channels from 0 to 255. */
function channels(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : digits.slice(0, 6);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((value) => Math.round(value).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return from.map((value, i) => value + (to[i]! - value) * share) as unknown as Rgb;
}

/** `color` laid at `alpha` (0 to 1) over `surface`: the tint behind a pill or a tile. */
export function tintOver(color: string, alpha: number, surface: string): string {
  return toHex(mix(channels(surface), channels(color), alpha));
}

/**
 * `color` itself when text in it reads on `background`; otherwise the same hue taken towards
 * black (on a light background) or white (on a dark one), just far enough that it does.
 */
export function readableOn(
  color: string,
  background: string,
  least: number = MIN_TEXT_CONTRAST,
): string {
  if (contrastRatio(color, background) >= least) return color;
  const towards: Rgb = luminance(background) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const start = channels(color);
  for (let step = 1; step <= 20; step += 1) {
    const candidate = toHex(mix(start, towards, step / 20));
    if (contrastRatio(candidate, background) >= least) return candidate;
  }
  return toHex(towards);
}

/**
 * Text and icons in a tone on that tone's own tint (at `opacity`, see `tint`) laid over
 * `surface`: the tone itself where it reads there, else the nearest deeper shade of it (lighter
 * on a dark surface) that does.
 */
export function toneOnTint(color: string, opacity: number, surface: string): string {
  return readableOn(color, tintOver(color, opacity, surface));
}
