/*
 * Drives the estate pack and its share links through the vault's routes, from making a link to its
 * end. The family's side goes through `call` with signed-in headers, while a recipient's side goes
 * through `vault.fetch` with no session, just the link's id and a typed address. Each test gets
 * its own vault, so links, view counts and audit entries start afresh and can be compared exactly.
 * Tests about time move the clock instead of waiting.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { moveClock } from '../testClock';
import { call, ORIGIN, signedInHeaders, writtenAuditEntries } from '../testing';
import type { EstatePack } from './estatePack';

type Headers = Record<string, string>;

let vault: Vault;
let owner: Headers;
let member: Headers;

// The vault comes first, since both sign-ins are made against it.
beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
});

// Puts real timers back so that a clock moved in one test does not carry over to the next.
afterEach(() => jest.useRealTimers());

/**
 * The status is checked before the body is returned. For a refusal the body is no `EstatePack`, so
 * those callers ignore the result.
 */
async function packOf(headers: Headers, query: string, status = 200): Promise<EstatePack> {
  const reply = await call(vault, 'GET', `/api/EstatePack/${query}`, { headers });
  expect(reply.status).toBe(status);
  return reply.body as EstatePack;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The last second of a UTC day: 0 is the end of today, -1 the end of yesterday. The tables of
 * cases work it out while the file loads, before a test runs.
 */
const endOfDay = (offsetDays: number) =>
  `${new Date(Date.now() + offsetDays * DAY).toISOString().slice(0, 10)}T23:59:59Z`;

/**
 * `body` is spread last, so a case can replace one default or add a field that a share does not
 * have.
 */
async function share(body: Record<string, unknown>, memberId = 1, headers = owner) {
  return call(vault, 'POST', `/api/EstatePack/${memberId}/share`, {
    headers,
    body: {
      audience: 1,
      recipientEmail: 'r.quinn@quinnlaw.example',
      recipientLabel: null,
      expiresAt: null,
      isOneTimeAccess: false,
      ...body,
    },
  });
}

/**
 * For tests that need a working link: a refused share fails here and not at some later step.
 */
async function shareId(body: Record<string, unknown> = {}): Promise<string> {
  const reply = await share(body);
  expect(reply.status).toBe(201);
  return (reply.body as { id: string }).id;
}

/** The share page opened with `email` typed in, as a recipient's browser sends it. */
async function openShared(id: string, email?: string) {
  // Without an address this is the GET that shows the form; with one it is the form's POST. An
  // empty string would still be a POST, because the test is for `undefined`.
  const response = await vault.fetch(
    new Request(`${ORIGIN}/shared/estate-pack/${encodeURIComponent(id)}`, {
      method: email === undefined ? 'GET' : 'POST',
      headers: email === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: email === undefined ? undefined : new URLSearchParams({ email }).toString(),
    }),
  );
  return { status: response.status, html: await response.text(), headers: response.headers };
}

async function sharesOf(headers: Headers) {
  const reply = await call(vault, 'GET', '/api/EstatePack/shares', { headers });
  expect(reply.status).toBe(200);
  return reply.body as {
    id: string;
    isActive: boolean;
    isRevoked: boolean;
    viewCount: number;
    subjectDisplayName: string;
  }[];
}

describe('the estate pack', () => {
  // The same member is asked for three times with just the audience changed, so any difference
  // between the packs comes from the audience.
  it('holds what each audience is told', async () => {
    const family = await packOf(owner, '1?audience=0&unmask=false');
    const lawyer = await packOf(owner, '1?audience=1&unmask=false');
    const bank = await packOf(owner, '1?audience=3&unmask=false');

    expect(family.subject).toMatchObject({
      memberId: 1,
      fullName: 'Eleanor Harrow',
      isActive: true,
    });
    expect(family.generatedBy).toBe('Eleanor Harrow');
    // Shows that there are balances to hide; without it the lawyer's check for null could pass on
    // records that never had one.
    expect(family.financialAccounts.some((account) => account.balance !== null)).toBe(true);
    // The lawyer still sees every account; it is the balance that is withheld, and `notShown` says
    // so.
    expect(lawyer.financialAccounts.length).toBe(family.financialAccounts.length);
    expect(lawyer.financialAccounts.every((account) => account.balance === null)).toBe(true);
    expect(lawyer.notShown).toContain('Account balances');
    expect(bank.familyRelationships).toEqual([]);
    expect(bank.policies).toEqual([]);
    expect(bank.notShown).toEqual(
      expect.arrayContaining(['Family relationships', 'Insurance policies']),
    );
    for (const pack of [family, lawyer, bank]) {
      expect(pack.suggestedActions.length).toBeGreaterThan(0);
      expect(pack.verificationNote).not.toBe('');
    }
  });

  // Both packs must list the same account first, as the last four digits of the masked number are
  // compared with the end of the full one.
  it('masks numbers unless asked to unmask', async () => {
    const masked = await packOf(owner, '1?audience=0&unmask=false');
    const full = await packOf(owner, '1?audience=0&unmask=true');
    expect(masked.financialAccounts[0].maskedAccountNumber).toMatch(/^•••• \d{4}$/);
    expect(masked.policies[0].maskedPolicyNumber).toMatch(/^•••• /);
    expect(full.financialAccounts[0].maskedAccountNumber).not.toContain('•');
    expect(
      full.financialAccounts[0].maskedAccountNumber?.endsWith(
        masked.financialAccounts[0].maskedAccountNumber!.slice(-4),
      ),
    ).toBe(true);
  });

  // A member the caller may not see gets 404, the same whether they belong to the caller's family
  // or to another. Malformed queries get 400.
  it.each([
    ['another member of the family to a family member', 'member', '1?audience=0', 404],
    ['an audience outside the table', 'owner', '1?audience=4', 400],
    ['a member of another family', 'owner', '7?audience=0', 404],
    ['an unmask that is neither true nor false', 'owner', '1?audience=0&unmask=yes', 400],
  ])('refuses %s', async (_, who, query, status) => {
    // The check itself is inside `packOf`, which compares the status.
    await packOf(who === 'owner' ? owner : member, query, status);
  });

  it('gives a family member their own pack', async () => {
    expect((await packOf(member, '2?audience=2&unmask=false')).subject.fullName).toBe(
      'James Harrow',
    );
  });
});

describe('share links', () => {
  it('are random, listed with their state and recorded in the audit log', async () => {
    const first = await shareId();
    // A label of nothing but spaces is accepted and comes back as null in the list below.
    const second = await shareId({ audience: 0, isOneTimeAccess: true, recipientLabel: '  ' });
    // Twenty-four characters from a set of 64, which have room for 144 bits.
    expect(first).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(second).not.toBe(first);
    const listed = await sharesOf(owner);
    // The newest link comes first, so `listed[0]` below is the second one made.
    expect(listed.map((row) => row.id)).toEqual([second, first]);
    expect(listed[0]).toMatchObject({
      recipientEmail: 'r.quinn@quinnlaw.example',
      recipientLabel: null,
      isActive: true,
      isRevoked: false,
      isOneTimeAccess: true,
      viewCount: 0,
      subjectDisplayName: 'Eleanor Harrow',
      audience: 0,
    });
    // The whole list is compared, so a missing or an additional entry would fail as well.
    expect(writtenAuditEntries(vault.data, 1).map((entry) => entry.Action)).toEqual([
      'EstatePackShared',
      'EstatePackShared',
    ]);
  });

  // Each case spoils one field of a share that is otherwise valid, so the message can be traced to
  // that field. The day in 2031 lies in the future, which leaves its not existing as the reason to
  // refuse it.
  it.each([
    [
      'an address without a dot after the at sign',
      { recipientEmail: 'r@quinnlaw' },
      'Enter the recipient’s email address.',
    ],
    [
      'an address with a space inside',
      { recipientEmail: 'r quinn@law.example' },
      'Enter the recipient’s email address.',
    ],
    [
      'an expiry in the past',
      { expiresAt: endOfDay(-1) },
      'Expiry must be a future date (YYYY-MM-DD).',
    ],
    [
      'a day that does not exist',
      { expiresAt: '2031-02-30T23:59:59Z' },
      'Expiry must be a future date (YYYY-MM-DD).',
    ],
    ['an audience outside the table', { audience: 9 }, 'audience must be 0, 1, 2 or 3.'],
    [
      'a field a share does not have',
      { viewCount: 0 },
      'viewCount is not a field of a share link.',
    ],
  ])('refuse %s and store nothing', async (_, body, message) => {
    const reply = await share(body);
    expect(reply).toEqual({ status: 400, body: { message } });
    // A refusal must come before anything is stored, so the list is still empty.
    expect(await sharesOf(owner)).toEqual([]);
  });

  // Member 1 is the owner and member 2 the family member. After one link for each, the family
  // member lists one and the owner both.
  it('are made and listed by a family member for their own pack only', async () => {
    expect((await share({}, 1, member)).status).toBe(404);
    expect((await share({}, 2, member)).status).toBe(201);
    await shareId();
    expect((await sharesOf(member)).map((row) => row.subjectDisplayName)).toEqual(['James Harrow']);
    expect(await sharesOf(owner)).toHaveLength(2);
  });

  it('open the pack only for the exact address, always masked', async () => {
    // Expires at the end of today, so the link must still open on its last day.
    const id = await shareId({ expiresAt: endOfDay(0) });
    const asked = await openShared(id);
    expect(asked.status).toBe(200);
    expect(asked.html).toContain('<form method="post">');
    expect(asked.headers.get('Cache-Control')).toBe('no-store');

    // A wrong address gets a message about the address and must not reveal whose pack it is.
    const wrong = await openShared(id, 'someone@quinnlaw.example');
    expect(wrong.status).toBe(403);
    expect(wrong.html).toContain('That email address does not match this share link.');
    expect(wrong.html).not.toContain('Eleanor Harrow');

    // Spaces around the address and the case of its letters make no difference to the match.
    const opened = await openShared(id, '  R.Quinn@QuinnLaw.example ');
    expect(opened.status).toBe(200);
    expect(opened.html).toContain('Lawyer / Solicitor pack · Eleanor Harrow');
    expect(opened.html).toMatch(/•••• \d{4}/);
    // The owner's unmasked pack supplies the full numbers, which must not appear anywhere in the
    // shared page.
    const full = await packOf(owner, '1?audience=1&unmask=true');
    expect(opened.html).not.toContain(full.financialAccounts[0].maskedAccountNumber!);
    expect(opened.html).not.toContain(full.policies[0].maskedPolicyNumber!);
    // The link was asked for three times: the form, a wrong address and the right one. Just the
    // last counts as a view.
    expect((await sharesOf(owner))[0].viewCount).toBe(1);
    expect(writtenAuditEntries(vault.data, 1).map((entry) => entry.Action)).toContain(
      'EstatePackShareViewed',
    );
  });

  it('stop wrong addresses after a few on one link, counted however many come at once, and keep the link', async () => {
    // A one-time link, to show later that wrong addresses do not use it up.
    const id = await shareId({ isOneTimeAccess: true });
    const other = await shareId();
    // Sent together so that a miss counted too late would let more than five through. Of the 12,
    // five are told the address is wrong and seven are held off.
    const misses = await Promise.all(
      Array.from({ length: 12 }, (_unused, index) => openShared(id, `guess${index}@example.com`)),
    );
    // Counted and not matched by position, since it does not matter which of the requests are the
    // first five.
    const statuses = misses.map((miss) => miss.status);
    expect(statuses.filter((status) => status === 403)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);
    // Even the right address is held off now, and the page still gives no name away.
    const held = await openShared(id, 'r.quinn@quinnlaw.example');
    expect(held.status).toBe(429);
    expect(held.html).toContain('Too many wrong email addresses. Try again in 15 minutes.');
    expect(held.html).not.toContain('Eleanor Harrow');
    // In seconds: 900 is the 15 minutes the message speaks of.
    expect(held.headers.get('Retry-After')).toBe('900');
    // Another link is not held up, and this one still opens once the quarter hour has passed.
    expect((await openShared(other, 'r.quinn@quinnlaw.example')).status).toBe(200);
    // The form can still be fetched while addresses are held off, and fetching it does not spend
    // the one-time link.
    expect((await openShared(id)).status).toBe(200);
    // One millisecond beyond the quarter hour.
    moveClock(15 * 60 * 1000 + 1);
    const opened = await openShared(id, 'r.quinn@quinnlaw.example');
    expect([opened.status, opened.html.includes('Eleanor Harrow')]).toEqual([200, true]);
  });

  it('escape what the records hold', async () => {
    const put = await call(vault, 'GET', '/odata/Default/Assets', { headers: owner });
    // The pack is that of member 1, so the asset has to be one of theirs to appear in it.
    const asset = (put.body as { value: Record<string, unknown>[] }).value.find(
      (row) => row.UserId === 1,
    )!;
    // The row is sent back whole with just its name changed.
    await call(vault, 'PUT', `/odata/Default/Assets(${asset.Id})`, {
      headers: owner,
      body: { ...asset, Name: '<script>alert(1)</script>' },
    });
    const id = await shareId({ audience: 0 });
    const opened = await openShared(id, 'r.quinn@quinnlaw.example');
    expect(opened.html).not.toContain('<script>');
    // Finding the escaped text proves that the asset is on the page; the check above alone would
    // also pass if it were left out.
    expect(opened.html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  // The last column is the step that ends the link: opening it, revoking it or letting its time
  // pass. The clock moves by 86,401 seconds, more than a whole day, so the end of today is behind
  // it at whatever hour the test runs.
  it.each([
    [
      'a one-time link once it has been opened',
      { isOneTimeAccess: true },
      async (id: string) => {
        expect((await openShared(id, 'r.quinn@quinnlaw.example')).status).toBe(200);
      },
    ],
    [
      'a revoked link',
      {},
      async (id: string) => {
        const revoked = await call(vault, 'DELETE', `/api/EstatePack/shares/${id}`, {
          headers: owner,
        });
        expect(revoked.status).toBe(204);
      },
    ],
    [
      'a link past the end of its day',
      { expiresAt: endOfDay(0) },
      async () => moveClock(DAY + 1000),
    ],
  ])('refuse %s', async (_, body, end) => {
    const id = await shareId(body);
    await end(id);
    // A sign-in made before the clock moved has run out by then.
    owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
    // The address is the right one, so the refusal can come only from the state of the link.
    const gone = await openShared(id, 'r.quinn@quinnlaw.example');
    expect(gone.status).toBe(410);
    expect(gone.html).not.toContain('Eleanor Harrow');
    // An ended link does not offer its form either.
    expect((await openShared(id)).status).toBe(410);
    expect((await sharesOf(owner))[0].isActive).toBe(false);
  });

  // The refused attempts come first, while the link is still active, so the 404 is about who asks
  // or which id is given. The second revocation by the owner gets 409 instead.
  it('are revoked once, by the family, and each revocation is audited', async () => {
    const id = await shareId();
    expect(
      (await call(vault, 'DELETE', `/api/EstatePack/shares/${id}`, { headers: member })).status,
    ).toBe(404);
    expect(
      (await call(vault, 'DELETE', '/api/EstatePack/shares/nope', { headers: owner })).status,
    ).toBe(404);
    expect(
      (await call(vault, 'DELETE', `/api/EstatePack/shares/${id}`, { headers: owner })).status,
    ).toBe(204);
    expect(await call(vault, 'DELETE', `/api/EstatePack/shares/${id}`, { headers: owner })).toEqual(
      {
        status: 409,
        body: { message: 'This share link is already revoked.' },
      },
    );
    expect((await sharesOf(owner))[0]).toMatchObject({ isRevoked: true, isActive: false });
    // Four attempts leave one revocation entry: neither the two 404s nor the 409 adds one.
    expect(writtenAuditEntries(vault.data, 1).map((entry) => entry.Action)).toEqual([
      'EstatePackShared',
      'EstatePackShareRevoked',
    ]);
  });

  it('are not opened by an unknown id', async () => {
    // The id has the length and characters of a real one but was never handed out. It gets the
    // same 410 as an ended link, so the status does not tell the two apart.
    expect((await openShared('AAAAAAAAAAAAAAAAAAAAAAAA', 'r.quinn@quinnlaw.example')).status).toBe(
      410,
    );
  });
});
