/**
 * How a star button tells screen readers that it is chosen. On the phone a button may be
 * marked selected.
 */
export function starState(chosen: boolean) {
  return { 'aria-selected': chosen } as const;
}
