/*
 * Plays both sides of a share in separate tabs of one session, moving between them as each step
 * takes effect. The setup empties the list of shares once for the file, and the two tests run in
 * order on the same data. The second depends on the first: the passport share, though stopped by
 * then, is the earlier card it expects to find. Waits on text or buttons mark the point at which
 * one side's change may be looked for on the other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sharingOf } from '../local-vault/src/documentSharing';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionPerFile } from './harness';
import { assertAllTakeTaps, assertInside, assertTakesTaps, waitForEntryEffects } from './layout';
import { signedInTab } from './steps';

// An owner shares a file view-only with the family's trusted contact, who sees and views it in
// their own sign-in; the owner stops the share, the contact's list loses it, and the owner's
// access log shows the view. Each person signs in in a tab of their own.

const PASSPORT = 'Passport - Eleanor.pdf';
const MARGARET = 'Margaret Quinn';
/**
 * Shared in the second test, so that its new card can be told from the passport's.
 */
const RECEIPT = 'Boiler receipt.png';

// The scenario starts from a family that has shared nothing yet.
const e2e = sessionPerFile((session) => {
  sharingOf(session.vault.data).shares = [];
});

test('share view-only, the contact views it, stop sharing, the access log shows the view', async () => {
  const { session } = e2e;
  const owner = await signedInTab(session, DEMO_ACCOUNTS.owner, '/shared-documents');
  await owner.getByText('No shared documents yet').waitFor();
  await owner.getByRole('button', { name: 'Share a document' }).click();
  // Names match as case-insensitive substrings by default, so without `exact` "Document" would
  // also find "Share a document".
  await owner.getByRole('button', { name: 'Document', exact: true }).click();
  await owner.getByRole('button', { name: PASSPORT }).click();
  await owner.getByRole('button', { name: 'Trusted contact', exact: true }).click();
  await owner
    .getByRole('button', { name: `${MARGARET} (${DEMO_ACCOUNTS.trustedContact})` })
    .click();
  await owner.getByRole('button', { name: 'Share', exact: true }).click();
  await owner.getByRole('button', { name: `Stop sharing with ${MARGARET}` }).waitFor();
  // Anchored at the end alone, so whatever precedes the mode is left open. The zero counts are the
  // state before the contact opens the file.
  await owner.getByText(/ · view only · 0 views, 0 downloads$/).waitFor();

  const contact = await signedInTab(session, DEMO_ACCOUNTS.trustedContact, '/shared-with-me');
  await contact.getByText(PASSPORT, { exact: true }).waitFor();
  await contact.getByText('View only', { exact: true }).waitFor();
  // count() looks once, so the card must be drawn first; the two waits above see to that.
  assert.equal(await contact.getByRole('button', { name: `Download ${PASSPORT}` }).count(), 0);
  // Listening starts before the click, since a tab that opened sooner would be missed. The promise
  // is awaited after the click, and the new tab is closed.
  const viewer = session.context.waitForEvent('page');
  await contact.getByRole('button', { name: `View ${PASSPORT}` }).click();
  await (await viewer).close();

  await owner.getByRole('button', { name: `Stop sharing with ${MARGARET}` }).click();
  // The exact name picks the confirming button; the card's own button goes on with the contact's
  // name.
  await owner.getByRole('button', { name: 'Stop sharing', exact: true }).click();
  // This button shows that the stop has taken effect, so the contact's refresh comes after it and
  // cannot race it.
  await owner.getByRole('button', { name: `Share again with ${MARGARET}` }).waitFor();

  await contact.getByRole('button', { name: 'Refresh', exact: true }).click();
  await contact.getByText('Nothing shared with you').waitFor();
  // The card fades out as it leaves.
  await contact.getByText(PASSPORT, { exact: true }).waitFor({ state: 'hidden' });

  await owner.getByRole('button', { name: `Access log for ${MARGARET}` }).click();
  await owner.getByText(`Access log - ${MARGARET}`).waitFor();
  await owner.getByText('Viewed', { exact: true }).waitFor();
  // Checked after "Viewed" has appeared, so the missing empty-log text is not just a log still
  // loading.
  assert.equal(await owner.getByText('Not opened yet.').count(), 0);

  await contact.close();
  await owner.close();
  assert.deepEqual(session.pageErrors, []);
});

test('a refused share keeps its buttons in the dialog; a new share is drawn at once', async () => {
  const { session } = e2e;
  const owner = await signedInTab(session, DEMO_ACCOUNTS.owner, '/shared-documents');
  const passportCard = owner.getByRole('button', { name: PASSPORT, exact: true });
  // This is the share the first test made and stopped: its card stays in the list.
  await passportCard.waitFor();

  await owner.getByRole('button', { name: 'Share a document' }).click();
  const dialog = owner.getByTestId('dialog-panel');
  // Pressed with nothing chosen, to bring up the refusal.
  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  await dialog.getByText('Choose a document and a trusted contact.').waitFor();
  // Positions measured while the dialog is still moving would not be its final ones. The buttons
  // are then checked with the refusal message on show.
  await waitForEntryEffects(owner);
  for (const name of ['Cancel', 'Share']) {
    const button = dialog.getByRole('button', { name, exact: true });
    await assertInside(button, dialog, `the dialog's ${name}`);
    await assertTakesTaps(button, `the dialog's ${name}`);
  }

  await dialog.getByRole('button', { name: 'Document', exact: true }).click();
  // The options are looked up on the whole page, unlike the buttons that open them, so the test
  // does not require the list to be drawn inside the dialog.
  await owner.getByRole('button', { name: RECEIPT }).click();
  await dialog.getByRole('button', { name: 'Trusted contact', exact: true }).click();
  await owner
    .getByRole('button', { name: `${MARGARET} (${DEMO_ACCOUNTS.trustedContact})` })
    .click();
  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  const receiptCard = owner.getByRole('button', { name: RECEIPT, exact: true });
  await receiptCard.waitFor();
  // Checked before the entry effects are waited for: the new card has to take taps from the start.
  // The check after the wait covers both cards at rest.
  await assertTakesTaps(receiptCard, 'the new share');
  await waitForEntryEffects(owner);
  await assertAllTakeTaps({ 'the new share': receiptCard, 'the earlier share': passportCard });

  await owner.close();
  assert.deepEqual(session.pageErrors, []);
});
