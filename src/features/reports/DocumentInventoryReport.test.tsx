/*
 * Tests the document inventory report by rendering it in a navigator against a signed-in demo
 * vault. The first test reads the vault's own demo data; the others replace the reply of the
 * report's endpoint before rendering, so that the counts and days are known exactly. Results are
 * checked on screen, in the route opened by a press, in the printed HTML file and in the audit
 * entry that printing leaves.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { readableOn, TINT, tintOver } from '@/core/theme';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { TONES } from '@/ui/reports/reportTones';
import { DocumentInventoryReport } from './DocumentInventoryReport';
import type { DocumentInventoryData, ExpiringDocument } from './reportReplies';

/**
 * Assigned anew before each test; the helpers below read it when called, so they must not run
 * while the file is loading.
 */
let session: SignedInVault;

runFramesInAct();

beforeEach(async () => {
  session = await startSignedInVault(DEMO_ACCOUNTS.owner);
});

afterEach(async () => {
  await signOut(session.client);
});

/**
 * Without a mode the theme is left to renderReportScreen; the colour test passes one because its
 * expected values depend on it.
 */
const renderReport = (mode?: 'light' | 'dark') =>
  renderReportScreen(
    ['ReportDocumentInventory', 'reports/document-inventory', DocumentInventoryReport],
    { client: session.client, mode },
  );

/**
 * Must be called before renderReport, so that the first request already meets this reply. Fields
 * not given are zero or empty, and nothing makes them agree: a test may list a document while the
 * total stays 0. The reply is a function because a Response body can be read only once.
 */
function answerWith(data: Partial<DocumentInventoryData>) {
  session.requests.replies['/api/Reports/document-inventory'] = () =>
    Response.json({
      totalDocuments: 0,
      activeCount: 0,
      expiringSoonCount: 0,
      expiredCount: 0,
      byType: [],
      expiringDocuments: [],
      ...data,
    });
}

/**
 * The active count is not part of the reply but follows from the rest: 6 in total with 2 expired
 * and 0 expiring leaves 4 active.
 */
const type = (
  documentType: string,
  totalCount: number,
  expiredCount = 0,
  expiringSoonCount = 0,
) => ({
  documentType,
  totalCount,
  expiredCount,
  expiringSoonCount,
});

/**
 * The expiry date is the same for all of them; the tests vary daysUntilExpiry, from which the
 * screen takes its wording and colour.
 */
const document = (name: string, daysUntilExpiry: number): ExpiringDocument => ({
  name,
  documentType: 'Passport',
  memberName: 'Eleanor Harrow',
  expiryDate: '2027-02-01',
  daysUntilExpiry,
});

/**
 * The tile values from left to right: total, active, expiring soon, expired.
 */
const tileValues = () =>
  screen.getAllByTestId('kpi-value').map((value) => value.props.children as string);
/**
 * Flattening is needed because a style prop may be an array or nested, and the width has to be
 * read from the merged result.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

it('shows the demo family’s documents by standing, by type and expiring soon', async () => {
  await renderReport();
  const passports = await screen.findByRole('link', {
    name: /^Open Passport: 5 total, 1 expired, 2 expiring soon$/,
  });
  // The three standings add up to the total, 8 + 2 + 2 = 12, and the ring's 67% below is 8 of 12,
  // rounded.
  await waitFor(() => expect(tileValues()).toEqual(['12', '8', '2', '2']));
  expect(
    screen.getByLabelText('Document health: 8 active, 2 expiring soon, 2 expired'),
  ).toBeOnTheScreen();
  expect(screen.getByText('67%')).toBeOnTheScreen();
  // Searched within the Passport row, so that the same words in another type's row could not
  // satisfy or confuse the check.
  expect(within(passports).getByText(' · 1 expired')).toBeOnTheScreen();
  expect(screen.getByText('1 other document type has no documents yet.')).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Open UK passport, 20d' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Open Driving licence, 10d ago' })).toBeOnTheScreen();

  fireEvent.press(passports);
  expect(topRoute()).toBe('DocumentList {"q":"Passport"}');
});

// The name holds a dash and several words, which shows that it reaches the search whole.
it('opens the documents list searched for a listed document’s whole name', async () => {
  answerWith({ expiringDocuments: [document('Passport – renewal copy', 12)] });
  await renderReport();
  fireEvent.press(await screen.findByRole('link', { name: 'Open Passport – renewal copy, 12d' }));
  expect(topRoute()).toBe('DocumentList {"q":"Passport – renewal copy"}');
});

it('with no documents: tiles at 0, no health ring, and both lists empty without controls', async () => {
  // Both types have a count of 0, so neither gets a row. The note about other types is absent too,
  // because it belongs to the branch that has rows to show.
  answerWith({ byType: [type('Passport', 0), type('Will', 0)] });
  await renderReport();
  expect(await screen.findByText('No documents found.')).toBeOnTheScreen();
  expect(tileValues()).toEqual(['0', '0', '0', '0']);
  expect(screen.queryByText('Document Health')).toBeNull();
  expect(screen.getByRole('button', { name: 'Documents by Type (0)' })).toBeOnTheScreen();
  expect(screen.queryByText(/other document type/)).toBeNull();
  expect(screen.getByText('No documents expiring within 90 days.')).toBeOnTheScreen();
  // The filter field depends on the unfiltered list, which is empty here.
  expect(screen.queryByLabelText('Filter documents')).toBeNull();
});

it('scales every type bar by the largest type shown, so that none runs past its end', async () => {
  // Letter has the largest total, 8, and sets the scale. Passport has 2 expired (2/8 = 25%) and 4
  // active (4/8 = 50%), and Will has 3 active (3/8 = 37.5%). Deed, with 0, is left out and counted
  // in the note.
  answerWith({
    totalDocuments: 17,
    activeCount: 15,
    expiredCount: 2,
    byType: [type('Passport', 6, 2), type('Will', 3), type('Deed', 0), type('Letter', 8)],
  });
  await renderReport();
  await screen.findByText('Letter');
  // The bars grow to their widths as they appear.
  await waitFor(() => {
    expect(widthOf('type-bar-Letter-active')).toBe('100%');
    expect(widthOf('type-bar-Passport-expired')).toBe('25%');
    expect(widthOf('type-bar-Passport-active')).toBe('50%');
    expect(widthOf('type-bar-Will-active')).toBe('37.5%');
  });
  expect(screen.queryByText('Deed')).toBeNull();
  expect(screen.getByText('1 other document type has no documents yet.')).toBeOnTheScreen();
  expect(screen.getByText(' · 2 expired')).toBeOnTheScreen();
  expect(screen.queryByText(/expiring$/)).toBeNull();
});

// Run in both themes because the readable ink is worked out against the theme's surface colour.
it.each(['light', 'dark'] as const)(
  'reads days as past, today or ahead (%s theme)',
  async (mode) => {
    answerWith({
      totalDocuments: 3,
      expiringDocuments: [document('Old', -3), document('Now', 0), document('Soon', 9)],
    });
    await renderReport(mode);
    expect(await screen.findByRole('link', { name: 'Open Now, today' })).toBeOnTheScreen();
    const surface = CONTROL_COLORS[mode].surface;
    // Builds the expected text colour the way a pill looks: the tone's tint is laid over the
    // surface, and the ink must be readable on that.
    const onTint = (tone: string) => readableOn(tone, tintOver(tone, TINT.chip, surface));
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // The boundary lies at zero: -3 days takes the danger tone, while 0 and 9 days take the
    // warning tone.
    expect(colour('3d ago')).toBe(onTint(TONES.danger));
    expect(colour('today')).toBe(onTint(TONES.warning));
    expect(colour('9d')).toBe(onTint(TONES.warning));
  },
);

it('filters and sorts the list, and prints what it shows, saying when the filter matched nothing', async () => {
  answerWith({
    totalDocuments: 3,
    activeCount: 1,
    expiringSoonCount: 2,
    byType: [type('Passport', 3, 0, 2)],
    expiringDocuments: [
      document('Zed passport', 4),
      { ...document('alpha card', 2), documentType: 'ID card' },
      document('Bee passport', 4),
    ],
  });
  await renderReport();
  await screen.findByText('Zed passport');
  fireEvent.press(screen.getByRole('button', { name: 'Sort by Name' }));
  const names = () =>
    screen.getAllByText(/^\w+ (passport|card)$/).map((text) => text.props.children);
  // The capitalised names come before "alpha card", so this order is case-sensitive.
  expect(names()).toEqual(['Bee passport', 'Zed passport', 'alpha card']);
  // Covers three rules at once: case is ignored, the double space does no harm, and the two words
  // may match different fields, here the passport and the member's name. "alpha card" drops out
  // because it has no "passport" in it.
  fireEvent.changeText(screen.getByLabelText('Filter documents'), 'PASSPORT  eleanor');
  expect(names()).toEqual(['Bee passport', 'Zed passport']);
  expect(screen.getByRole('button', { name: 'Expiring / Recently Expired (2)' })).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('Filter documents'), 'nothing like it');
  expect(screen.getByText('No documents match the filter.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Expiring / Recently Expired (0)' })).toBeOnTheScreen();
  // Pressed while the filter matches nothing, so the page must carry the filter's empty message
  // and a count of 0, although the reply holds three documents.
  fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));

  await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
  expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
    OwnerId: 1,
    Action: 'PdfExported',
    Target: 'Document Inventory Report',
  });
  // A missing file becomes an empty string, so the next expectation fails with a readable message.
  const page = filesDouble.cacheFile('Document-Inventory.html')?.contents ?? '';
  expect(page).toContain('<p>Expiring soon = within 90 days</p>');
  expect(page).toContain('Documents Expiring / Recently Expired (0)');
  expect(page).toContain('No documents match the filter.');
  expect(page).not.toContain('No documents expiring within 90 days.');
});

it('prints "today" for a document that expires today, in the order on screen', async () => {
  // The reply lists the later document first, so the order checked below must come from the
  // report's own sorting.
  answerWith({
    totalDocuments: 2,
    expiringDocuments: [document('Later passport', 30), document('Today passport', 0)],
  });
  await renderReport();
  await screen.findByText('Today passport');
  fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
  await waitFor(() => expect(filesDouble.cacheFile('Document-Inventory.html')).toBeDefined());
  const page = filesDouble.cacheFile('Document-Inventory.html')?.contents ?? '';
  expect(page.indexOf('Today passport')).toBeLessThan(page.indexOf('Later passport'));
  expect(page).toContain('<td>today</td>');
  // Waits for the audit entry as well, so that printing is not still at work when afterEach signs
  // out.
  await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
});
