import { act, fireEvent, screen, within } from '@testing-library/react-native';

// Driving a record form in a component test: its selects, its Save, what a select shows.

/** Opens the select labelled `field` and picks the row that reads `option`. */
export async function pick(field: string, option: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // The dialog draws over the form: its rows are the last buttons of that name.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: option }).at(-1)!));
}

export async function save(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
}

/** What the select labelled `field` shows as chosen. */
export function shown(field: string): string {
  const box = screen.getByRole('button', { name: field });
  return within(box).getAllByText(/./)[0].props.children as string;
}
