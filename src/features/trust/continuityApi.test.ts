/*
 * Runs the continuity calls against the local vault as the demo owner, comparing what comes back
 * with what was sent. Several tests change the line of successors while others count on its
 * starting state, so the vault is started before each one. Requests pass through a recorder, and
 * `written` reduces them to a form that can be compared in order.
 */
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { clearErrors, errorLog } from '@/core/errorLog';
import { startLocalVault } from '@/test/localVault';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import {
  addCandidate,
  cancelSuccession,
  confirmOwnerOk,
  fetchCandidates,
  fetchContinuityAlert,
  fetchContinuitySettings,
  removeCandidate,
  reorderCandidates,
  saveContinuitySettings,
  updateCandidate,
  type SuccessionCandidate,
} from './continuityApi';

let requests: RequestRecorder<WrittenRequest>;

beforeEach(async () => {
  await startLocalVault();
  await signIn(DEMO_ACCOUNTS.owner);
  // Installed after the sign-in, so index 0 in `sent` is the first request the test itself makes.
  requests = recordRequests(requestWithBodyOf);
  clearErrors();
});

afterEach(() => signOut());

/**
 * An empty body becomes null because `JSON.parse('')` throws.
 */
const written = () =>
  requests.sent.map(({ method, path, body }) => [
    method,
    path,
    body === '' ? null : JSON.parse(body),
  ]);

test('the schedule is read and posted back whole, fields the app does not know included', async () => {
  const settings = await fetchContinuitySettings();
  expect(settings).toMatchObject({ isEnabled: true, intervalUnit: 'Month' });
  // `ContinuitySettings` does not declare this field; it comes in through the index signature. Its
  // presence here is what makes the comparison below show that undeclared fields are posted back.
  expect(settings.lastConfirmedAt).toEqual(expect.any(String));
  await saveContinuitySettings({ ...settings, missedThreshold: 3 });
  expect(written()[1]).toEqual([
    'POST',
    '/api/Continuity/settings',
    { ...settings, missedThreshold: 3 },
  ]);
  expect(await fetchContinuitySettings()).toMatchObject({ missedThreshold: 3 });
});

test('the alert and the owner’s confirmation', async () => {
  expect(await fetchContinuityAlert()).toMatchObject({ state: 'DueSoon', isCallerOwner: true });
  expect(await confirmOwnerOk()).toEqual({
    success: true,
    message: "Thanks for letting us know you're OK.",
  });
  expect(written()).toEqual([
    ['GET', '/api/Continuity/alert', null],
    ['POST', '/api/Continuity/confirm-ok', null],
  ]);
});

test('a cancellation goes to its handover; a refusal is logged under Continuity', async () => {
  await expect(cancelSuccession(4)).rejects.toMatchObject({
    status: 403,
    message: 'Only an administrator can cancel a handover.',
  });
  expect(requests.sent[0].path).toBe('/api/Continuity/cancel-succession-admin/4');
  // `clearErrors` in `beforeEach` keeps entries from earlier tests out of this place.
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Continuity', status: 403 });
});

test('the line is read by place and written in the set of successors', async () => {
  // `written` leaves out the query, so a second recorder is used to see the sort order asked for.
  const reads = recordRequests();
  expect((await fetchCandidates()).map((row) => row.UserId)).toEqual([2, 6]);
  expect(reads.sent[0]).toMatchObject({
    path: '/odata/Default/SuccessionCandidates',
    query: '?%24orderby=Order',
  });
  await addCandidate(3, 3);
  expect(written()[1]).toEqual([
    'POST',
    '/odata/Default/SuccessionCandidates',
    { UserId: 3, Order: 3, IsEligible: true },
  ]);
  // Takes the record's `Id`, not the `UserId`: record 2 belongs to user 6, so users 2 and 3
  // remain.
  await removeCandidate(2);
  expect(written()[2]).toEqual(['DELETE', '/odata/Default/SuccessionCandidates(2)', null]);
  expect((await fetchCandidates()).map((row) => row.UserId)).toEqual([2, 3]);
});

test('a successor is written whole, as last read less its annotations, with the change', async () => {
  const [james] = await fetchCandidates();
  // The annotation is added by hand so there is certainly one to strip before the write.
  const read = { ...james, '@odata.etag': 'W/"1"' };
  await updateCandidate(read, { IsEligible: false });
  const { '@odata.etag': _etag, ...fields } = read;
  expect(written()[1]).toEqual([
    'PUT',
    '/odata/Default/SuccessionCandidates(1)',
    { ...fields, IsEligible: false },
  ]);
  // The comparison above only mirrors what was read; this names fields that must be in the body,
  // so a read that came back thin would fail here.
  expect(Object.keys(written()[1][2] as object)).toEqual(
    expect.arrayContaining(['Id', 'UserId', 'Order', 'IsEligible', 'CreatedBy', 'CreatedDate']),
  );
});

describe('reordering', () => {
  async function line(): Promise<SuccessionCandidate[]> {
    return fetchCandidates();
  }

  test('writes each new place in turn', async () => {
    const [james, maureen] = await line();
    // Between the two writes both successors hold place 1, so the order of the line is settled
    // only after the second.
    const outcome = await reorderCandidates([
      { candidate: maureen, order: 1 },
      { candidate: james, order: 2 },
    ]);
    expect(outcome).toEqual({ ok: true });
    expect((await line()).map((row) => [row.UserId, row.Order])).toEqual([
      [6, 1],
      [2, 2],
    ]);
  });

  test('a failed write puts back the places already written', async () => {
    const [james, maureen] = await line();
    // The pattern matches James's record alone, so Maureen's write and the later one that puts her
    // back both go through.
    requests.failWith('PUT', /SuccessionCandidates\(1\)/, 500, 'The vault is resting.');
    const outcome = await reorderCandidates([
      { candidate: maureen, order: 1 },
      { candidate: james, order: 2 },
    ]);
    expect(outcome).toMatchObject({ ok: false, restored: true, error: { status: 500 } });
    // Maureen moves to 1, James's move to 2 fails, then Maureen is written again with 2. That last
    // value comes from the record as first read, which `reorderCandidates` sends with no changes.
    // The GET has a null body, hence the `?.`.
    expect(
      written().map(([method, path, body]) => [method, path, (body as { Order?: number })?.Order]),
    ).toEqual([
      ['GET', '/odata/Default/SuccessionCandidates', undefined],
      ['PUT', '/odata/Default/SuccessionCandidates(2)', 1],
      ['PUT', '/odata/Default/SuccessionCandidates(1)', 2],
      ['PUT', '/odata/Default/SuccessionCandidates(2)', 2],
    ]);
    requests.clear();
    expect((await line()).map((row) => [row.UserId, row.Order])).toEqual([
      [2, 1],
      [6, 2],
    ]);
  });

  test('says so when even putting back fails', async () => {
    const [james, maureen] = await line();
    // The first write goes through; from then on the service refuses every change.
    let puts = 0;
    // Keeps the fetch already in place, so reads and the first PUT still get their usual answers.
    const routed = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      // `puts` rises only for PUT requests, as `&&` stops at any other method. PUT 1 moves
      // Maureen, PUT 2 for James is refused, and PUT 3, meant to put Maureen back, is refused too,
      // which gives `restored: false`.
      if (request.method === 'PUT' && (puts += 1) > 1) {
        return Response.json({ message: 'The vault is resting.' }, { status: 500 });
      }
      return routed(request);
    }) as typeof fetch;
    const outcome = await reorderCandidates([
      { candidate: maureen, order: 1 },
      { candidate: james, order: 2 },
    ]);
    expect(outcome).toMatchObject({ ok: false, restored: false });
  });
});
