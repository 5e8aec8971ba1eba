/*
 * Drives the about page, its credits and the feedback form in a real browser, and checks what is
 * drawn, what is copied and what is stored. Both tests take their session and page from the shared
 * `e2e` holder, sign in first, and then open the side menu, which needs a signed-in screen behind
 * it. The first compares positions, clipboard text and link counts with the page's data; the
 * second sends a form and then reads the stored row straight from the session's vault.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { testimonialsOf } from '../local-vault/src/testimonials';
import { APP_CREDITS } from '../src/features/help/creditsData';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The about page, its credits and the feedback form in the browser build, reached from the
// side menu as a signed-in owner.

const e2e = sessionWithTabPerTest();

/**
 * Reads `e2e.page` at each call instead of once at load, so the locator belongs to the page of the
 * running test.
 */
const dialog = () => e2e.page.getByRole('dialog');

/**
 * Presses the group first when one is given, because its links can be pressed only once it is
 * open. Looking inside the dialog keeps out a link of the same name on the page behind the menu.
 */
async function openMenuLink(name: string, group?: string): Promise<void> {
  const { page } = e2e;
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  if (group) await dialog().getByRole('button', { name: group, exact: true }).click();
  await dialog().getByRole('link', { name, exact: true }).click();
}

async function box(text: string) {
  // `boundingBox` gives null for an element that is not visible; the assertion turns that into a
  // message naming the text, and lets callers use the box without a null check.
  const found = await e2e.page.getByText(text, { exact: true }).first().boundingBox();
  assert.ok(found, `${text} is drawn`);
  return found;
}

test('the about page stands in one column, copies its build line and leads to the credits', async () => {
  const { session, page } = e2e;
  // Granted before the copy button is pressed, since the test reads the clipboard back from inside
  // the page.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.baseUrl,
  });
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await openMenuLink('About');
  await page.waitForURL(`${session.baseUrl}/about`);
  await page.getByText('Version 1.0.0 · Build 980275').waitFor();
  // Past the hero's entry, which must leave it in the page's flow above the first story.
  await page.waitForTimeout(1600);
  const hero = await box('Browse help');
  const story = await box("Morvane Vault keeps your family's records in order");
  // With a hero text at y 300 and 40 high, the story has to start below 340; a hero lifted out of
  // the flow would let the story slide up past that.
  assert.ok(hero.y + hero.height < story.y, 'the first story starts below the hero');

  // Two tiles share a line; the ninth has its line to itself.
  const eighth = await box('Trusted contacts');
  const ninth = await box('Continuity');
  // Measures the parent, because the text's own width follows its words and not its tile.
  const tileWidth = async (title: string) =>
    page
      .getByText(title, { exact: true })
      .first()
      .evaluate((node) => (node.parentElement as HTMLElement).getBoundingClientRect().width);
  assert.ok(ninth.y > eighth.y);
  // With tiles of 180 and a gap of 12, a full line is 372, well over 1.8 × 180 = 324; two equal
  // tiles would fail.
  assert.ok((await tileWidth('Continuity')) > 1.8 * (await tileWidth('Trusted contacts')));

  await page.getByRole('button', { name: 'Copy build information' }).click();
  await page.getByText('Copied', { exact: true }).waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    `Morvane Vault 1.0.0-beta.20261112.1755 (build 980275) - Android - API ${new URL(session.baseUrl).host}`,
  );

  await page
    .getByRole('link', { name: 'Built with open-source software - credits & licences' })
    .click();
  await page.waitForURL(`${session.baseUrl}/about/credits`);
  const appSection = `Mobile & web app (${APP_CREDITS.length})`;
  await page.getByRole('button', { name: appSection }).click();
  await page.getByText(APP_CREDITS[0].name, { exact: true }).waitFor();
  // `count` does not wait, so the first credit's name is awaited above. Rows without a `url` must
  // not be drawn as links.
  assert.equal(await page.getByRole('link').count(), APP_CREDITS.filter((row) => row.url).length);

  await page.getByRole('button', { name: 'Licence texts (6)' }).click();
  const mit = page.getByRole('button', { name: 'MIT licence text' });
  await mit.click();
  await page.getByText(/^MIT License\s+Permission is hereby granted/).waitFor();
  assert.equal(await mit.getAttribute('aria-expanded'), 'true');
  // The second press must take the text out of the page, not just hide it, hence the wait for
  // `detached`.
  await mit.click();
  await page
    .getByText(/^MIT License\s+Permission is hereby granted/)
    .waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/about`);
});

test('feedback is sent with its stars and words, and the message stops at 2000 characters', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.member);
  await openMenuLink('Give feedback', 'Account');
  await page.waitForURL(`${session.baseUrl}/feedback`);

  const message = page.getByLabel('Message', { exact: true });
  // One character over the limit, so a form that cut nothing would show 2001.
  await message.fill('x'.repeat(2001));
  assert.equal((await message.inputValue()).length, 2000);
  await page.getByText('2000/2000 chars').waitFor();

  // Replaces the long text. The spaces at both ends must be gone from the stored message below.
  await message.fill('  The emergency pack saved us an afternoon of phone calls.  ');
  await page.getByRole('button', { name: '3 stars' }).click();
  await page.getByText('3 / 5').waitFor();
  // In the browser a chosen star is a pressed toggle button.
  const pressed = (name: string) =>
    page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
  assert.deepEqual([await pressed('3 stars'), await pressed('4 stars')], ['true', 'false']);
  // Changing the choice from 3 to 5 shows that the last star pressed is the one stored.
  await page.getByRole('button', { name: '5 stars' }).click();
  await page.getByText('5 / 5').waitFor();
  await page.getByRole('button', { name: 'Submit feedback' }).click();
  await page.getByText(/^Thank you! Your feedback has been submitted/).waitFor();

  // Read after the thank-you text, when the new item is the last one. With no items `kept` is
  // undefined, and the comparison fails instead of throwing on a field.
  const kept = testimonialsOf(session.vault.data).items.at(-1);
  assert.deepEqual(
    kept && {
      rating: kept.rating,
      message: kept.message,
      name: kept.authorDisplayName,
      anonymous: kept.isAnonymous,
    },
    {
      rating: 5,
      message: 'The emergency pack saved us an afternoon of phone calls.',
      name: 'James Harrow',
      anonymous: false,
    },
  );

  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByText('Share your feedback').waitFor({ state: 'detached' });
});
