import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { trustOf } from '../local-vault/src/trustedContacts';
import { sessionPerFile } from './harness';
import { signedInTab } from './steps';

// An owner invites a new trusted contact with a scope, and the invitation is mailed with its
// link; the family's demo contact, whose earlier request is still waiting, cancels it and asks
// for emergency access again with a reason, and the owner sees the new request on the family's
// page. Each person signs in in a tab of their own.

const REASON = 'Eleanor is in hospital and the ward needs her allergies.';

const e2e = sessionPerFile();

test('an owner invites a contact with a scope; the demo contact asks for access and the owner sees it', async () => {
  const { session } = e2e;
  const owner = await signedInTab(session, DEMO_ACCOUNTS.owner, '/trusted-contacts');
  await owner.getByRole('button', { name: 'Invite a trusted contact' }).click();
  await owner.getByText('Invite a trusted contact', { exact: true }).waitFor();
  await owner.getByLabel('First name', { exact: true }).fill('Ada');
  await owner.getByLabel('Last name', { exact: true }).fill('Brook');
  await owner.getByLabel('Email', { exact: true }).fill('ada.brook@example.com');
  await owner.getByLabel('Relationship to the family', { exact: true }).fill('Neighbour');
  await owner.getByRole('switch', { name: 'Olivia Harrow', exact: true }).click();
  await owner.getByRole('switch', { name: 'Medical', exact: true }).click();
  await owner
    .getByRole('switch', { name: 'Emergency contact & medical info', exact: true })
    .click();
  await owner.getByRole('button', { name: 'Send invitation' }).click();
  await owner
    .getByRole('button', { name: 'Ada Brook, Invitation sent. Open to manage.', exact: true })
    .waitFor();
  await owner.getByText('Neighbour · 1 member · 1 report', { exact: true }).waitFor();

  const ada = trustOf(session.vault.data).contacts.find(
    (row) => row.email === 'ada.brook@example.com',
  );
  assert.deepEqual(ada?.scope, {
    memberIds: [3],
    categories: ['Medical'],
    reportTypes: ['EmergencyPack'],
  });
  const invitation = session.vault.data.outbox.at(-1);
  assert.equal(invitation?.to, 'ada.brook@example.com');
  assert.match(invitation?.text ?? '', /\/trusted-contact\/accept#token=[\w-]+/);

  const contact = await signedInTab(session, DEMO_ACCOUNTS.trustedContact, '/trusted-contact');
  await contact.getByText('The Harrow family', { exact: true }).waitFor();
  await contact.getByRole('button', { name: 'Cancel my request' }).click();
  await contact.getByRole('button', { name: 'Cancel request', exact: true }).click();
  await contact.getByLabel('Why do you need emergency access?', { exact: true }).fill(REASON);
  await contact.getByRole('button', { name: 'Ask for emergency access' }).click();
  await contact.getByRole('button', { name: 'Ask now', exact: true }).click();
  await contact.getByText('Waiting - owners can say no', { exact: true }).waitFor();
  await contact.getByRole('button', { name: 'Cancel my request' }).waitFor();

  // Back in the owner's tab, which the browser held back while it was not in front.
  await owner.bringToFront();
  await owner.reload();
  await owner
    .getByLabel('Emergency request from Margaret Quinn: Waiting - owners can say no', {
      exact: true,
    })
    .waitFor();
  await owner.getByText(`“${REASON}”`, { exact: true }).waitFor();
  // The earlier request, cancelled, is listed with the closed ones.
  await owner
    .getByLabel('Emergency request from Margaret Quinn: Cancelled', { exact: true })
    .waitFor();

  await contact.close();
  await owner.close();
  assert.deepEqual(session.pageErrors, []);
});
