/*
 * Runs the sharing calls against a local vault and checks the requests they send, the files they
 * open and the errors they raise. Before each test, the session, file double and error log are
 * cleared, the vault is started, and fetch is wrapped so that requests are noted in a shared array
 * before being passed on. The sign-in helpers empty that array, so a test's expectations cover
 * just the calls made after them. Tests that need both sides of a share sign out and in again
 * between owner and contact.
 */
import { onlineManager } from '@tanstack/react-query';

import { OFFLINE_MESSAGE } from '@/core/connectivity';
import { clearErrors, errorLog } from '@/core/errorLog';
import { loginAsync, logoutAsync } from '@/core/session';
import { filesDouble } from '@/test/doubles/files';
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import {
  deleteShare,
  downloadShared,
  fetchMyShares,
  fetchShareableFiles,
  fetchShareAccessLog,
  fetchShareContacts,
  fetchSharedWithMe,
  previewShared,
  revokeShare,
  shareDocument,
  updateShare,
  type ReceivedShare,
} from './documentSharingApi';

interface Sent {
  method: string;
  path: string;
  body: string;
}

let sent: Sent[];

beforeEach(async () => {
  await logoutAsync();
  filesDouble.reset();
  clearErrors();
  await startLocalVault();
  // Held in a constant because the wrapper replaces the global; calling globalThis.fetch from
  // inside it would recurse.
  const routed = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // A request body can be read once, so the text comes from a clone and the original stays
    // unread for the vault.
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: await request.clone().text(),
    });
    return routed(request);
  }) as typeof fetch;
  sent = [];
});

async function signIn(email: string) {
  expect((await loginAsync(email, DEFAULT_DEMO_PASSWORD)).success).toBe(true);
  sent = [];
}

/**
 * Leaves the contact signed in and the recorded requests empty, and returns the share as the
 * contact's own list reports it.
 */
async function contactShare(canDownload: boolean): Promise<ReceivedShare> {
  await signIn(DEMO_ACCOUNTS.owner);
  await shareDocument({
    documentId: 1,
    trustedContactId: 1,
    canDownload,
    expiresAt: null,
    message: null,
  });
  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.trustedContact);
  const shares = await fetchSharedWithMe();
  // Found by file name because shareDocument returns no id; if the list held two shares of this
  // file, the first would be taken.
  const share = shares.find((row) => row.documentName === 'Passport - Eleanor.pdf');
  if (!share) throw new Error('the new share is not listed');
  sent = [];
  return share;
}

test('the owner’s calls reach their endpoints with the bodies in the service’s order', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  expect((await fetchShareableFiles()).map((file) => file.name)).toContain(
    'Passport - Eleanor.pdf',
  );
  expect(await fetchShareContacts()).toEqual([
    { id: 1, fullName: 'Margaret Quinn', email: DEMO_ACCOUNTS.trustedContact },
  ]);
  await shareDocument({
    documentId: 1,
    trustedContactId: 1,
    canDownload: false,
    expiresAt: '2031-05-14T00:00:00Z',
    message: 'For the solicitor.',
  });
  // The expiry sent above doubles as the marker that picks the new share out of all recipients.
  const created = (await fetchMyShares())
    .flatMap((summary) => summary.recipients)
    .find((row) => row.expiresAt === '2031-05-14T00:00:00Z');
  if (!created) throw new Error('the new share is not listed');
  await updateShare(created.shareId, true, null);
  await fetchShareAccessLog(created.shareId);
  await revokeShare(created.shareId);
  await deleteShare(created.shareId);

  expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
    'GET /api/DocumentSharing/owner/documents',
    'GET /api/DocumentSharing/owner/contacts',
    'POST /api/DocumentSharing/owner/shares',
    'GET /api/DocumentSharing/owner/shares',
    `PUT /api/DocumentSharing/owner/shares/${created.shareId}`,
    `GET /api/DocumentSharing/owner/shares/${created.shareId}/access-log`,
    `DELETE /api/DocumentSharing/owner/shares/${created.shareId}`,
    `DELETE /api/DocumentSharing/owner/shares/${created.shareId}/permanent`,
  ]);
  // Compared as raw text, since a parsed comparison would miss a change in field order. Index 2 is
  // the POST and index 4 the PUT in the list above.
  expect(sent[2].body).toBe(
    '{"documentId":1,"trustedContactId":1,"canDownload":false,"expiresAt":"2031-05-14T00:00:00Z","message":"For the solicitor."}',
  );
  // The id stands unquoted, so this holds just for a numeric id; a text id would be serialised
  // with quotes.
  expect(sent[4].body).toBe(`{"shareId":${created.shareId},"canDownload":true,"expiresAt":null}`);
});

test('a refusal arrives as the service’s message and is logged under Document Sharing', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  await expect(
    shareDocument({
      documentId: 1,
      trustedContactId: 1,
      canDownload: false,
      expiresAt: '2001-01-01T00:00:00Z',
      message: null,
    }),
  ).rejects.toMatchObject({ message: 'Expiry must be a future date.', status: 400 });
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Document Sharing', status: 400 });
});

test('a preview reports the view first, then opens the preview with the file’s name and type', async () => {
  const share = await contactShare(false);
  await previewShared(share);
  expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
    `POST /api/DocumentSharing/contact/shares/${share.id}/view`,
    `GET /api/DocumentSharing/contact/shares/${share.id}/preview`,
  ]);
  expect(filesDouble.downloads()).toHaveLength(1);
  expect(filesDouble.downloads()[0].uri.endsWith('.pdf')).toBe(true);
  expect(filesDouble.opened()).toEqual([
    { uri: filesDouble.downloads()[0].uri, mimeType: 'application/pdf' },
  ]);
});

test('when the view report fails, nothing is downloaded', async () => {
  const share = await contactShare(false);
  onlineManager.setOnline(false);
  try {
    await expect(previewShared(share)).rejects.toMatchObject({ message: OFFLINE_MESSAGE });
  } finally {
    // The online state is shared by the whole module, so it is restored even when the expectation
    // fails; otherwise the sign-ins below would run offline.
    onlineManager.setOnline(true);
  }

  // Stopped after the list was loaded: the service refuses the report.
  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.owner);
  await revokeShare(share.id);
  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.trustedContact);
  // Uses the share object fetched before the revocation, so the 404 comes from the service and not
  // from a refreshed list.
  await expect(previewShared(share)).rejects.toMatchObject({
    message: 'This document is no longer shared with you.',
    status: 404,
  });
  // Covers both attempts, the offline one and the refused one.
  expect(filesDouble.downloads()).toEqual([]);
});

test('a download goes straight to the file; a view-only share refuses it', async () => {
  const allowed = await contactShare(true);
  await downloadShared(allowed);
  expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
    `GET /api/DocumentSharing/contact/shares/${allowed.id}/download`,
  ]);
  expect(filesDouble.opened()).toHaveLength(1);

  const seeded = (await fetchSharedWithMe()).find((row) => row.documentName.startsWith('Home'));
  if (!seeded) throw new Error('the seeded share is not listed');
  // downloadShared never reads canDownload, so this copy just mirrors the new state; the 403
  // depends on the owner's updateShare below.
  const viewOnly = { ...seeded, canDownload: false };
  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.owner);
  await updateShare(seeded.id, false, null);
  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.trustedContact);
  await expect(downloadShared(viewOnly)).rejects.toMatchObject({
    message: 'Download failed (403).',
  });
  // Downloads go around the request layer: nothing in the error log.
  expect(errorLog.getSnapshot()).toEqual([]);
});
