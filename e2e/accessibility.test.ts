/*
 * Registers a test for each entry of a table of screens, once per colour theme. An entry says who
 * is signed in, which path to open, which text shows that the data has come and, where needed, the
 * steps that lead to a further state. A test sets theme and sign-in before it loads the page,
 * waits for the text, runs the steps, lets animations end, and then does the axe scan and the
 * touch target check. The tests share one vault, so an entry that changes its data can affect
 * later ones, and the order of the table matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest, type E2eSession } from './harness';
import { smallTouchTargets, waitForAnimationsToEnd } from './layout';
import { arrangeTrusteeRequest, clearTrusteeRequests } from '../src/test/trusteeRequests';
import { openContactAccess, storeSignIn, waitForSignInPicture } from './steps';

// Every built screen, in the light and the dark theme, at a phone's size, scanned with axe once
// it has settled: no serious or critical finding (contrast, names of controls, roles), and every
// pressable control's own box a finger's target.

const e2e = sessionWithTabPerTest();

/**
 * One row of the table below. Adding a screen means adding a row; the loops at the end turn it
 * into a light and a dark test.
 */
interface ScannedScreen {
  /**
   * Becomes the start of the test's title, so it should tell this state apart from other states of
   * the same path.
   */
  name: string;
  /** Who is signed in; nobody for the signed-out screens. */
  as: string | null;
  /**
   * Gives the path with its leading slash, as it is joined straight to the base URL. It is called
   * after the sign-in is stored and just before the page loads, so it may also look up an id or
   * arrange vault data that the screen needs.
   */
  path: (session: E2eSession) => string;
  /** A text the screen shows once it has its data. */
  ready: string;
  /** What to do on the screen before the scan, to reach a state of it. */
  then?: (page: Page) => Promise<void>;
}

/**
 * Takes the id from the vault's own rows, so the details screen opens a file that exists whatever
 * ids the seed gives.
 */
function firstFileId(session: E2eSession): number {
  const rows = session.vault.data.sets.get('Attachments')?.rows ?? [];
  // With no attachments this is `Number(undefined)`, which is NaN; the path then names no file and
  // the test stops at its wait for the ready text.
  return Number(rows[0]?.Id);
}

/**
 * The light round goes through the whole list before the dark one starts, so `path` and `then` run
 * twice against the same vault. A step that changes data has to work the second time as well.
 */
const SCREENS: readonly ScannedScreen[] = [
  { name: 'sign-in', as: null, path: () => '/login', ready: 'Morvane Vault Login' },
  {
    name: 'the reset dialog of sign-in',
    as: null,
    path: () => '/login',
    ready: 'Morvane Vault Login',
    // Like the other `then` steps, it ends by waiting for something that belongs to the new state;
    // without that the scan could still see the screen underneath.
    then: async (page) => {
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await page.getByText('Send reset link').waitFor();
    },
  },
  {
    name: 'the second sign-in step',
    as: null,
    path: () => '/login',
    ready: 'Morvane Vault Login',
    // No sign-in is stored for this entry, because a stored one would skip the form. It goes
    // through the password step by hand and stops where the second step is asked for.
    then: async (page) => {
      await page.getByLabel('Email', { exact: true }).fill(DEMO_ACCOUNTS.twoStep);
      await page.getByLabel('Password', { exact: true }).fill('Demo-Vault-2027!');
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Two-step verification').waitFor();
    },
  },
  { name: 'registration', as: null, path: () => '/register', ready: 'Create your account' },
  {
    name: 'password reset',
    as: null,
    path: () => '/reset-password?userId=1&code=abc',
    ready: 'Choose a new password',
  },
  {
    name: 'Home with the top bar',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/',
    ready: 'Loaded in',
  },
  { name: 'a family member’s Home', as: DEMO_ACCOUNTS.member, path: () => '/', ready: 'Loaded in' },
  {
    name: 'the side menu',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/',
    ready: 'Home',
    // `first` is needed where more than one control carries the name Close menu, since Playwright
    // refuses to wait on a locator that matches several elements.
    then: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Close menu' }).first().waitFor();
    },
  },
  { name: 'Settings', as: DEMO_ACCOUNTS.owner, path: () => '/settings', ready: 'Appearance' },
  {
    name: 'My Account',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/account-settings',
    ready: 'My Account',
  },
  {
    name: 'Notifications',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/notifications',
    ready: '3 notifications',
  },
  { name: 'Recent errors', as: DEMO_ACCOUNTS.owner, path: () => '/errors', ready: 'No errors' },
  {
    name: 'Authenticator App',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/two-factor',
    ready: 'Authenticator App',
  },
  {
    name: 'Change Password',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/change-password',
    ready: 'Current password',
  },
  {
    name: 'the setup wizard',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/onboarding',
    ready: 'Set up your vault',
  },
  {
    name: 'Digital Vault',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/digital-vault',
    ready: 'digital vault',
  },
  {
    name: 'Upload File',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/digital-vault/new',
    ready: 'Upload File',
  },
  {
    name: 'a file’s details',
    as: DEMO_ACCOUNTS.owner,
    // The id is looked up when the test runs, unlike the fixed ids in paths such as `/vehicle/1`,
    // which rely on the seeded records keeping their numbers.
    path: (session) => `/digital-vault/${firstFileId(session)}`,
    ready: 'Save',
  },
  {
    name: 'Shared Documents',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/shared-documents',
    ready: 'Documents shared',
  },
  {
    name: 'the share dialog',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/shared-documents',
    ready: 'Documents shared',
    // Presses Share with nothing chosen, so that the scan also covers the dialog's error text.
    // `exact` matters here: names match by part otherwise, and Share would also find Share a
    // document.
    then: async (page) => {
      await page.getByRole('button', { name: 'Share a document' }).click();
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.getByText('Choose a document and a trusted contact.').waitFor();
    },
  },
  {
    name: 'Accounts',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/financial-account',
    ready: 'total active balance',
  },
  {
    name: 'an account link',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/user-financial-account/4',
    ready: 'Edit Account Link',
  },
  {
    name: 'Configuration',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/config',
    ready: 'Liability Types',
  },
  {
    name: 'a type list',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/config/policy',
    ready: 'Gadget',
  },
  {
    name: 'a policy type with its subtypes',
    as: DEMO_ACCOUNTS.owner,
    // The ready text holds the number of subtypes, so a change to the seeded subtypes of this type
    // must be followed here and in the dialog entry below.
    path: () => '/config/policy/1',
    ready: 'Subtypes (4)',
  },
  {
    name: 'the subtype dialog',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/config/policy/1',
    ready: 'Subtypes (4)',
    // Opens the dialog without saving, so the count of four that both entries wait for still holds
    // in the dark round.
    then: async (page) => {
      await page.getByRole('button', { name: 'Add subtype' }).click();
      await page.getByLabel('Subtype name').waitFor();
    },
  },
  { name: 'Help & FAQ', as: DEMO_ACCOUNTS.owner, path: () => '/help', ready: 'How can we help?' },
  {
    name: 'Continuity',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/continuity',
    ready: "Who's next in line?",
  },
  {
    name: 'Life Book & Will',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/estate',
    ready: "Eleanor Harrow's Last Will and Testament",
  },
  {
    name: 'Shared with me',
    as: DEMO_ACCOUNTS.trustedContact,
    path: () => '/shared-with-me',
    ready: 'Shared with me',
  },
  { name: 'About', as: DEMO_ACCOUNTS.owner, path: () => '/about', ready: 'Build information' },
  {
    name: 'Credits & licences',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/about/credits',
    ready: 'Licence texts',
    // Opens both sections and one licence, so that the rows and the long text are scanned too and
    // not just the closed headings. The patterns match the start of a heading because a count in
    // brackets follows it.
    then: async (page) => {
      await page.getByRole('button', { name: /^Mobile & web app/ }).click();
      await page.getByRole('button', { name: /^Licence texts/ }).click();
      await page.getByRole('button', { name: 'MIT licence text' }).click();
      await page.getByText(/^MIT License/).waitFor();
    },
  },
  {
    name: 'Feedback',
    as: DEMO_ACCOUNTS.member,
    path: () => '/feedback',
    ready: 'Share your feedback',
    // Submits stars without words, which brings up the request for a message; that error state is
    // what gets scanned.
    then: async (page) => {
      await page.getByRole('button', { name: '4 stars' }).click();
      await page.getByRole('button', { name: 'Submit feedback' }).click();
      await page.getByText('Please share a few words about your experience').waitFor();
    },
  },
  { name: 'Vehicles', as: DEMO_ACCOUNTS.owner, path: () => '/vehicle', ready: 'YK21 HRW' },
  {
    name: 'a vehicle',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/vehicle/1',
    ready: 'V5C logbook - YK21 HRW.pdf',
  },
  {
    name: 'a new trusted contact of a member',
    as: DEMO_ACCOUNTS.owner,
    // The query says whose contact is being added and in which relationship; `%20` is the space in
    // Legal Guardian.
    path: () => '/member-item/contact/new?userId=2&relationship=Legal%20Guardian',
    ready: 'In an emergency they may see',
  },
  {
    name: 'a family member’s profile',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/family-member/2',
    ready: '14 Elm Grove, Harrogate, HG1 4PL',
  },
  {
    name: 'the Family tab',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/family',
    ready: 'Thomas Harrow',
  },
  {
    name: 'Trusted contacts',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/trusted-contacts',
    ready: 'Margaret Quinn',
  },
  {
    name: 'the calendar of a date field',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/asset/new',
    ready: 'Add Asset',
    // The pattern finds a date button by the start of its name, whatever follows Pick, and takes
    // the first on the form. The Previous month button shows that the calendar is open.
    then: async (page) => {
      await page
        .getByRole('button', { name: /^Pick / })
        .first()
        .click();
      await page.getByRole('button', { name: 'Previous month' }).waitFor();
    },
  },
  { name: 'Addresses', as: DEMO_ACCOUNTS.owner, path: () => '/address', ready: '14 Elm Grove' },
  {
    name: 'an address',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/address/1',
    ready: 'Edit Address',
  },
  {
    name: 'a member’s address link',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/user-address/2',
    ready: '14 Elm Grove, Harrogate, HG1 4PL',
  },
  {
    name: 'the expiry timeline',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/expiry-timeline',
    ready: 'Irish passport – Passport',
  },
  {
    name: 'the document inventory',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/document-inventory',
    ready: 'Documents by Type',
  },
  {
    name: 'the policy coverage',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/policy-coverage',
    ready: 'Breakdown by Policy Type',
  },
  {
    name: 'the subscription costs',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/subscription-costs',
    ready: 'Cost Breakdown by Plan Type',
  },
  {
    name: 'a member’s vehicle link',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/member-item/vehicle/1',
    ready: 'YK21 HRW · Volvo XC60',
  },
  {
    name: 'Activity Audit',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/activity-audit',
    ready: 'Search activity',
  },
  {
    name: 'Peace of Mind',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/peace-of-mind',
    ready: "Eleanor Harrow's readiness",
  },
  {
    name: 'Subscriptions',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/subscription',
    ready: 'per cycle',
  },
  {
    name: 'a subscription whose renewal has passed',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/subscription/5',
    ready: 'Update',
  },
  {
    name: 'a new subscription typing its own category',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/subscription/new',
    ready: 'Add Subscription',
    // Choosing the last resort in the category list is what brings up the free text field, so the
    // wait is for that field and not for the list to close.
    then: async (page) => {
      await page.getByRole('button', { name: 'Category', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Other (type your own)' }).click();
      await page.getByLabel('Your category', { exact: true }).waitFor();
    },
  },
  { name: 'Reminders', as: DEMO_ACCOUNTS.owner, path: () => '/reminder', ready: 'upcoming' },
  {
    name: 'a reminder',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reminder/3',
    ready: 'Notify by',
  },
  {
    name: 'a new repeating reminder',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reminder/new',
    ready: 'Add Reminder',
    // The Every field appears once Repeat is on. `exact` keeps the short word from matching a
    // longer label that contains it.
    then: async (page) => {
      await page.getByRole('switch', { name: 'Repeat' }).click();
      await page.getByLabel('Every', { exact: true }).waitFor();
    },
  },
  {
    name: 'the financial summary',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/financial-summary',
    ready: 'Workplace pension',
    then: async (page) => {
      await page.getByRole('button', { name: 'Year: All Time' }).click();
      await page.getByText('All time - everything currently held.').waitFor();
    },
  },
  {
    name: 'the family financial snapshot',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/family-financial-snapshot',
    ready: 'Olivia Harrow (negative)',
  },
  {
    name: 'the family overview',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/family-overview',
    ready: 'Family Overview',
  },
  {
    name: 'estate readiness',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/estate-readiness',
    ready: 'Readiness by Family Member',
  },
  {
    name: 'the emergency pack of one member',
    as: DEMO_ACCOUNTS.owner,
    // With a member in the query the pack opens at once; the next entry leaves it out and so
    // starts at the question of whom to show.
    path: () => '/reports/emergency-pack?member=1',
    ready: 'Critical Health Information',
  },
  {
    name: 'the whole family’s emergency pack',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/emergency-pack',
    ready: 'Choose a family member',
    // Answers that question with the whole family, and knows the pack is drawn by a call link for
    // one of its members.
    then: async (page) => {
      await page.getByRole('button', { name: 'View whole family' }).click();
      await page.getByRole('link', { name: 'Call Thomas Harrow' }).waitFor();
    },
  },
  {
    name: 'the member 360 with full numbers',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/family-member-360?member=1',
    ready: 'Address History',
    // The awaited text starts with the complete policy number, so it cannot match while the number
    // is still masked. The pattern stops before the amount of cover.
    then: async (page) => {
      await page.getByRole('switch', { name: 'Show Full Numbers' }).click();
      await page.getByText(/^HOM-4471-2290 · cover /).waitFor();
    },
  },
  {
    name: 'the estate pack with its sharing panel',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/reports/estate-pack',
    ready: 'Choose a family member above to generate their pack.',
    // The order follows the screen: a member has to be chosen before there is a pack to share, and
    // a recipient entered before the link is created. The scan then includes the list of shares
    // along with the form.
    then: async (page) => {
      await page.getByRole('button', { name: 'Show Eleanor Harrow', exact: true }).click();
      await page.getByRole('button', { name: 'Secure sharing', exact: true }).click();
      await page.getByLabel('Recipient email', { exact: true }).fill('r.quinn@quinnlaw.example');
      await page.getByRole('button', { name: 'Create share link', exact: true }).click();
      await page.getByText(/^Existing shares/).waitFor();
    },
  },
  { name: 'Assets', as: DEMO_ACCOUNTS.owner, path: () => '/asset', ready: 'total active value' },
  { name: 'a new asset', as: DEMO_ACCOUNTS.owner, path: () => '/asset/new', ready: 'Add Asset' },
  {
    name: 'an asset',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/asset/3',
    ready: "Edit Grandmother's sapphire ring",
  },
  { name: 'Liabilities', as: DEMO_ACCOUNTS.owner, path: () => '/liability', ready: 'total owed' },
  {
    name: 'a new liability',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/liability/new',
    ready: 'Add Liability',
  },
  {
    name: 'a liability',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/liability/1',
    ready: 'Mortgage offer.pdf',
  },
  { name: 'Utilities', as: DEMO_ACCOUNTS.owner, path: () => '/utility', ready: 'British Gas' },
  {
    name: 'a new utility',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/utility/new',
    ready: 'Add Utility',
  },
  {
    name: 'a utility with its payment date to move on',
    as: DEMO_ACCOUNTS.owner,
    path: () => '/utility/2',
    ready: 'Edit British Gas',
  },
  // The trustee's screens come last: they open emergency access in the file's one vault.
  {
    name: "the designated trustee's Home",
    as: DEMO_ACCOUNTS.designatedTrustee,
    path: () => '/',
    ready: 'Access status',
  },
  {
    name: "the designated trustee's request form",
    as: DEMO_ACCOUNTS.designatedTrustee,
    // Clears this trustee's requests before the page loads, so that the button to start one is
    // offered. This matters in the dark round, when the request arranged by the next entry in the
    // light round would otherwise still be there.
    path: (session) => {
      clearTrusteeRequests(session.vault, DEMO_ACCOUNTS.designatedTrustee);
      return '/';
    },
    ready: 'Access status',
    // Stops at the question and does not confirm it, so this entry leaves no request of its own
    // behind.
    then: async (page) => {
      await page.getByRole('button', { name: 'Initiate emergency access' }).click();
      await page.getByText('Initiate emergency access?').waitFor();
    },
  },
  {
    name: 'the emergency vault',
    as: DEMO_ACCOUNTS.designatedTrustee,
    // Puts the request into the vault directly instead of going through the form, and does so
    // before the page loads, so that the screen finds it on its first read.
    path: (session) => {
      arrangeTrusteeRequest(session.vault, DEMO_ACCOUNTS.designatedTrustee, {});
      return '/emergency-vault';
    },
    ready: 'Critical Health Information',
  },
  {
    name: "a trusted contact's Home",
    as: DEMO_ACCOUNTS.trustedContact,
    path: () => '/',
    ready: 'The Harrow family',
  },
  {
    name: "a trusted contact's shared reports",
    as: DEMO_ACCOUNTS.trustedContact,
    // Opens the contact's access before the path is returned, because the reports are read as soon
    // as the page loads.
    path: (session) => {
      openContactAccess(session);
      return '/trusted-contact/1/reports';
    },
    ready: 'Critical Health Information',
  },
];

/**
 * The axe impacts that fail a test. Minor and moderate findings pass, and so does a finding
 * without an impact, which is looked up as an empty string.
 */
const BLOCKING = new Set(['serious', 'critical']);

// `as const` keeps the two words as literal types, which `emulateMedia` asks for; a plain string
// would not compile.
for (const mode of ['light', 'dark'] as const) {
  for (const screen of SCREENS) {
    test(`${screen.name} in the ${mode} theme has no serious or critical findings, and full-size touch targets`, async () => {
      const { session, page } = e2e;
      // Set before the page loads, so that the first drawing is already in the right theme and no
      // change of colours is under way during the scan.
      await page.emulateMedia({ colorScheme: mode });
      // The sign-in has to be in place before `goto`, so that the app finds it when it starts.
      // Signed-out entries have null here and skip it.
      if (screen.as) await storeSignIn(session, page, screen.as);
      await page.goto(`${session.baseUrl}${screen.path(session)}`);
      // Matches part of a text and ignores case, so 'digital vault' also finds Digital Vault;
      // `first` allows for several matches.
      await page.getByText(screen.ready, { exact: false }).first().waitFor();
      await waitForSignInPicture(page);
      await screen.then?.(page);
      // Comes after the entry's own steps because they may start animations themselves. Text
      // caught halfway through a fade would be measured with passing colours and give false
      // contrast findings.
      await waitForAnimationsToEnd(page);

      const { violations } = await new AxeBuilder({ page }).analyze();
      // One line per element found, with its markup, so that the place can be found.
      const blocking = violations
        .filter((violation) => BLOCKING.has(violation.impact ?? ''))
        .flatMap((violation) =>
          violation.nodes.map((node) => {
            // The summary's first line is a general heading such as 'Fix any of the following:'.
            // Dropping it and joining the rest leaves just the reasons, on one line.
            const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
            return `${violation.id}: ${node.html.slice(0, 160)} - ${why}`;
          }),
        );
      // Comparing with an empty list, instead of checking a length, makes a failure print the
      // lines built above.
      assert.deepEqual(blocking, []);
      assert.deepEqual(await smallTouchTargets(page), [], 'controls smaller than 48 x 48');
    });
  }
}
