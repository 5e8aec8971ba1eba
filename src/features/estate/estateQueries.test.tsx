/*
 * Runs the estate query hooks against a local vault and checks two things side by side: what the
 * query cache holds and which requests were sent. Each test gets a newly started vault, a
 * signed-in owner and its own client, shared through `client` and `requests`. Hooks render inside
 * `wrapper`, so the hooks and the direct cache checks see the same cache. Tests clear the recorder
 * after their setup reads, so later assertions cover only the step under test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { STALE_TIME } from '@/core/freshness';
import { startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { recordRequests, requestLineOf, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import {
  ESTATE_OVERVIEW_KEY,
  estateDraftKey,
  estateSchemaKey,
  estateVersionsKey,
  useAcceptVersion,
  useDeleteDraft,
  useEstateDraftQuery,
  useEstateOverview,
  useEstateSchema,
  useGenerate,
  useReadVersions,
  useStartDraft,
} from './estateQueries';
import { fetchDraft, fetchVersions, generate } from './estateApi';

let client: QueryClient;
let requests: RequestRecorder<string>;

// The vault must run before sign-in can reach it. Clearing the recorder comes last, so that the
// requests of signing in are not counted.
beforeEach(async () => {
  await startLocalVault();
  requests = recordRequests(requestLineOf);
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  requests.clear();
});

afterEach(async () => {
  await signOut(client);
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Counts since the last `requests.clear()`, not since the last step.
 */
const overviewReads = () => requests.sent.filter((line) => line.endsWith('/overview')).length;

it('keeps the questionnaire fresh until invalidated, and drops the draft once unused', async () => {
  const schema = renderHook(() => useEstateSchema('lifebook'), { wrapper });
  const draft = renderHook(() => useEstateDraftQuery('lifebook'), { wrapper });
  await waitFor(() => expect(draft.result.current.data?.rowVersion).toBe('AAAAAAAAB9E='));
  await waitFor(() => expect(schema.result.current.isSuccess).toBe(true));
  expect(client.getQueryState(estateSchemaKey('lifebook'))).toBeDefined();
  expect(schema.result.current.isStale).toBe(false);

  draft.unmount();
  // With `gcTime: 0` the entry goes once its last observer unmounts, but on a timer, hence the
  // wait.
  await waitFor(() => expect(client.getQueryState(estateDraftKey('lifebook'))).toBeUndefined());
  schema.unmount();
  expect(client.getQueryState(estateSchemaKey('lifebook'))).toBeDefined();
});

it('reads a missing draft as null and puts a started one straight into the cache', async () => {
  const { result } = renderHook(
    () => ({ draft: useEstateDraftQuery('will'), start: useStartDraft('will') }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.draft.isSuccess).toBe(true));
  // `fetchDraft` turns an empty body into null, because a query function may not resolve to
  // undefined.
  expect(result.current.draft.data).toBeNull();
  requests.clear();
  await act(async () => {
    await result.current.start.mutateAsync();
  });
  await waitFor(() => expect(result.current.draft.data).toMatchObject({ done: 0, total: 7 }));
  // The exact list matters: a GET here would mean the draft was read again instead of taken from
  // the POST's answer.
  expect(requests.sent).toEqual(['POST /api/estate/will/draft']);
});

it('refreshes every estate read after a generation or an acceptance', async () => {
  const { result } = renderHook(
    () => ({
      overview: useEstateOverview(),
      generate: useGenerate('lifebook'),
      accept: useAcceptVersion(),
    }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.overview.isSuccess).toBe(true));
  const rowVersion = (await fetchDraft('lifebook'))!.rowVersion;
  requests.clear();
  let versionId: string | number = 0;
  await act(async () => {
    versionId = (await result.current.generate.mutateAsync({ key: 'k-q', rowVersion })).id;
  });
  // Invalidation refetches only queries in use, so the mounted overview is what makes this count
  // move. The recorder is not cleared before the acceptance, so the count runs from 0 to 1 here
  // and to 2 below.
  await waitFor(() => expect(overviewReads()).toBe(1));
  await waitFor(() =>
    expect(result.current.overview.data?.mine.lifeBookLatest?.versionNumber).toBe(2),
  );
  await act(async () => {
    await result.current.accept.mutateAsync(versionId);
  });
  await waitFor(() => expect(overviewReads()).toBe(2));
});

it('removes the deleted draft from the cache and refreshes the rest', async () => {
  const { result } = renderHook(
    () => ({ overview: useEstateOverview(), remove: useDeleteDraft('lifebook') }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.overview.isSuccess).toBe(true));
  // Put in by hand, with no hook observing it. Invalidation alone would leave such an entry in the
  // cache, marked stale, so its absence below shows that it was removed.
  client.setQueryData(estateDraftKey('lifebook'), await fetchDraft('lifebook'));
  requests.clear();
  await act(async () => {
    // An empty input adds no query parameters to the DELETE.
    await result.current.remove.mutateAsync({});
  });
  expect(client.getQueryState(estateDraftKey('lifebook'))).toBeUndefined();
  await waitFor(() =>
    expect(client.getQueryData(ESTATE_OVERVIEW_KEY)).toMatchObject({
      mine: { lifeBookDraft: null },
    }),
  );
  // Deleting the answers leaves the generated version in place.
  expect(await fetchVersions('lifebook')).toHaveLength(1);
});

it('reads the versions afresh for a question that counts them, though the cache holds them', async () => {
  // As in the app, where what was read stays fresh for a while.
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, staleTime: STALE_TIME.records },
  });
  const { result } = renderHook(() => useReadVersions(), { wrapper });
  // Fills the cache with a list of one, which the default stale time would let a later read reuse.
  expect(await result.current('lifebook')).toHaveLength(1);
  // Made elsewhere: nothing here marked the cached list stale.
  await generate('lifebook', 'k-elsewhere', (await fetchDraft('lifebook'))!.rowVersion);
  requests.clear();
  const read = await result.current('lifebook');
  expect(read.map((each) => each.versionNumber)).toEqual([2, 1]);
  expect(requests.sent).toEqual(['GET /api/estate/lifebook/versions']);
  // The fresh answer replaces the cached list under the key that `useEstateVersions` reads.
  expect(client.getQueryData(estateVersionsKey('lifebook'))).toEqual(read);
});
