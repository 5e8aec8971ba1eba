/*
 * Checks that the installed listeners make a mounted query read again when the app returns to the
 * foreground or the connection comes back. The listeners handed to the mocked AppState and NetInfo
 * are captured once in module variables, and tests call them to play the phone's events. Each test
 * mounts its own client and observer through `read`, and the teardown stops them so that a later
 * event reaches no earlier reader.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createQueryClient } from './auth';
import { installServerDataEvents } from './serverDataEvents';

// The app's own cache settings, with one reader mounted as a shown screen's would be.

let appState: (state: AppStateStatus) => void;
let network: (state: Partial<NetInfoState>) => void;
let client: QueryClient;
let stopReading: () => void;

beforeAll(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: jest.fn() };
  });
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    network = listener;
    return jest.fn();
  });
  installServerDataEvents();
});

afterEach(() => {
  stopReading();
  client.unmount();
  client.clear();
});

/** Mounts a reader of one query and yields its reads so far; `failing` makes the next reads fail. */
async function read(staleTime: number) {
  client = createQueryClient();
  client.mount();
  const reads = { count: 0, failing: false };
  const observer = new QueryObserver(client, {
    queryKey: ['counts'],
    queryFn: async () => {
      reads.count += 1;
      if (reads.failing) throw new Error("You're offline. Connect to the internet and try again.");
      return reads.count;
    },
    staleTime,
    retry: false,
  });
  // A query is read on focus or reconnect only while an observer is subscribed, so the empty
  // callback matters: it stands for the screen being shown.
  stopReading = observer.subscribe(() => {});
  await waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
  return { reads, observer };
}

test('coming back to the foreground reads the shown data again', async () => {
  const { reads } = await read(0);
  appState('background');
  appState('active');
  await waitFor(() => expect(reads.count).toBe(2));
});

test('a read that failed offline runs again when the monitor finds the connection, though still within its freshness', async () => {
  const { reads, observer } = await read(30000);
  network({ isConnected: false, isInternetReachable: false });
  reads.failing = true;
  void observer.refetch();
  await waitFor(() => expect(observer.getCurrentResult().isError).toBe(true));

  reads.failing = false;
  network({ isConnected: true, isInternetReachable: true });
  await waitFor(() => expect(observer.getCurrentResult().isError).toBe(false));
  // The count rises before the throw, so the failed read is included: 1 on mounting, 2 offline, 3
  // after reconnecting. The data is therefore 3, not 2.
  expect(reads.count).toBe(3);
  expect(observer.getCurrentResult().data).toBe(3);
});
