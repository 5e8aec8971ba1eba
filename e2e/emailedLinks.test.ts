import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { call, signedInHeaders } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { mailedCode, submitSignIn, tab, waitForSignInScreen, waitForTabs } from './steps';

// The links the vault e-mails, opened in the browser by somebody who is not signed in: an
// owner's deny link for an emergency request, and a trusted contact's invitation.

const e2e = sessionWithTabPerTest();

/** A call to the served vault, so that what it mails carries the served address. */
async function post(path: string, headers: Record<string, string>, body: unknown) {
  const reply = await fetch(`${e2e.session.baseUrl}${path}`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 201, await reply.text());
}

/** The browser's address in the newest mail to `email`, as the vault prints it. */
function printedBrowserLink(email: string): string {
  const mail = e2e.session.vault.data.outbox.findLast((sent) => sent.to === email);
  const link = /in a browser: (\S+)\)/.exec(mail?.text ?? '')?.[1];
  assert.ok(link, `a link was mailed to ${email}`);
  return link;
}

test('the printed deny link, opened signed out, ends the request once', async () => {
  const { session, page } = e2e;
  const margaret = await signedInHeaders(session.vault, DEMO_ACCOUNTS.trustedContact);
  // The seeded request is withdrawn first: a contact has one open request at a time.
  await call(session.vault, 'POST', '/api/trusted-contact/assignments/1/requests/2/cancel', {
    headers: margaret,
  });
  await post('/api/trusted-contact/assignments/1/requests', margaret, {
    reason: 'No answer at the door since Friday.',
  });
  const link = printedBrowserLink(DEMO_ACCOUNTS.owner);

  await page.goto(link);
  await page.getByText('Margaret Quinn asked for emergency access to The Harrow family.').waitFor();
  await page.getByText('“No answer at the door since Friday.”').waitFor();
  // Once read, the token is gone from the address and from the history entry.
  assert.equal(new URL(page.url()).hash, '');
  await page
    .getByRole('button', { name: 'Deny the emergency access request from Margaret Quinn' })
    .click();
  await page.getByText('Denied. They will not get access, and they have been told.').waitFor();
  // Reloaded, the page still knows its link, though the address no longer shows it.
  await page.reload();
  await page.getByText('This link has already been used.').waitFor();
  assert.equal(await page.getByText(/^This link is incomplete/).count(), 0);

  const owner = await signedInHeaders(session.vault, DEMO_ACCOUNTS.owner);
  const requests = (await call(session.vault, 'GET', '/api/trusted-contacts/requests', {
    headers: owner,
  })) as { body: { status: string; reason: string }[] };
  assert.deepEqual(
    { status: requests.body[0].status, reason: requests.body[0].reason },
    { status: 'DENIED', reason: 'No answer at the door since Friday.' },
  );

  // The same link again: the service refuses it, and the screen says so.
  await page.goto('about:blank');
  await page.goto(link);
  await page.getByText('This link has already been used.').waitFor();
  assert.equal(
    await page.getByRole('button', { name: /^Deny the emergency access request/ }).count(),
    0,
  );
});

test('an invitation opened signed out creates the account, then the contact signs in', async () => {
  const { session, page } = e2e;
  const email = 'nell.varga@example.com';
  const password = 'Quiet-Harbour-42';
  const owner = await signedInHeaders(session.vault, DEMO_ACCOUNTS.owner);
  await post('/api/trusted-contacts', owner, {
    firstName: 'Nell',
    lastName: 'Varga',
    email,
    phoneNumber: '',
    relationship: 'Godmother',
    scope: { memberIds: [4], categories: ['Medical'], reportTypes: ['EmergencyPack'] },
  });

  await page.goto(printedBrowserLink(email));
  await page.getByText('Trusted contact invitation').waitFor();
  assert.equal(new URL(page.url()).hash, '');
  await page.getByLabel('Choose a password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Create account and accept' }).click();
  await page
    .getByText('Your account is ready and the invitation is accepted.', { exact: false })
    .waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await waitForSignInScreen(page);
  await submitSignIn(page, email, password);
  await page.getByText('Two-step verification').waitFor();
  await page.getByLabel('Security code').fill(await mailedCode(session, email));
  await page.getByRole('button', { name: 'Verify' }).click();
  await waitForTabs(page);
  // A trusted contact's tabs: Home and Settings only.
  assert.equal(await tab(page, 'Family').count(), 0);
  assert.equal(await tab(page, 'Reports').count(), 0);
});
