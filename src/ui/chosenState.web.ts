/**
 * How a button that is one of a set of choices tells screen readers that it is chosen. In the
 * browser a button may not carry aria-selected (only options, tabs and grid cells may), so a
 * chosen one is a pressed toggle button.
 */
export function chosenState(chosen: boolean) {
  return { 'aria-pressed': chosen } as const;
}
