/*
 * Runs document sharing end to end through the vault's own endpoints, as the owner who shares a
 * file and as the trusted contact who opens it. Each test starts from a new vault with the seeded
 * records, makes shares through the `share` helper and then checks what each side is told. Most
 * checks read the replies, but a few reach into the stored share to move a time or an end date
 * that the endpoints would not let a test set. The order of calls matters in the contact's tests,
 * since a preview opens only after a reported view.
 */
import { createVault, type Vault } from './app';
import { hasEnded, sharingOf, VIEW_GRANT_MS } from './documentSharing';
import { DEMO_ACCOUNTS } from './seed';
import { call, ORIGIN, signedInHeaders, writtenAuditEntries } from './testing';

const BASE = '/api/DocumentSharing';

let vault: Vault;
let owner: Record<string, string>;
let contact: Record<string, string>;

// A new vault for each test keeps the seeded share as the only one at the start. Tests that
// compare whole lists, or expect an empty one, depend on that.
beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
});

/** The "yyyy-MM-dd" of the local day `offset` days from today. */
function localDay(offset: number): string {
  // `setDate` carries over month ends, so an offset of -1 on the 1st gives the last day of the
  // month before. The local getters are used because `toISOString` would give the UTC day, which
  // can differ from the local one near midnight.
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The defaults make a valid view-only share of document 1, which has no seeded share to collide
 * with. `body` is spread last, so a test names just the field it changes, and an explicit null
 * replaces the default too.
 */
async function share(body: Record<string, unknown>, headers = owner) {
  return call(vault, 'POST', `${BASE}/owner/shares`, {
    headers,
    body: {
      documentId: 1,
      trustedContactId: 1,
      canDownload: false,
      expiresAt: null,
      message: null,
      ...body,
    },
  });
}

/**
 * The status is checked here, so a refused request fails at once instead of being read as a list.
 */
async function sharedWithMe(): Promise<Record<string, unknown>[]> {
  const reply = await call(vault, 'GET', `${BASE}/contact/shared-with-me`, { headers: contact });
  expect(reply.status).toBe(200);
  return reply.body as Record<string, unknown>[];
}

/**
 * Returns the untouched `Response`, for tests that need its headers or the file's own content. The
 * status is left for the caller to check.
 */
async function raw(method: string, path: string, headers: Record<string, string>) {
  return vault.fetch(new Request(ORIGIN + path, { method, headers }));
}

test('the owner sees the seeded share, the files they may share and only accepted contacts', async () => {
  const shares = await call(vault, 'GET', `${BASE}/owner/shares`, { headers: owner });
  expect(shares.status).toBe(200);
  expect(shares.body).toEqual([
    {
      documentId: 2,
      documentName: 'Home insurance schedule.pdf',
      fileSizeBytes: expect.any(Number),
      recipients: [
        expect.objectContaining({
          shareId: 1,
          contactName: 'Margaret Quinn',
          contactEmail: DEMO_ACCOUNTS.trustedContact,
          expiresAt: null,
          canDownload: true,
          isActive: true,
          isRevoked: false,
          viewCount: 1,
          downloadCount: 0,
        }),
      ],
    },
  ]);
  const files = await call(vault, 'GET', `${BASE}/owner/documents`, { headers: owner });
  expect((files.body as { name: string }[]).map((file) => file.name)).toContain(
    'Passport - Eleanor.pdf',
  );
  expect((files.body as { name: string }[]).map((file) => file.name)).not.toContain(
    "Carte d'identité.pdf",
  );
  // Contact 2 is missing from this list because they have not accepted; a share with them is
  // refused in the table of refusals below.
  const contacts = await call(vault, 'GET', `${BASE}/owner/contacts`, { headers: owner });
  expect(contacts.body).toEqual([
    { id: 1, fullName: 'Margaret Quinn', email: DEMO_ACCOUNTS.trustedContact },
  ]);
});

test('a view-only share: listed for the contact, view before preview, no download, all logged', async () => {
  // The spaces around the message are there to be trimmed: the contact's list further down must
  // show it without them.
  const made = await share({ message: '  For the solicitor.  ' });
  expect(made.status).toBe(200);
  const id = (made.body as { shareId: number }).shareId;
  expect(writtenAuditEntries(vault.data, 1)).toEqual([
    expect.objectContaining({
      UserId: 1,
      OwnerId: 1,
      Category: 'Digital Vault',
      Action: 'Shared',
      Target: 'Passport - Eleanor.pdf with Margaret Quinn',
    }),
  ]);

  const listed = (await sharedWithMe()).find((row) => row.id === id);
  expect(listed).toMatchObject({
    documentName: 'Passport - Eleanor.pdf',
    documentType: 'application/pdf',
    sharedByName: 'Eleanor Harrow',
    message: 'For the solicitor.',
    canDownload: false,
    isActive: true,
    isRevoked: false,
  });

  // The preview is refused until a view has been reported.
  expect((await raw('GET', `${BASE}/contact/shares/${id}/preview`, contact)).status).toBe(403);
  // Reporting the view is what opens the preview: the same request that got 403 just before now
  // gets 200.
  const view = await call(vault, 'POST', `${BASE}/contact/shares/${id}/view`, { headers: contact });
  expect(view.status).toBe(204);
  const preview = await raw('GET', `${BASE}/contact/shares/${id}/preview`, contact);
  expect(preview.status).toBe(200);
  expect(preview.headers.get('Content-Type')).toBe('application/pdf');
  // A PDF file begins with `%PDF`, so this checks the content sent and not just its declared type.
  expect((await preview.text()).startsWith('%PDF')).toBe(true);

  // The refusal is 403 with a reason, since the share itself is open to this contact. A stopped
  // share answers 404 instead.
  const download = await raw('GET', `${BASE}/contact/shares/${id}/download`, contact);
  expect(download.status).toBe(403);
  expect(await download.json()).toEqual({
    message: 'The owner has not allowed downloads of this document.',
  });

  const log = await call(vault, 'GET', `${BASE}/owner/shares/${id}/access-log`, { headers: owner });
  // One entry exactly: neither the refused preview, the preview that opened nor the refused
  // download adds a line to the log.
  expect(log.body).toEqual([
    { id: expect.any(Number), action: 'Viewed', accessedAt: expect.any(String) },
  ]);
});

test('a reported view opens the preview only for a while', async () => {
  const id = ((await share({})).body as { shareId: number }).shareId;
  await call(vault, 'POST', `${BASE}/contact/shares/${id}/view`, { headers: contact });
  // The stored row is changed in place, so the next request sees an older view without the test
  // having to wait.
  const row = sharingOf(vault.data).shares.find((item) => item.id === id);
  if (!row || row.lastViewAt === null) throw new Error('the view was not recorded');
  // One millisecond beyond the grant is enough, as the time that passes during the test only makes
  // the view older.
  row.lastViewAt -= VIEW_GRANT_MS + 1;
  expect((await raw('GET', `${BASE}/contact/shares/${id}/preview`, contact)).status).toBe(403);
});

test('a download where allowed is counted and logged', async () => {
  const id = ((await share({ canDownload: true })).body as { shareId: number }).shareId;
  // No view is reported first: a permitted download does not need one, and the log below holds
  // `Downloaded` alone.
  const download = await raw('GET', `${BASE}/contact/shares/${id}/download`, contact);
  expect(download.status).toBe(200);
  expect(download.headers.get('Content-Disposition')).toContain('attachment');
  const summaries = (await call(vault, 'GET', `${BASE}/owner/shares`, { headers: owner })).body as {
    recipients: { shareId: number; downloadCount: number }[];
  }[];
  // The owner's list is grouped by document, so the recipients are flattened before the share is
  // looked up by its id.
  const recipient = summaries.flatMap((row) => row.recipients).find((row) => row.shareId === id);
  expect(recipient?.downloadCount).toBe(1);
  const log = await call(vault, 'GET', `${BASE}/owner/shares/${id}/access-log`, { headers: owner });
  expect((log.body as { action: string }[]).map((entry) => entry.action)).toEqual(['Downloaded']);
});

test('stopping a share hides it from the contact and shuts it; only then can its record go', async () => {
  const id = ((await share({ canDownload: true })).body as { shareId: number }).shareId;
  // Removing the record of a share that is still open is a conflict. It must be stopped first, and
  // the same request then succeeds further down.
  const early = await call(vault, 'DELETE', `${BASE}/owner/shares/${id}/permanent`, {
    headers: owner,
  });
  expect(early.status).toBe(409);

  expect(
    (await call(vault, 'DELETE', `${BASE}/owner/shares/${id}`, { headers: owner })).status,
  ).toBe(204);
  expect((await sharedWithMe()).map((row) => row.id)).not.toContain(id);
  const view = await call(vault, 'POST', `${BASE}/contact/shares/${id}/view`, { headers: contact });
  expect(view).toEqual({
    status: 404,
    body: { message: 'This document is no longer shared with you.' },
  });
  expect((await raw('GET', `${BASE}/contact/shares/${id}/download`, contact)).status).toBe(404);

  // The owner still sees the stopped share, marked as revoked, until its record is removed for
  // good.
  const summaries = (await call(vault, 'GET', `${BASE}/owner/shares`, { headers: owner })).body as {
    recipients: { shareId: number; isRevoked: boolean; isActive: boolean }[];
  }[];
  expect(
    summaries.flatMap((row) => row.recipients).find((row) => row.shareId === id),
  ).toMatchObject({
    isRevoked: true,
    isActive: false,
  });
  const edit = await call(vault, 'PUT', `${BASE}/owner/shares/${id}`, {
    headers: owner,
    body: { shareId: id, canDownload: false, expiresAt: null },
  });
  expect(edit.status).toBe(409);

  // Shared again: a new share beside the stopped one.
  expect((await share({})).status).toBe(200);
  // The stopped share's record goes while the new share of the same file stays. Its access log can
  // no longer be reached afterwards, hence the 404.
  expect(
    (await call(vault, 'DELETE', `${BASE}/owner/shares/${id}/permanent`, { headers: owner }))
      .status,
  ).toBe(204);
  const log = await call(vault, 'GET', `${BASE}/owner/shares/${id}/access-log`, { headers: owner });
  expect(log.status).toBe(404);
});

describe('end dates', () => {
  test('a share ending today stays open; one ending yesterday is refused and, if stored, hidden', async () => {
    // The end date counts as a whole local day. Midnight at the start of today may already have
    // passed, yet the share remains open until the day is over.
    const today = await share({ expiresAt: `${localDay(0)}T00:00:00Z` });
    expect(today.status).toBe(200);
    const id = (today.body as { shareId: number }).shareId;
    expect((await sharedWithMe()).map((row) => row.id)).toContain(id);
    expect(
      (await call(vault, 'POST', `${BASE}/contact/shares/${id}/view`, { headers: contact })).status,
    ).toBe(204);

    // Document 3 is used because document 1 is now shared with this contact, so a duplicate cannot
    // be the cause of the refusal.
    const past = await share({ documentId: 3, expiresAt: `${localDay(-1)}T00:00:00Z` });
    expect(past).toEqual({ status: 400, body: { message: 'Expiry must be a future date.' } });

    const row = sharingOf(vault.data).shares.find((item) => item.id === id);
    if (!row) throw new Error('no share');
    // The endpoints refuse a past date, so it is written straight into the stored row to stand for
    // a share whose end has come and gone.
    row.expiresAt = `${localDay(-1)}T00:00:00Z`;
    expect((await sharedWithMe()).map((item) => item.id)).not.toContain(id);
    expect(
      (await call(vault, 'POST', `${BASE}/contact/shares/${id}/view`, { headers: contact })).status,
    ).toBe(404);
  });

  test('a change checks the end as a new share does and stores the calendar date', async () => {
    const id = ((await share({})).body as { shareId: number }).shareId;
    const edit = (expiresAt: unknown) =>
      call(vault, 'PUT', `${BASE}/owner/shares/${id}`, {
        headers: owner,
        body: { shareId: id, canDownload: true, expiresAt },
      });
    // A past day, plain words, a day that does not exist (30 February) and a number all get the
    // same answer.
    for (const bad of [`${localDay(-1)}T00:00:00Z`, 'next week', '2031-02-30T00:00:00Z', 12]) {
      expect(await edit(bad)).toEqual({
        status: 400,
        body: { message: 'Expiry must be a future date.' },
      });
    }
    const good = await edit(`${localDay(3)}T00:00:00Z`);
    expect(good.body).toMatchObject({ canDownload: true, expiresAt: `${localDay(3)}T00:00:00Z` });
    expect((await edit(null)).body).toMatchObject({ expiresAt: null });
  });

  // The last column is whether the share has ended. A date that cannot be read counts as ended, so
  // a damaged value closes a share rather than leaving it open for good.
  test.each([
    ['no end', null, false],
    ['today, late in the day', '2031-05-14T00:00:00Z', false],
    ['the day before', '2031-05-13T00:00:00Z', true],
    ['not a date', 'soon', true],
  ])('%s', (_name, expiresAt, ended) => {
    // Months count from 0, so 4 is May: this is the last millisecond of 14 May in local time. An
    // end of 14 May is still open then, and one of 13 May is over.
    const lateOnTheDay = new Date(2031, 4, 14, 23, 59, 59, 999).getTime();
    expect(hasEnded(expiresAt, lateOnTheDay)).toBe(ended);
  });

  test('the day is over at midnight', () => {
    // Just one millisecond after the moment used in the table above, the same end date of 14 May
    // has passed.
    expect(hasEnded('2031-05-14T00:00:00Z', new Date(2031, 4, 15, 0, 0, 0, 0).getTime())).toBe(
      true,
    );
  });
});

describe('refusals', () => {
  test('each side keeps to its own endpoints', async () => {
    expect((await call(vault, 'GET', `${BASE}/owner/shares`, { headers: contact })).status).toBe(
      403,
    );
    expect(
      (await call(vault, 'GET', `${BASE}/contact/shared-with-me`, { headers: owner })).status,
    ).toBe(403);
    // Without a sign-in the answer is 401; the wrong kind of account, as above, gets 403.
    expect((await call(vault, 'GET', `${BASE}/owner/shares`)).status).toBe(401);
  });

  test('another family sees and stops nothing of this one', async () => {
    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    expect((await call(vault, 'GET', `${BASE}/owner/shares`, { headers: other })).body).toEqual([]);
    expect((await call(vault, 'GET', `${BASE}/owner/contacts`, { headers: other })).body).toEqual(
      [],
    );
    // Another family's share answers 404, as one that does not exist would, so the reply does not
    // reveal that it is there.
    expect((await call(vault, 'DELETE', `${BASE}/owner/shares/1`, { headers: other })).status).toBe(
      404,
    );
    expect((await share({}, other)).status).toBe(404);
  });

  test('a family member shares only their own files and manages only their own shares', async () => {
    const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const files = await call(vault, 'GET', `${BASE}/owner/documents`, { headers: member });
    expect(files.body).toEqual([
      { id: 4, name: 'Blood test results.pdf' },
      { id: 7, name: 'V5C logbook - YK21 HRW.pdf' },
      { id: 9, name: 'ISA statement 2026.pdf' },
    ]);
    // Document 1 can be shared by the owner but is not among this member's own files, so to them
    // it is not found.
    expect((await share({ documentId: 1 }, member)).status).toBe(404);
    expect((await call(vault, 'GET', `${BASE}/owner/shares`, { headers: member })).body).toEqual(
      [],
    );
    expect(
      (await call(vault, 'DELETE', `${BASE}/owner/shares/1`, { headers: member })).status,
    ).toBe(404);
    expect((await share({ documentId: 4 }, member)).status).toBe(200);
  });

  // Each row changes one field of the valid defaults in `share`, so that field alone explains the
  // refusal. The message of 501 characters is one over the limit, and document 2 is the file of
  // the seeded share.
  test.each([
    ['no file', { documentId: null }, 400, 'Choose a document and a trusted contact.'],
    ['an unknown file', { documentId: 999 }, 404, 'This document was not found.'],
    [
      'a contact who has not accepted',
      { trustedContactId: 2 },
      404,
      'This trusted contact was not found.',
    ],
    [
      'a download flag that is no flag',
      { canDownload: 'yes' },
      400,
      'canDownload must be true or false.',
    ],
    [
      'a long message',
      { message: 'x'.repeat(501) },
      400,
      'The message must be at most 500 characters.',
    ],
    [
      'a file already shared with the contact',
      { documentId: 2 },
      409,
      'Home insurance schedule.pdf is already shared with Margaret Quinn. Edit that share instead.',
    ],
  ])('a new share with %s is refused', async (_name, body, status, message) => {
    expect(await share(body)).toEqual({ status, body: { message } });
  });

  test('a message of spaces is stored as none', async () => {
    const id = ((await share({ message: '   ' })).body as { shareId: number }).shareId;
    expect((await sharedWithMe()).find((row) => row.id === id)?.message).toBeNull();
  });
});

test('removing a file removes its shares', async () => {
  // The file is removed through the general records endpoint, not a sharing one. Document 2
  // carries the seeded share, so both the owner's and the contact's lists must end up empty.
  const reply = await call(vault, 'DELETE', '/odata/Default/Attachments(2)', { headers: owner });
  expect(reply.status).toBeLessThan(300);
  expect((await call(vault, 'GET', `${BASE}/owner/shares`, { headers: owner })).body).toEqual([]);
  expect(await sharedWithMe()).toEqual([]);
});
