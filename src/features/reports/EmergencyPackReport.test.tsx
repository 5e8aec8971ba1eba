/*
 * Exercises the emergency pack screen from sign-in to the requests it sends. Each group signs in
 * as a demo owner or member and stores the session in one shared variable; the cases then render
 * the screen through its route, press what a person would press, and check the cards beside the
 * list of pack requests. Replies and failures can be planned on the session's request double, and
 * links, printed files and audit entries are read back afterwards. The session has to be in place
 * before anything renders, and it is signed out after each case.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { PANEL_TONES, readableOn } from '@/core/theme';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { packOf } from '@/test/memberReportFixtures';
import { THEME_MODES } from '@/test/renderWithTheme';
import { renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { TONES } from '@/ui/reports/reportTones';
import { EmergencyPackReport } from './EmergencyPackReport';

/**
 * Filled by the beforeEach of each group. The helpers below read it when they are called, not when
 * they are defined, so they can stand outside the groups.
 */
let session: SignedInVault;

runFramesInAct();

afterEach(async () => {
  await signOut(session.client);
});

const ROUTE = ['ReportEmergencyPack', 'reports/emergency-pack', EmergencyPackReport] as const;

const renderReport = (params?: object, mode?: 'light' | 'dark') =>
  renderReportScreen(ROUTE, { client: session.client, params, mode });

/**
 * Joins path and query in the order sent, so one exact comparison catches a repeated request, a
 * wrong member and a wrong includeInactive flag alike.
 */
const packPaths = () =>
  session.requests.sent
    .filter((request) => request.path.startsWith('/api/EmergencyPack'))
    .map((request) => `${request.path}${request.query}`);

describe('for the family owner', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('asks for nothing until a member is chosen, then shows their card with call links', async () => {
    await renderReport();
    expect(await screen.findByText('Choose a family member')).toBeOnTheScreen();
    // Waiting for a choice must not look like loading, and with no packs there is nothing to
    // print.
    expect(screen.queryByTestId('report-skeleton')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Print or save as PDF' })).toBeNull();

    fireEvent.press(await screen.findByRole('button', { name: 'Show Eleanor Harrow' }));
    expect(await screen.findByText('Self · DOB 14/03/1979')).toBeOnTheScreen();
    expect(screen.queryByText('Choose a family member')).toBeNull();
    expect(screen.getByText('14 Elm Grove, Harrogate, HG1 4PL')).toBeOnTheScreen();
    expect(screen.getByLabelText('Blood group: O+')).toBeOnTheScreen();
    expect(screen.getByText('Critical Health Information')).toBeOnTheScreen();
    expect(screen.getByText(/Primary provider: /)).toHaveTextContent(
      'Primary provider: Dr Sam Okafor (Beech House Surgery)',
    );

    // The spy keeps the links from really being opened and records what each would have opened.
    // Phone numbers keep their spaces in the tel: address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('link', { name: 'Call Eleanor Harrow' }));
    fireEvent.press(screen.getByRole('link', { name: 'Email Margaret Quinn' }));
    fireEvent.press(screen.getByRole('link', { name: 'Call Aviva' }));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+44 7700 900101',
      'mailto:margaret.quinn@example.com',
      'tel:0800 015 1498',
    ]);
    open.mockRestore();
    // One request for the whole visit: choosing a member leaves the family query idle, and
    // following links fetches nothing.
    expect(packPaths()).toEqual(['/api/EmergencyPack/1?includeInactive=false']);
  });

  it('shows the whole family oldest first, the inactive only with Include Inactive', async () => {
    await renderReport();
    fireEvent.press(await screen.findByRole('button', { name: 'View whole family' }));
    // A pack's name, not the member chip's of the same name.
    const inPacks = (name: string) => {
      // Chips are looked up afresh on each call, since the picker can gain members when the toggle
      // changes. A text is dropped when the very same element is found inside a "Show …" button.
      const chips = screen.queryAllByRole('button', { name: /^Show / });
      return screen
        .queryAllByText(name)
        .filter((text) => !chips.some((chip) => within(chip).queryAllByText(name).includes(text)));
    };
    // Her name may already stand on a chip before the family reply arrives, so the wait counts
    // only matches outside the chips.
    await waitFor(() => expect(inPacks("Maureen O'Neill")).toHaveLength(1));
    const names = () =>
      ['Arthur Harrow (Inactive)', "Maureen O'Neill", 'James Harrow', 'Eleanor Harrow'].filter(
        (name) => inPacks(name).length > 0,
      );
    expect(names()).toEqual(["Maureen O'Neill", 'James Harrow', 'Eleanor Harrow']);

    fireEvent(screen.getByLabelText('Include Inactive'), 'valueChange', true);
    expect(await screen.findByText('Arthur Harrow (Inactive)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show Arthur Harrow' })).toBeOnTheScreen();
    // The toggle leads to a second request with the flag set; it does not filter the first reply
    // on the device.
    expect(packPaths()).toEqual([
      '/api/EmergencyPack/family?includeInactive=false',
      '/api/EmergencyPack/family?includeInactive=true',
    ]);
  });

  it('opens on the member the route names', async () => {
    await renderReport({ member: '2' });
    expect(await screen.findByText('Husband · DOB 02/11/1977')).toBeOnTheScreen();
    expect(screen.queryByText('Choose a family member')).toBeNull();
  });

  // None of these is a positive whole number: text, zero, a negative and a fraction. Each must
  // leave the screen as if no member had been named.
  it.each(['abc', '0', '-2', '2.5'])('ignores a member parameter of %p', async (member) => {
    await renderReport({ member });
    expect(await screen.findByText('Choose a family member')).toBeOnTheScreen();
    // Waiting for the picker's chips gives a stray pack request time to show up before the list is
    // checked to be empty.
    await screen.findByRole('button', { name: 'Show Eleanor Harrow' });
    expect(packPaths()).toEqual([]);
  });

  it('prints one member’s four tables and records the export as theirs', async () => {
    await renderReport({ member: '1' });
    await screen.findByLabelText('Blood group: O+');
    fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
    // The export goes on after the press, so its audit entry is awaited before the printed page is
    // read.
    await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
    expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
      OwnerId: 1,
      Category: 'Reports',
      Action: 'PdfExported',
      Target: 'Family Emergency Pack',
    });
    // The file takes the report's title with hyphens for spaces. A missing file becomes empty
    // text, which fails the checks below instead of throwing here.
    const page = filesDouble.cacheFile('Family-Emergency-Pack.html')?.contents ?? '';
    expect(page).toContain('<p>Eleanor Harrow</p>');
    for (const title of ['Critical Health Information', 'Trusted Contacts', 'Insurance']) {
      expect(page).toContain(`<h2>${title}</h2>`);
    }
    expect(page).toContain('Dr Sam Okafor (Beech House Surgery)');
  });

  it('shows the service’s refusal in place of the cards', async () => {
    // Planned before rendering, because naming member 1 in the route makes the screen ask for the
    // pack at once.
    session.requests.failWith('GET', /EmergencyPack\/1$/, 404, 'No such family member.');
    await renderReport({ member: '1' });
    expect(await screen.findByText('No such family member.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Print or save as PDF' })).toBeNull();
  });
});

describe('for a family member', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.member);
  });

  // The second row names member 1 in the route, yet the only pack request must be for member 2,
  // the caller's own.
  it.each([
    ['no member', undefined],
    ['someone else', { member: '1' }],
  ])('with %s named, shows their own pack at once and no picker', async (_case, params) => {
    await renderReport(params);
    expect(await screen.findByText('James Harrow')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View whole family' })).toBeNull();
    expect(screen.queryByText('Eleanor Harrow')).toBeNull();
    expect(packPaths()).toEqual(['/api/EmergencyPack/2?includeInactive=false']);
  });
});

// Runs once per theme, because both the red and the plain ink depend on that theme's danger panel.
describe.each(THEME_MODES)('a pack’s health facts (%s theme)', (mode) => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('marks written facts in red, and none, tbc or nothing not', async () => {
    // Keyed by the path alone, although the screen's request also carries a query.
    session.requests.replies['/api/EmergencyPack/3'] = () =>
      Response.json(
        packOf({
          bloodGroup: ' ',
          allergies: ' TBC ',
          intolerants: 'Gluten',
          primaryDoctor: null,
          primaryHospital: 'Leeds General',
        }),
      );
    await renderReport({ member: '3' }, mode);
    // A blood group of nothing but spaces counts as missing: the label says so in words and the
    // cell shows a dash.
    const blood = await screen.findByLabelText('Blood group: Not recorded');
    expect(within(blood).getByText('—')).toBeOnTheScreen();
    const panel = PANEL_TONES[mode].danger;
    // "Gluten" is a written fact and gets the danger tone made readable on the panel. " TBC " is a
    // placeholder whatever its case or spaces, so it keeps the panel's ordinary text colour.
    expect(colorOf('Gluten')).toBe(readableOn(TONES.danger, panel.fill));
    expect(colorOf(' TBC ')).toBe(panel.text);
    // A missing doctor leaves a dash in the name's place, while the hospital is still shown in
    // brackets.
    expect(screen.getByText(/Primary provider: /)).toHaveTextContent(
      'Primary provider: — (Leeds General)',
    );
    expect(screen.queryByText('Trusted Contacts')).toBeNull();
    expect(screen.queryByText('Insurance')).toBeNull();
  });
});
