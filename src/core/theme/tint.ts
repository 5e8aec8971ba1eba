/**
 * A colour of six hex digits at an opacity from 0 to 1, as an rgba() text: the one way the app
 * lays a colour thinly over a surface (tiles, scrims, pale fills in the dark theme).
 */
export function tint(hex: string, opacity: number): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) throw new TypeError(`tint takes a #RRGGBB colour: ${hex}`);
  const value = Number.parseInt(hex.slice(1), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
