/**
 * How a star button tells screen readers that it is chosen. In the browser a button may not
 * carry aria-selected (only options, tabs and grid cells may), so a chosen star is a pressed
 * toggle button.
 */
export function starState(chosen: boolean) {
  return { 'aria-pressed': chosen } as const;
}
