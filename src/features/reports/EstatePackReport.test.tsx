/*
 * Exercises the estate pack screen: choosing a member and an audience, the sections drawn from a
 * reply, the checklist, printing, retrying, and the panel that creates, copies and revokes share
 * links. Most cases open the pack through one of two helpers and then compare what is on screen
 * with the requests sent, the messages queued or the clipboard's text. The session, message queue
 * and clipboard double are shared by all cases, so the queue and clipboard are reset before each
 * case and the session is signed out after it. Confirmations are answered through the message
 * queue, not by pressing a dialog's buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { messageQueue, resolveMessage } from '@/core/messages';
import { readableOn } from '@/core/theme';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { TONES } from '@/ui/reports/reportTones';
import { EstatePackReport } from './EstatePackReport';
import type { EstatePack } from './reportReplies';
import { estatePackShareUrl } from './reportsApi';
import { localDay } from '@/test/days';

let session: SignedInVault;

runFramesInAct();

// The cases read the first message in the queue, so one left over from an earlier case would be
// taken for their own.
beforeEach(() => {
  messageQueue.set([]);
  clipboardDouble.reset();
});

afterEach(async () => {
  await signOut(session.client);
});

const ROUTE = ['ReportEstatePack', 'reports/estate-pack', EstatePackReport] as const;
const renderReport = () => renderReportScreen(ROUTE, { client: session.client });

/**
 * The pattern ends after the id, so longer paths such as those ending in /share are not counted as
 * pack loads.
 */
const packRequests = () =>
  session.requests.sent.filter((sent) => /^\/api\/EstatePack\/\d+$/.test(sent.path));

/**
 * Needs a full-access session, since the picker is drawn only for such callers. It resolves on the
 * "Generated" line, which appears only with a loaded pack, so callers can query the sections
 * straight away.
 */
async function openEleanor() {
  await renderReport();
  fireEvent.press(await screen.findByRole('button', { name: 'Show Eleanor Harrow' }));
  return screen.findByText(/^Generated /);
}

/**
 * Finds the button by its accessibility label, which lacks the ellipsis of the visible text.
 */
async function openSharing() {
  await openEleanor();
  fireEvent.press(screen.getByRole('button', { name: 'Secure sharing' }));
  return screen.findByLabelText('Recipient email');
}

/**
 * Answers the confirmation now waiting in the queue. The async act lets the work that follows the
 * answer settle before the next check.
 */
async function answer(confirmed: boolean) {
  await act(async () => resolveMessage(confirmed));
}

describe('choosing the pack', () => {
  it('asks a full-access caller for a member, then loads the pack for the audience chosen', async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
    await renderReport();
    expect(
      await screen.findByText('Choose a family member above to generate their pack.'),
    ).toBeOnTheScreen();
    // The switch and the print button belong to a pack, so neither is offered while no member is
    // chosen.
    expect(screen.queryByLabelText('Show Full Numbers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Print or save as PDF' })).toBeNull();
    // Inactive members are offered, the whole family is not.
    expect(await screen.findByRole('button', { name: 'Show Arthur Harrow' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View whole family' })).toBeNull();

    // The audience is chosen before the member, so the first pack request must already carry it.
    // The single entry expected below also shows that no pack was loaded for the starting
    // audience.
    fireEvent.press(
      screen.getByRole('button', { name: 'Prepare for Bank / Financial Institution' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show Eleanor Harrow' }));
    // The audience is a nested text of its own, so it can be matched without the disclaimer that
    // follows it.
    expect(await screen.findByText('Bank / Financial Institution pack. ')).toBeOnTheScreen();
    expect(packRequests().map((sent) => `${sent.path}${sent.query}`)).toEqual([
      '/api/EstatePack/1?audience=3&unmask=false',
    ]);
    // A section with no rows is left out entirely, so the bank's pack has no heading for
    // relatives.
    expect(screen.queryByRole('button', { name: /^Family Relationships/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Financial Accounts \(\d\)$/ })).toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Show Full Numbers'), 'valueChange', true);
    // Six or more digits in a row tell a full number from a masked one, which shows only its last
    // few, as in "•••• 8902".
    await screen.findByText(/^Current Account · Joint current account · \d{6,}$/);
    // The full numbers come from a new request with unmask=true; the device does not hold them
    // beforehand.
    expect(packRequests().at(-1)?.query).toBe('?audience=3&unmask=true');
  });

  it('shows a family member their own pack at once, without a picker', async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.member);
    await renderReport();
    expect(await screen.findByText('James Harrow')).toBeOnTheScreen();
    expect(screen.getByText('Family / Authorised Representative pack. ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Show / })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Prepare for Lawyer / Solicitor' }));
    expect(await screen.findByText('Lawyer / Solicitor pack. ')).toBeOnTheScreen();
    // One load for the audience the screen starts with and one for the solicitor, both for the
    // caller's own id.
    expect(packRequests().map((sent) => sent.path)).toEqual([
      '/api/EstatePack/2',
      '/api/EstatePack/2',
    ]);
  });
});

/**
 * A complete reply with every list empty and the optional contact facts null, for cases to lay
 * their own fields over. Its subject is Arthur, member 5, although it is served at Eleanor's
 * address, so seeing Arthur's name on the card proves that the planned reply was used.
 */
const EMPTY_PACK: EstatePack = {
  audience: 7,
  disclaimer: 'Check everything.',
  subject: {
    memberId: 5,
    fullName: 'Arthur Harrow',
    isActive: false,
    relationship: 'Father in-law',
    dateOfBirth: '1944-05-02',
    age: 79,
    phoneNumber: null,
    email: null,
  },
  currentAddress: null,
  generatedAt: '2027-01-01T10:00:00Z',
  generatedBy: 'Eleanor Harrow',
  familyRelationships: [],
  immediateContacts: [],
  financialAccounts: [],
  assets: [],
  liabilities: [],
  policies: [],
  recurringCommitments: [],
  suggestedActions: [],
  notShown: [],
  verificationNote: 'Verify with each provider.',
};

/**
 * Call it before the member is chosen, because choosing sends the request. The merge is shallow: a
 * list or subject passed in replaces the whole one in EMPTY_PACK.
 */
const answerWith = (pack: Partial<EstatePack>) => {
  session.requests.replies['/api/EstatePack/1'] = () => Response.json({ ...EMPTY_PACK, ...pack });
};

describe('the pack', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('with nothing in it shows only the disclaimer, the card, sharing and the two lists', async () => {
    answerWith({});
    await openEleanor();
    // The reply says audience 7 while the screen asked for 0, and the heading must still come out
    // as the family one.
    expect(screen.getByText('Family / Authorised Representative pack. ')).toBeOnTheScreen();
    expect(screen.getByText('Arthur Harrow (Inactive)')).toBeOnTheScreen();
    // Section headings are the buttons whose label ends in a bracketed count, so this lists the
    // sections shown, in order. These two stay even when they are empty.
    expect(
      screen
        .getAllByRole('button')
        .map((button) => String(button.props.accessibilityLabel))
        .filter((label) => /\(\d+\)$/.test(label)),
    ).toEqual(['Suggested Actions (0)', 'Not Shown / Requires Verification (0)']);
    expect(screen.getByText('0 of 0 done')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Secure sharing' })).toBeOnTheScreen();
  });

  it('tones policies by their expiry and leaves an undisclosed balance blank', async () => {
    // Expiry dates are counted from today, so one policy stays expired and the other current on
    // whatever day the tests run.
    const day = localDay;
    answerWith({
      policies: [
        {
          policyType: 'Home',
          providerName: 'Aviva',
          maskedPolicyNumber: '•••• 2290',
          coverageAmount: 1000,
          expiryDate: day(-1),
        },
        {
          policyType: 'Life',
          providerName: 'L&G',
          maskedPolicyNumber: '•••• 0931',
          coverageAmount: 2000,
          expiryDate: day(365),
        },
      ],
      financialAccounts: [
        {
          institutionName: 'Barclays',
          accountType: 'Current',
          accountName: 'Joint',
          maskedAccountNumber: '•••• 8902',
          balance: null,
        },
      ],
    });
    await openEleanor();
    // The wording already tells the two apart: "expired" for yesterday's date, "expires" for the
    // one a year ahead.
    const expired = screen.getByText(/^expired /);
    const expires = screen.getByText(/^expires /);
    expect(StyleSheet.flatten(expired.props.style).color).toBe(
      readableOn(TONES.danger, CONTROL_COLORS.light.surface),
    );
    expect(StyleSheet.flatten(expires.props.style).color).not.toBe(
      StyleSheet.flatten(expired.props.style).color,
    );
    expect(screen.getByText('Home - Aviva')).toBeOnTheScreen();
    const account = screen.getByText('Current · Joint · •••• 8902');
    // Climbs two levels from the detail text to take in what stands beside it, then looks for
    // anything shaped like 0.00. A null balance must leave the place blank and not be formatted as
    // zero.
    expect(within(account.parent!.parent!).queryByText(/\d\.\d\d/)).toBeNull();
  });

  it('ticks actions for the moment and prints every one unticked, recording the export', async () => {
    await openEleanor();
    const boxes = screen.getAllByRole('checkbox');
    // The case ticks two boxes, so it first makes sure that the demo pack brings at least that
    // many.
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    // Counted before ticking and compared afterwards, to show that a tick sends nothing to the
    // service.
    const sentBefore = session.requests.sent.length;
    fireEvent.press(boxes[0]);
    fireEvent.press(boxes[1]);
    expect(screen.getByText(`2 of ${boxes.length} done`)).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    expect(session.requests.sent).toHaveLength(sentBefore);

    fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
    await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
    expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
      OwnerId: 1,
      Category: 'Reports',
      Action: 'PdfExported',
      Target: 'Estate Pack',
    });
    const page = filesDouble.cacheFile(filesDouble.cacheFileNames()[0])?.contents ?? '';
    expect(page).toContain('Family / Authorised Representative pack · Eleanor Harrow');
    // Two actions are ticked on screen at this point, yet the page must carry one empty box for
    // each action.
    const ticks = page.match(/☐ /g) ?? [];
    expect(ticks).toHaveLength(boxes.length);
  });
});

describe('a failed load', () => {
  it('shows the service’s message in place of the pack, and Retry reads it again', async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
    // Planned before the member is chosen. The pattern is closed at both ends, so only the pack
    // itself fails and the picker can still load.
    session.requests.failWith('GET', /^\/api\/EstatePack\/1$/, 503, 'Packs are being rebuilt.');
    await renderReport();
    fireEvent.press(await screen.findByRole('button', { name: 'Show Eleanor Harrow' }));
    expect(await screen.findByText('Packs are being rebuilt.')).toBeOnTheScreen();
    // The planned failure is lifted first, so that the read started by Retry can succeed.
    session.requests.failing = null;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(/^Generated /)).toBeOnTheScreen();
  });
});

describe('the sharing panel', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  // Hands over the whole text at once, so a second call for the same field replaces the first.
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // Revocations go to paths containing /shares/ and so fall outside this count.
  const shareCreations = () => session.requests.sent.filter((sent) => sent.path.endsWith('/share'));

  it('names this app in its text and refuses what it cannot send', async () => {
    await openSharing();
    expect(
      screen.getByText(/to open it - no Morvane Vault login required\. Shared links always mask/),
    ).toBeOnTheScreen();
    // The space before the @ is what makes this address unacceptable.
    type('Recipient email', 'r quinn@law.example');
    fireEvent.press(screen.getByRole('button', { name: 'Create share link' }));
    expect(screen.getByText('Enter the recipient’s email address.')).toBeOnTheScreen();
    type('Recipient email', 'r.quinn@law.example');
    // 30 February has the right shape and lies ahead but does not exist, so checking the format
    // alone would let it through. The address is corrected first, leaving the date as the only
    // thing to refuse.
    type('Expires (optional, YYYY-MM-DD)', '2031-02-30');
    fireEvent.press(screen.getByRole('button', { name: 'Create share link' }));
    expect(screen.getByText('Expiry must be a future date (YYYY-MM-DD).')).toBeOnTheScreen();
    // Both refusals happen on the device: no request went out, and the corrected address is still
    // in its field.
    expect(shareCreations()).toEqual([]);
    expect(screen.getByLabelText('Recipient email').props.value).toBe('r.quinn@law.example');
  });

  it('shows the service’s refusal and keeps what was typed', async () => {
    await openSharing();
    session.requests.failWith('POST', /\/share$/, 429, 'Too many links today.');
    type('Recipient email', 'r.quinn@law.example');
    fireEvent.press(screen.getByRole('button', { name: 'Create share link' }));
    expect(await screen.findByText('Too many links today.')).toBeOnTheScreen();
    // The fields survive a refusal, so the person can try again; the next case shows them cleared
    // after a success.
    expect(screen.getByLabelText('Recipient email').props.value).toBe('r.quinn@law.example');
  });

  it('creates a link, lists it, copies it and revokes it after asking', async () => {
    await openSharing();
    // The surrounding spaces must be trimmed away, since the row awaited below carries the address
    // without them.
    type('Recipient email', '  r.quinn@law.example ');
    type('Recipient / firm name (optional)', 'Quinn & Co');
    fireEvent(screen.getByLabelText('One-time only'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Create share link' }));

    const row = await screen.findByLabelText('Share to r.quinn@law.example: Active');
    // The id is not known beforehand, so the link is read off the screen and its last path segment
    // compared with what the URL helper builds from it.
    const link = screen.getByText(/\/shared\/estate-pack\//).props.children as string;
    const id = link.split('/').at(-1)!;
    expect(link).toBe(estatePackShareUrl(id));
    expect(screen.getByText('Existing shares (1)')).toBeOnTheScreen();
    expect(within(row).getByText('Quinn & Co · r.quinn@law.example')).toBeOnTheScreen();
    // "expires never" comes from the date left blank, and "one-time" from the switch turned on
    // above.
    expect(
      within(row).getByText(/ · Family · created .* · expires never · 0 views · one-time$/),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Recipient email').props.value).toBe('');
    expect(screen.getByLabelText('One-time only').props.on).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Copy new share link' }));
    await waitFor(() => expect(clipboardDouble.text()).toBe(link));
    expect(within(row).getByText('Copied')).toBeOnTheScreen();
    // The new link is shown in its own box and again in the list, and both places mark it as
    // copied after one press.
    expect(screen.getAllByText('Copied')).toHaveLength(2);
    // The mark goes away without another press, so this waits for it to disappear.
    await waitFor(() => expect(screen.queryByText('Copied')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Revoke link for r.quinn@law.example' }));
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Revoke share link',
      message: 'r.quinn@law.example will no longer be able to open this pack.',
      confirmLabel: 'Revoke',
    });
    await answer(false);
    // Declining must send nothing at all to the shares path.
    expect(session.requests.sent.filter((sent) => sent.path.includes('/shares/'))).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Revoke link for r.quinn@law.example' }));
    await answer(true);
    // A revoked share stays in the list with its new state, but without a button to revoke it
    // again.
    expect(await screen.findByLabelText('Share to r.quinn@law.example: Revoked')).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: 'Revoke link for r.quinn@law.example' }),
    ).toBeNull();
  });

  it('tells a failed revocation and keeps the share as it was', async () => {
    await openSharing();
    type('Recipient email', 'r.quinn@law.example');
    fireEvent.press(screen.getByRole('button', { name: 'Create share link' }));
    await screen.findByLabelText('Share to r.quinn@law.example: Active');
    // Only DELETE is refused, and only after the share has been created and listed as usual.
    session.requests.failWith('DELETE', /\/shares\//, 503, 'Sharing is paused.');

    fireEvent.press(screen.getByRole('button', { name: 'Revoke link for r.quinn@law.example' }));
    await answer(true);
    // Answering takes the confirmation off the queue, so the failure message is then the first one
    // in it.
    await waitFor(() =>
      expect(messageQueue.getSnapshot()[0]).toMatchObject({
        title: 'Could not revoke',
        message: 'Sharing is paused.',
      }),
    );
    // The state changes only when the service agrees. The share is still active, and its button is
    // there for another try.
    expect(screen.getByLabelText('Share to r.quinn@law.example: Active')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Revoke link for r.quinn@law.example' }),
    ).toBeOnTheScreen();
  });

  it('revokes once when two confirmations were queued', async () => {
    await openSharing();
    type('Recipient email', 'r.quinn@law.example');
    fireEvent.press(screen.getByRole('button', { name: 'Create share link' }));
    await screen.findByLabelText('Share to r.quinn@law.example: Active');
    const revokeButton = screen.getByRole('button', {
      name: 'Revoke link for r.quinn@law.example',
    });
    // Both presses come before either answer, so two confirmations wait in the queue and each then
    // gets a yes.
    fireEvent.press(revokeButton);
    fireEvent.press(revokeButton);
    await answer(true);
    await answer(true);
    expect(await screen.findByLabelText('Share to r.quinn@law.example: Revoked')).toBeOnTheScreen();
    // The second yes must send no further DELETE and must not end in a failure message, hence one
    // request and an empty queue.
    const deletes = session.requests.sent.filter((sent) => sent.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    expect(messageQueue.getSnapshot()).toEqual([]);
  });

  it('tells a failed copy and marks nothing', async () => {
    await openSharing();
    type('Recipient email', 'r.quinn@law.example');
    fireEvent.press(screen.getByRole('button', { name: 'Create share link' }));
    await screen.findByLabelText('Share to r.quinn@law.example: Active');
    // Planned to fail the next copy only; the press below is the one that meets it.
    clipboardDouble.failNext(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: 'Copy link for r.quinn@law.example' }));
    await waitFor(() =>
      expect(messageQueue.getSnapshot()[0]).toMatchObject({
        title: 'Could not copy',
        message: 'Select the link and copy it manually.',
      }),
    );
    // The mark follows a successful copy, not the press itself.
    expect(screen.queryByText('Copied')).toBeNull();
  });
});
