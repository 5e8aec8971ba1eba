/*
 * Runs the designated trustee's vault screen against a local vault, from the running access
 * through its absence to refused and failed reads. Most tests first arrange a trustee request in
 * the vault, then render through show, then press a chip or change the vault and look at what is
 * drawn. The shared fixture t supplies the vault, the query client and the record of requests
 * sent, so a test can tell a new read from a cached one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { formatDateTime } from '@/core/dateFormat';
import { THEME_MODES } from '@/test/renderWithTheme';
import { arrangeTrusteeRequest, NOT_A_TRUSTEE, withoutTrustees } from '@/test/trusteeRequests';
import { renderTrustScreen, trustScreenTests } from '@/test/trustStack';
import { EMERGENCY_VAULT_NOTE, EmergencyVaultScreen } from './EmergencyVaultScreen';

const t = trustScreenTests(DEMO_ACCOUNTS.designatedTrustee);

/**
 * Renders the screen and checks the title and the note straight away, before any list has to
 * arrive; both must be there in every state the tests below produce.
 */
async function show(mode?: 'light' | 'dark') {
  await renderTrustScreen(EmergencyVaultScreen, { client: t.client, mode });
  expect(screen.getByRole('header', { name: 'Emergency Vault' })).toBeOnTheScreen();
  expect(screen.getByText(EMERGENCY_VAULT_NOTE)).toBeOnTheScreen();
}
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The report types read so far, in the order sent. A path ending in /reports/EmergencyPack gives
 * "EmergencyPack"; the pattern needs a last part after "reports/", so a path that ends at
 * "reports" is left out.
 */
const reportReads = () =>
  t.requests.sent
    .filter((sent) => /\/api\/vault\/\d+\/reports\/\w+$/.test(sent.path))
    .map((sent) => sent.path.split('/').at(-1));

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('while access runs: the access line, one chip per report, the first shown at once', async () => {
    const request = arrangeTrusteeRequest(t.vault, DEMO_ACCOUNTS.designatedTrustee, {});
    await show(mode);
    // The vault holds the expiry as a number, while formatDateTime is given an ISO string here, as
    // the screen gives it. The result is escaped below because it becomes part of a pattern, where
    // a dot would otherwise match any character.
    const expires = formatDateTime(new Date(request.expiresAt).toISOString());
    expect(await screen.findByText(/^Access to .+'s information expires /)).toHaveTextContent(
      new RegExp(`expires ${expires.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.$`),
    );
    for (const name of [
      'Emergency pack',
      'Family overview',
      'Policy coverage',
      'Document inventory',
    ]) {
      expect(chip(name)).toBeOnTheScreen();
    }
    expect(chip('Emergency pack')).toBeSelected();
    expect(await screen.findAllByText('Critical Health Information')).not.toHaveLength(0);
  });
});

test('another chip loads its report under its own key; going back shows the first from the cache', async () => {
  arrangeTrusteeRequest(t.vault, DEMO_ACCOUNTS.designatedTrustee, {});
  await show();
  await screen.findAllByText('Critical Health Information');
  await act(async () => fireEvent.press(chip('Family overview')));
  expect(chip('Family overview')).toBeSelected();
  expect(chip('Emergency pack')).not.toBeSelected();
  // Text such as "70 years" comes from the member rows, so finding it shows that the second report
  // has loaded before the reads are compared.
  await screen.findAllByText(/ years/);
  expect(reportReads()).toEqual(['EmergencyPack', 'FamilyOverview']);
  await act(async () => fireEvent.press(chip('Emergency pack')));
  // From the cache at once, with no placeholder in between.
  expect(screen.getAllByText('Critical Health Information')).not.toHaveLength(0);
});

test('without active access only the warning shows', async () => {
  await show();
  expect(
    await screen.findByText(
      /^You do not currently have active emergency access to .+\. Check your request status on Home\.$/,
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Emergency pack' })).toBeNull();
  expect(screen.queryByText(/^Access to /)).toBeNull();
});

test("a refused list shows the service's words with Retry, which reads it again", async () => {
  arrangeTrusteeRequest(t.vault, DEMO_ACCOUNTS.designatedTrustee, {});
  // The refusal must be in place before the screen is rendered, as the first read has to meet it.
  // Calling restore before Retry is pressed lets the second read succeed.
  const restore = withoutTrustees(t.vault);
  await show();
  expect(await screen.findByText(NOT_A_TRUSTEE)).toBeOnTheScreen();
  restore();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(await screen.findByRole('button', { name: 'Emergency pack' })).toBeOnTheScreen();
});

test('a report refused when access has just ended shows its error; the chips stay', async () => {
  const request = arrangeTrusteeRequest(t.vault, DEMO_ACCOUNTS.designatedTrustee, {});
  await show();
  await screen.findAllByText('Critical Health Information');
  // Moves the stored expiry one millisecond into the past after the list was read. The screen
  // still holds a list with active access, so the chips remain, while the new report's read is
  // refused by the service.
  request.expiresAt = Date.now() - 1;
  await act(async () => fireEvent.press(chip('Policy coverage')));
  expect(await screen.findByText('You do not have active emergency access.')).toBeOnTheScreen();
  expect(chip('Document inventory')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen());
});

test('a failed read again keeps the report, with the failure above it', async () => {
  arrangeTrusteeRequest(t.vault, DEMO_ACCOUNTS.designatedTrustee, {});
  await show();
  await screen.findAllByText('Critical Health Information');
  // The pattern has no end anchor, so it covers the list and the single reports alike. Both may
  // then show the message, which is why the check accepts more than one match.
  t.requests.failWith('GET', /\/api\/vault\/\d+\/reports/, 503, 'The vault is resting.');
  await act(async () => t.client.invalidateQueries());
  expect(await screen.findAllByText('The vault is resting.')).not.toHaveLength(0);
  expect(screen.getAllByText('Critical Health Information')).not.toHaveLength(0);
});
