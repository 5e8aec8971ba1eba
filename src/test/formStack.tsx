import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pressSave, toastTitles } from './formScreen';
import { recordRequests, requestWithBodyOf, type WrittenRequest } from './requestRecorder';
import { OpenedProbe, renderNavigator, TestStack } from './testNavigator';

// For record form tests: the form's screens in a stack above a first screen to go back to,
// with probes for the screens the form opens by path, and what the form wrote.

export interface FormStackOptions {
  client: QueryClient;
  /** The screens under test and their paths, by route name. */
  screens: Record<string, [screen: ComponentType, path: string]>;
  route: string;
  params?: Record<string, string>;
}

/** Opens `route` above "Before" and waits until what it reads has come. */
export async function openFormStack({ client, screens, route, params }: FormStackOptions) {
  const names = Object.keys(screens);
  await renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ...names.map((name): [string, ComponentType] => [name, screens[name][0]]),
      ]}
      paths={{
        Before: '',
        ...Object.fromEntries(names.map((name) => [name, screens[name][1]])),
      }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
    />,
    { client },
  );
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/** Records every request with its body from here on; `bodies` are the writes' bodies. */
export function recordWrites() {
  const recorder = recordRequests(requestWithBodyOf);
  const writes = () => recorder.sent.filter((request: WrittenRequest) => request.method !== 'GET');
  return {
    recorder,
    writes,
    firstBody: (): Record<string, unknown> => JSON.parse(writes()[0].body),
  };
}

/** Presses Save and waits for the toast that says how it went. */
export async function pressSaveAndWait() {
  await pressSave();
  await waitFor(() => expect(toastTitles()).not.toEqual([]));
}
