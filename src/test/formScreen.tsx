import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastStore } from '@/ui/toasts';
import { recordRequests, requestWithBodyOf, type WrittenRequest } from './requestRecorder';
import { OpenedProbe, renderNavigator, TestStack, type TestStackProps } from './testNavigator';

// A record form's add and edit screens opened over a screen they go back to, and the inputs
// worked as a user works them: by their labels.

export interface FormScreens {
  /** The add screen's path pattern and screen. */
  add: [path: string, screen: TestStackProps['screens'][number][1]];
  edit: [path: string, screen: TestStackProps['screens'][number][1]];
}

/**
 * Opens the add ("New") or edit ("Edit") screen over "Before", then waits until nothing is
 * loading. Records the writes sent from then on.
 */
export async function openFormScreen(
  client: QueryClient,
  screens: FormScreens,
  route: 'New' | 'Edit',
  params?: Record<string, string>,
) {
  const writes = recordRequests(requestWithBodyOf);
  await renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ['New', screens.add[1]],
        ['Edit', screens.edit[1]],
      ]}
      paths={{ Before: '', New: screens.add[0], Edit: screens.edit[0] }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
    />,
    { client },
  );
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return {
    /** The writes sent since the screen opened. */
    sent: (): WrittenRequest[] => writes.sent.filter((request) => request.method !== 'GET'),
    /** The body of the first write. */
    body: (): Record<string, unknown> => {
      const [write] = writes.sent.filter((request) => request.method !== 'GET');
      return JSON.parse(write.body);
    },
  };
}

/** The rows the field's dialog offers, in order. */
export async function optionsOf(field: string): Promise<string[]> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // A dialog's rows are the only buttons that say whether they are the chosen one.
  const rows = screen
    .getAllByRole('button')
    .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean')
    .map((row) => within(row).getByText(/./).props.children as string);
  await act(async () =>
    fireEvent.press(screen.getByLabelText('Dismiss dialog', { includeHiddenElements: true })),
  );
  return rows;
}

export async function pick(field: string, option: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // The dialog draws over the form: its rows are the last buttons of that name.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: option }).at(-1)!));
}

export function typeInto(field: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(field), text);
}

export async function pressSave() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
}

/** What a select shows: the chosen option, or its placeholder. */
export function shownIn(field: string): string {
  const box = screen.getByRole('button', { name: field });
  return within(box).getAllByText(/./)[0].props.children as string;
}

export function toastTitles(): string[] {
  return toastStore.getSnapshot().map((toast) => toast.title);
}

/** Turns a switch row on or off, as a tap on the phone's switch does. */
export async function setSwitch(field: string, value: boolean) {
  await act(async () =>
    fireEvent(screen.getByLabelText(field), 'change', { nativeEvent: { value } }),
  );
}
