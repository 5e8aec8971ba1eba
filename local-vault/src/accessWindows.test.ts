import { createVault, type Vault } from './app';
import { COOLDOWN_MS, TRUSTEE_ACCESS_MS, UNLOCK_AFTER_MS } from './emergency';
import { DEMO_ACCOUNTS } from './seed';
import { setClock } from './testClock';
import { call, noTrusteeRequests, signedInHeaders } from './testing';
import { ACCESS_MS, ASK_AGAIN_AFTER_MS, VETO_WINDOW_MS } from './trustedContacts';

// The edges of the emergency-access windows, for both forms: the 48 hours in which an owner can
// say no, the 7 days of access that follow, and the 24 hours before a contact who was told no may
// ask again. Each edge is tried a millisecond before, at and a millisecond after, on a clock that
// the vault reads and the test moves.

type Json = Record<string, unknown>;

const HOUR = 3600 * 1000;
// The night before Europe's clocks go forward (28 March 2027): a window counted on a local clock
// rather than in elapsed time would end an hour early or late.
const START = Date.parse('2027-03-27T22:15:00Z');

let vault: Vault;

beforeEach(async () => {
  setClock(START);
  vault = await createVault({ log: () => {}, accessTokenTtlSeconds: 30 * 24 * 3600 });
});

afterEach(() => jest.useRealTimers());

test('the windows are the ones both forms promise', () => {
  expect([VETO_WINDOW_MS, UNLOCK_AFTER_MS]).toEqual([48 * HOUR, 48 * HOUR]);
  expect([ACCESS_MS, TRUSTEE_ACCESS_MS]).toEqual([7 * 24 * HOUR, 7 * 24 * HOUR]);
  expect([ASK_AGAIN_AFTER_MS, COOLDOWN_MS]).toEqual([24 * HOUR, 24 * HOUR]);
});

/** Either side of the moment the granted access ends, and the moment itself. */
const AT_THE_END_OF_ACCESS: [string, number, string][] = [
  ['just before', -1, 'ACTIVE'],
  ['at', 0, 'EXPIRED'],
  ['just after', 1, 'EXPIRED'],
];

describe('trusted contacts', () => {
  const OWNERS = '/api/trusted-contacts';
  const ASK = '/api/trusted-contact/assignments/1/requests';

  /** Margaret's seeded request ends; she asks afresh at START. Gives the new request's id. */
  async function askAtStart(): Promise<{ id: number; owner: Record<string, string> }> {
    const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
    const margaret = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    await call(vault, 'POST', `${ASK}/2/cancel`, { headers: margaret });
    const asked = await call(vault, 'POST', ASK, {
      headers: margaret,
      body: { reason: 'Eleanor is in hospital.' },
    });
    expect(asked.status).toBe(201);
    return { id: (asked.body as Json).id as number, owner };
  }

  async function ownersView(id: number, owner: Record<string, string>): Promise<Json> {
    const list = (await call(vault, 'GET', `${OWNERS}/requests`, { headers: owner })).body;
    return (list as Json[]).find((row) => row.id === id) ?? {};
  }

  test.each([
    ['just before', -1, 'PENDING', true, 204],
    ['at', 0, 'ACTIVE', false, 409],
    ['just after', 1, 'ACTIVE', false, 409],
  ])(
    '%s (%p ms) the end of the 48 hours: %s, deny offered %p, deny answers %p',
    async (_edge, offset, status, canDeny, denied) => {
      const { id, owner } = await askAtStart();
      setClock(START + VETO_WINDOW_MS + offset);
      const view = await ownersView(id, owner);
      expect(view).toMatchObject({ status, canDeny });
      if (status === 'ACTIVE') {
        expect(view.activatedAt).toBe(new Date(START + VETO_WINDOW_MS).toISOString());
      }
      const deny = await call(vault, 'POST', `${OWNERS}/requests/${id}/deny`, { headers: owner });
      expect(deny.status).toBe(denied);
    },
  );

  test.each(AT_THE_END_OF_ACCESS)(
    '%s (%p ms) the end of the 7 days of access the request is %s',
    async (_edge, offset, status) => {
      const { id, owner } = await askAtStart();
      setClock(START + VETO_WINDOW_MS + ACCESS_MS + offset);
      expect(await ownersView(id, owner)).toMatchObject({
        status,
        expiresAt: new Date(START + VETO_WINDOW_MS + ACCESS_MS).toISOString(),
      });
    },
  );

  test.each([
    ['just before', -1, 409],
    ['at', 0, 201],
    ['just after', 1, 201],
  ])('%s (%p ms) 24 hours after a no, asking again answers %p', async (_edge, offset, answered) => {
    const { id, owner } = await askAtStart();
    const deniedAt = START + 5 * HOUR;
    setClock(deniedAt);
    expect(
      (await call(vault, 'POST', `${OWNERS}/requests/${id}/deny`, { headers: owner })).status,
    ).toBe(204);
    setClock(deniedAt + ASK_AGAIN_AFTER_MS + offset);
    // Asking needs a recent sign-in, so she signs in again at the moment she asks.
    const margaret = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    const again = await call(vault, 'POST', ASK, {
      headers: margaret,
      body: { reason: 'Still needed.' },
    });
    expect(again.status).toBe(answered);
  });
});

describe('the designated trustee', () => {
  const STATUS = '/api/emergency/status/0';

  async function startAtStart() {
    // The demo's own open request of Henri's would stand in the way of a second one.
    noTrusteeRequests(vault.data);
    const henri = await signedInHeaders(vault, DEMO_ACCOUNTS.designatedTrustee);
    const amelie = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const started = await call(vault, 'POST', '/api/emergency/initiate', {
      headers: henri,
      body: { familyOwnerId: 0, reason: 'Amélie is missing.' },
    });
    expect(started.status).toBe(204);
    const alerts = (
      await call(vault, 'GET', '/api/emergency/pending-alerts/7', { headers: amelie })
    ).body as Json[];
    return { henri, amelie, id: alerts.at(-1)?.id as number };
  }

  const status = async (henri: Record<string, string>) =>
    (await call(vault, 'GET', STATUS, { headers: henri })).body as Json;

  test.each([
    ['just before', -1, 'PENDING', 204],
    ['at', 0, 'ACTIVE', 409],
    ['just after', 1, 'ACTIVE', 409],
  ])(
    '%s (%p ms) the end of the 48 hours the request is %s and a denial answers %p',
    async (_edge, offset, state, denied) => {
      const { henri, amelie, id } = await startAtStart();
      setClock(START + UNLOCK_AFTER_MS + offset);
      expect(await status(henri)).toMatchObject({ status: state });
      const deny = await call(vault, 'POST', '/api/emergency/deny', {
        headers: amelie,
        rawBody: JSON.stringify(id),
      });
      expect(deny.status).toBe(denied);
    },
  );

  test.each(AT_THE_END_OF_ACCESS)(
    '%s (%p ms) the end of the 7 days of access the request is %s',
    async (_edge, offset, state) => {
      const { henri } = await startAtStart();
      setClock(START + UNLOCK_AFTER_MS + TRUSTEE_ACCESS_MS + offset);
      expect(await status(henri)).toMatchObject({ status: state });
    },
  );

  test.each([
    ['just before', -1, 409],
    ['at', 0, 204],
    ['just after', 1, 204],
  ])(
    '%s (%p ms) 24 hours after a denial, starting again answers %p',
    async (_edge, offset, answered) => {
      const { henri, amelie, id } = await startAtStart();
      const deniedAt = START + 3 * HOUR;
      setClock(deniedAt);
      const deny = await call(vault, 'POST', '/api/emergency/deny', {
        headers: amelie,
        rawBody: JSON.stringify(id),
      });
      expect(deny.status).toBe(204);
      setClock(deniedAt + COOLDOWN_MS + offset);
      const again = await call(vault, 'POST', '/api/emergency/initiate', {
        headers: henri,
        body: { familyOwnerId: 0, reason: 'Still missing.' },
      });
      expect(again.status).toBe(answered);
    },
  );
});
