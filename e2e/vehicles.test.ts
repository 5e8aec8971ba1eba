/*
 * Walks the vehicle and member item forms in the browser build as the demo owner, then reads the
 * vault's rows to see what was really stored. The first test is one chain: the vehicle it adds is
 * edited, then offered as an option when member 2 gets a link to it, so its steps can't be
 * reordered. `pick` and `save` return only once the dialog has gone or the toast has shown, which
 * lets the next step or a read of the rows follow directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The family's vehicles and the members' own items in the browser build: adding a vehicle and
// changing it with its links' files in view; a member's vehicle link to it; a trusted contact
// added as Peace of Mind sends one, with its emergency reports in the order ticked.

const e2e = sessionWithTabPerTest();

/**
 * An unknown set name gives an empty list rather than an error, so a mistyped name shows up later
 * as a row that can't be found.
 */
function harrowRows(set: string) {
  return (e2e.session.vault.data.sets.get(set)?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

/** Opens the select labelled `label` and picks the option that reads `option`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  // Looked up inside the dialog, so a button with the same name on the form behind it doesn't
  // match.
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  // Waits until the dialog has left the page; otherwise the next click could land on it, or a
  // following pick could find two dialogs.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * The toast tells the two kinds of save apart: "Saved" for a new item, "Changes saved" for an
 * edit. The exact match keeps the first from being satisfied by the second.
 */
async function save(page: Page, toast: string): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText(toast, { exact: true }).first().waitFor();
}

test('add a vehicle, change it, and link a member to it under a policy', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/vehicle`);
  // The seed's own count, written out: the test needs the family to start with three vehicles, and
  // to have four after the save.
  await page.getByText('3 vehicles', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add vehicle', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/vehicle/new`);
  await page.getByText('Add Vehicle', { exact: true }).first().waitFor();
  // Typed in lower case with a trailing space on purpose. The card and the stored row must both
  // read "YK27 HRW".
  await page.getByLabel('Registration', { exact: true }).fill('yk27 hrw ');
  await pick(page, 'Type', 'Van');
  await page.getByLabel('Manufacturer', { exact: true }).fill('Ford');
  await page.getByLabel('Model', { exact: true }).fill('Transit Custom');
  await page.getByLabel('Purchase date', { exact: true }).fill('01/03/2027');
  await page.getByLabel('Purchase price', { exact: true }).fill('31500');
  await page.getByLabel('Mileage at purchase', { exact: true }).fill('12,000');
  // Pressed directly instead of through save(), because "12,000" is refused for its comma and no
  // success toast comes. Once "12000" is typed the same form saves, and the card adds the comma
  // back for display.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Whole miles only.', { exact: true }).first().waitFor();
  await page.getByLabel('Mileage at purchase', { exact: true }).fill('12000');
  await save(page, 'Saved');
  await page.waitForURL(`${session.baseUrl}/vehicle`);
  await page.getByText('4 vehicles', { exact: true }).waitFor();
  // A locator is resolved each time it is used, so this one also finds the card after the edit
  // further down.
  const card = page.getByRole('button', { name: 'View YK27 HRW', exact: true });
  await card.getByText('Ford Transit Custom', { exact: true }).waitFor();
  await card.getByText('12,000 mi', { exact: true }).waitFor();
  const added = harrowRows('Vehicles').find((row) => row.RegistrationNo === 'YK27 HRW');
  assert.equal(added?.CreatedBy, 'Eleanor Harrow');
  assert.equal(added?.PurchaseMileage, 12000);

  await page.getByRole('button', { name: 'Edit YK27 HRW', exact: true }).click();
  await page.getByText('Edit YK27 HRW', { exact: true }).first().waitFor();
  // No member is linked to the new vehicle yet, so there are no files to show.
  await page
    .getByText('No files yet. Each member adds files from their own vehicle in their profile.', {
      exact: true,
    })
    .waitFor();
  await page.getByLabel('Notes', { exact: true }).fill('Work van');
  await save(page, 'Changes saved');
  await page.waitForURL(`${session.baseUrl}/vehicle`);
  await card.getByText('Work van', { exact: true }).waitFor();

  // A member's own link to the new vehicle, insured by one of the family's policies.
  await page.goto(`${session.baseUrl}/member-item/vehicle/new?userId=2`);
  await page.getByText('Add Vehicle', { exact: true }).first().waitFor();
  await page
    .getByText('Save this vehicle first, then open it again to add files.', { exact: true })
    .waitFor();
  // The option's text is built from the registration, manufacturer and model saved above.
  await pick(page, 'Vehicle', 'YK27 HRW · Ford Transit Custom');
  // Taken from the seeded rows so that the provider and number needn't be repeated here. Member 2
  // must have a policy, or the next line throws.
  const policy = harrowRows('Policies').find((row) => row.UserId === 2)!;
  await pick(page, 'Insurance policy', `${policy.ProviderName} · ${policy.PolicyNumber}`);
  await page.getByLabel('Mileage', { exact: true }).fill('12040');
  await save(page, 'Saved');
  // Found by the new vehicle's id, so links from the seed can't be mistaken for it. The MOT date
  // was left blank and must be stored as null.
  const link = harrowRows('UserVehicles').find((row) => row.VehicleId === added?.Id);
  assert.deepEqual(
    {
      UserId: link?.UserId,
      PolicyId: link?.PolicyId,
      Mileage: link?.Mileage,
      MotDueDate: link?.MotDueDate,
    },
    { UserId: 2, PolicyId: policy.Id, Mileage: 12040, MotDueDate: null },
  );
});

test('a trusted contact as Peace of Mind adds it, its reports in the order ticked', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  // The address carries the member and the relationship; encoding turns the space in "Legal
  // Guardian" into %20. The form must open with that relationship already chosen.
  await page.goto(
    `${session.baseUrl}/member-item/contact/new?userId=2&relationship=${encodeURIComponent('Legal Guardian')}`,
  );
  await page.getByText('Add Trusted Contact', { exact: true }).first().waitFor();
  await page
    .getByRole('button', { name: 'Relationship', exact: true })
    .getByText('Legal Guardian')
    .waitFor();
  await page.getByLabel('First name', { exact: true }).fill('Ruth');
  await page.getByLabel('Last name', { exact: true }).fill('Ellis');
  await page.getByLabel('Email', { exact: true }).fill('ruth.ellis@example.com');
  await page.getByLabel('Phone', { exact: true }).fill('+44 7700 900555');
  // The order of these two clicks is what the test is about: the stored list must name
  // DocumentInventory before EmergencyPack.
  await page.getByRole('checkbox', { name: 'Document List (titles only, no downloads)' }).click();
  await page.getByRole('checkbox', { name: 'Emergency Contact & Medical Info' }).click();
  await save(page, 'Saved');
  const contact = harrowRows('TrustedContacts').find((row) => row.FirstName === 'Ruth');
  assert.equal(contact?.UserId, 2);
  assert.equal(contact?.Relationship, 'Legal Guardian');
  assert.equal(contact?.AllowedReportTypes, 'DocumentInventory,EmergencyPack');
  assert.equal(contact?.IsActive, true);
});

test('a path that names no member item kind has nothing to add', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  // Every plain JavaScript object inherits a property called "constructor", so a careless lookup
  // of the kind in an object would find something. The path must count as an unknown kind.
  await page.goto(`${session.baseUrl}/member-item/constructor/new`);
  await page.getByText('There is nothing to add here.', { exact: true }).waitFor();
  await page.goto(`${session.baseUrl}/member-item/constructor/1`);
  await page.getByText('Could not load this item.', { exact: true }).waitFor();
  // count() doesn't wait, so it comes after the message has appeared. Trying again could not help
  // with an unknown kind.
  assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
});
