/**
 * How a button that is one of a set of choices (a rating star, a chip) tells screen readers
 * that it is chosen. On the phone a button may be marked selected.
 */
export function chosenState(chosen: boolean) {
  return { 'aria-selected': chosen } as const;
}
