import { createVault, type Vault } from '../app';
import { growFamily } from '../largeFamily';
import { DEMO_ACCOUNTS } from '../seed';
import { DEMO_MEMBERS } from '../seeds/family';
import { call, ORIGIN, signedInHeaders } from '../testing';
import { REPORT_ROUTES } from './area';

let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

const PATHS = REPORT_ROUTES.map((route) => route.path);

it.each(PATHS)('%s is for the family only', async (path) => {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  expect(await call(vault, 'GET', path, { headers: contact })).toEqual({
    status: 403,
    body: { message: 'You do not have access to this.' },
  });
  expect((await call(vault, 'GET', path)).status).toBe(401);
});

it.each([
  ['/api/Reports/policy-coverage?year=24', 'The year must be four digits.'],
  ['/api/Reports/subscription-costs?year=2024;drop', 'The year must be four digits.'],
  ['/api/Reports/subscription-costs?year=', 'The year must be four digits.'],
  [
    '/api/Reports/expiry-timeline?daysAhead=-1',
    'The days ahead must be a whole number from 0 to 3650.',
  ],
  [
    '/api/Reports/expiry-timeline?daysAhead=99999',
    'The days ahead must be a whole number from 0 to 3650.',
  ],
])('refuses %s', async (path, message) => {
  const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  expect(await call(vault, 'GET', path, { headers: owner })).toEqual({
    status: 400,
    body: { message },
  });
});

describe('a big family', () => {
  // Each is worked out a slice of members or rows at a time, and its long reply written a piece
  // at a time; done in one go, it would keep the others waiting for the whole of it.
  it.each([
    '/api/profilecompleteness',
    '/api/FamilyMember360/family',
    '/api/Reports/estate-readiness',
    '/api/Reports/subscription-costs',
  ])('%s leaves the service answering others in between', async (path) => {
    growFamily(vault.data, DEMO_MEMBERS.eleanor.tenantId, 5000);
    const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
    // The longest wait of the event loop while the reply is worked out. A busy machine can hold
    // the process back now and then, so a long wait must show in each of three tries: a reply
    // worked out in one go stalls every time.
    const longestWait = async () => {
      let longest = 0;
      let last = performance.now();
      let counting = true;
      const tick = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (counting) setImmediate(tick);
      };
      setImmediate(tick);
      // Timed until the reply is ready: reading it is the caller's own work.
      const reply = await vault.fetch(new Request(ORIGIN + path, { headers: owner }));
      counting = false;
      longest = Math.max(longest, performance.now() - last);
      expect(reply.status).toBe(200);
      return { longest, reply };
    };
    let { longest, reply } = await longestWait();
    for (let attempt = 1; attempt < 3 && longest >= 60; attempt += 1) {
      await reply.text();
      ({ longest, reply } = await longestWait());
    }
    expect(longest).toBeLessThan(60);
    expect(JSON.parse(await reply.text())).toBeTruthy();
  });
});
