/*
 * Checks how moments are written in mails, first on `mailTime` alone and then in the mails two
 * emergency requests leave in the outbox.
 */
import { createVault } from './app';
import { mailTime } from './mail';
import { DEMO_ACCOUNTS } from './seed';
import { call, noTrusteeRequests, signedInHeaders } from './testing';

// Without this a frozen clock would carry over into whichever test runs next.
afterEach(() => jest.useRealTimers());

// Five past midnight must read 00:05, not 24:05, and a July date must stay in UTC with no
// summer-time hour added.
test.each([
  ['2027-01-03T19:49:23.315Z', 'Sunday 3 January 2027 at 19:49 UTC'],
  ['2027-07-04T00:05:00Z', 'Sunday 4 July 2027 at 00:05 UTC'],
])('mailTime(%p) is %p', (iso, text) => {
  expect(mailTime(Date.parse(iso))).toBe(text);
});

test('the owners are told when emergency access opens in words, with the zone named', async () => {
  // The clock is frozen, but the listed scheduling functions stay real so that asynchronous work
  // can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
  jest.setSystemTime(Date.parse('2027-01-01T19:49:23.315Z'));
  const vault = await createVault({ log: () => {} });
  noTrusteeRequests(vault.data);
  const margaret = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  const henri = await signedInHeaders(vault, DEMO_ACCOUNTS.designatedTrustee);
  const ask = '/api/trusted-contact/assignments/1/requests';
  await call(vault, 'POST', `${ask}/2/cancel`, { headers: margaret });
  await call(vault, 'POST', ask, { headers: margaret, body: { reason: 'A fall.' } });
  await call(vault, 'POST', '/api/emergency/initiate', {
    headers: henri,
    body: { familyOwnerId: 0, reason: 'Missing.' },
  });

  // The clock stands at 19:49 on 1 January, so both moments named in the mails lie 48 hours ahead.
  const texts = vault.data.outbox.slice(-2).map((mail) => mail.text);
  expect(texts[0]).toContain('says no by Sunday 3 January 2027 at 19:49 UTC,');
  expect(texts[1]).toContain('access unlocks on Sunday 3 January 2027 at 19:49 UTC.');
  expect(texts.join('\n')).not.toMatch(/\d{4}-\d{2}-\d{2}T/);
});
