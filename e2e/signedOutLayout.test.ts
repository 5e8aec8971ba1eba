/*
 * Opens the signed-out screens one after another and measures them in the browser rather than just
 * finding their text. Each scenario follows the same order: reach the screen, wait for its heading
 * or controls, let the entry effects end, then check the card's height and that its controls take
 * taps. A dialog or second step that appears later brings effects of its own, so the wait is
 * repeated before it is measured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { PHONE, sessionWithTabPerTest } from './harness';
import {
  assertAllTakeTaps,
  assertHasHeight,
  assertInside,
  assertStackedInOrder,
  waitForEntryEffects,
} from './layout';
import { openSignIn, submitSignIn } from './steps';

// The signed-out screens once their entry effects have ended: the white card stays drawn with
// its full height, and every control on it takes taps, at phone widths as on wider windows.

const e2e = sessionWithTabPerTest();

/**
 * The sign-in, two-step, registration and reset screens share this test id, so one locator serves
 * them all.
 */
function card(page: Page) {
  return page.getByTestId('signed-out-card');
}

/** The phone widths the card is drawn at, from the narrowest to the last before side by side. */
const PHONE_WIDTHS = [360, PHONE.width, 767] as const;

// Registers one test per width, here 360, PHONE.width and 767, so a failure names the width it
// happened at.
for (const width of PHONE_WIDTHS) {
  test(`at ${width} px the sign-in card stays, and its controls and the reset dialog take taps`, async () => {
    const { session, page } = e2e;
    // Set before the page is opened, so the screen is laid out at this width from its first
    // drawing instead of being resized into it. The height stays that of PHONE in all three runs.
    await page.setViewportSize({ width, height: PHONE.height });
    await openSignIn(page, session.baseUrl);
    await waitForEntryEffects(page);

    // Height and taps are separate checks: a card could keep its size while something lying over
    // it took the taps.
    await assertHasHeight(card(page), 'the sign-in card', 300);
    await assertAllTakeTaps({
      'the e-mail field': page.getByLabel('Email', { exact: true }),
      'the password field': page.getByLabel('Password', { exact: true }),
      '"Forgot password?"': page.getByRole('link', { name: 'Forgot password?' }),
      'the Login button': page.getByRole('button', { name: 'Login' }),
      '"Register"': page.getByRole('link', { name: 'Register' }),
    });

    await page.getByRole('link', { name: 'Forgot password?' }).click();
    const dialog = page.getByTestId('dialog-panel');
    await dialog.getByText('Send reset link').waitFor();
    // The dialog opens after the first wait has ended, so its own effects need a wait as well.
    await waitForEntryEffects(page);
    await assertHasHeight(dialog, 'the reset dialog', 150);
    const send = dialog.getByRole('button', { name: 'Send reset link' });
    // Checks the button against the dialog's own bounds, which a tap check alone would not do: a
    // button drawn past the panel's edge might still be tappable.
    await assertInside(send, dialog, 'the dialog’s "Send reset link"');
    await assertAllTakeTaps({
      'the account e-mail field': dialog.getByLabel('Account email'),
      'the dialog’s Cancel': dialog.getByRole('button', { name: 'Cancel' }),
      'the dialog’s "Send reset link"': send,
    });
  });
}

// No viewport is set from here on, so these tests run at the size the harness gives the tab.
test('the two-step card follows the header, stays and takes taps', async () => {
  const { session, page } = e2e;
  await openSignIn(page, session.baseUrl);
  // This account has a second step, so the sign-in leads to the code form instead of the tabs.
  await submitSignIn(page, DEMO_ACCOUNTS.twoStep);
  const heading = page.getByRole('heading', { name: 'Two-step verification' });
  await heading.waitFor();
  const header = page.getByText('Fill in your login credentials to proceed.');
  // At once and once settled, the second step is drawn under the header, not over it.
  await assertStackedInOrder([header, heading], ['the header', 'the two-step heading']);
  // The same order is checked on both sides of this wait: the first check would catch an overlap
  // that lasts just while the heading enters, the second one that remains.
  await waitForEntryEffects(page);
  await assertStackedInOrder([header, heading], ['the header', 'the two-step heading']);

  await assertHasHeight(card(page), 'the two-step card', 300);
  await assertAllTakeTaps({
    'the code field': page.getByLabel('Security code'),
    'the Verify button': page.getByRole('button', { name: 'Verify' }),
    '"Back to sign in"': page.getByRole('link', { name: 'Back to sign in' }),
  });
});

test('the registration card stays and takes taps', async () => {
  const { session, page } = e2e;
  await page.goto(`${session.baseUrl}/register`);
  await page.getByRole('heading', { name: 'Create your account' }).waitFor();
  await waitForEntryEffects(page);

  // The heading sits on the screen before the effects end, so the height is read after the wait,
  // when a card that vanished on settling would be noticed.
  await assertHasHeight(card(page), 'the registration card', 300);
  await assertAllTakeTaps({
    'the e-mail field': page.getByLabel('Email', { exact: true }),
    'the password field': page.getByLabel('Password', { exact: true }),
    'the Cancel button': page.getByRole('button', { name: 'Cancel' }),
    '"Sign in"': page.getByRole('link', { name: 'Sign in' }),
  });
});

test('the password reset card stays and takes taps, with and without a complete link', async () => {
  const { session, page } = e2e;
  // A complete link carries both `userId` and `code`. The values can be made up, as the test looks
  // at the form and does not submit it.
  await page.goto(`${session.baseUrl}/reset-password?userId=1&code=abc`);
  await page.getByRole('heading', { name: 'Choose a new password' }).waitFor();
  await waitForEntryEffects(page);
  await assertHasHeight(card(page), 'the reset card', 300);
  // `exact` matters for "New password": labels match as case-insensitive substrings, so "Confirm
  // new password" would be found too and the locator would be ambiguous.
  await assertAllTakeTaps({
    'the new password field': page.getByLabel('New password', { exact: true }),
    'the confirmation field': page.getByLabel('Confirm new password', { exact: true }),
    '"Back to sign in"': page.getByRole('button', { name: 'Back to sign in' }),
  });

  // Both forms have the same heading. The new address loads a new document, so the heading awaited
  // next belongs to this form and not to the one before.
  await page.goto(`${session.baseUrl}/reset-password`);
  await page.getByRole('heading', { name: 'Choose a new password' }).waitFor();
  await waitForEntryEffects(page);
  // A lower figure than the 300 above, since this card comes without the password fields.
  await assertHasHeight(card(page), 'the reset card of an incomplete link', 150);
  await assertAllTakeTaps({
    '"Back to sign in"': page.getByRole('button', { name: 'Back to sign in' }),
  });
  // count() does not wait, so it comes last, once the card has been drawn and has settled; asked
  // earlier, zero could mean a page not yet drawn.
  assert.equal(await page.getByLabel('New password', { exact: true }).count(), 0);
});
