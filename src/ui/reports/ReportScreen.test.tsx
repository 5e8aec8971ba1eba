/*
 * Mounts a small report inside ReportScreen and checks what the frame shows while loading, after a
 * failure and once loaded, then how Collapse all and Print behave. The sample report keeps its
 * switch state itself and lets each test override the screen's props. The printing tests also
 * start a local vault and log in, because a successful print is judged by the audit entry and the
 * cached file it leaves. Alerts land in a shared message queue, which is emptied after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { messageQueue } from '@/core/messages';
import { ApiError } from '@/core/request';
import { loginAsync, logoutAsync } from '@/core/session';
import { filesDouble } from '@/test/doubles/files';
import { startLocalVault, type Vault } from '@/test/localVault';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import type { PrintableReport } from './reportHtml';
import { ReportScreen, type ReportScreenProps } from './ReportScreen';
import { ReportSection } from './ReportSection';

jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

/**
 * With these initial metrics SafeAreaProvider renders its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** A small report of the kit's own: two sections, a third once `withClaims` is set. */
function SummaryReport({
  withClaims = false,
  ...props
}: Partial<ReportScreenProps> & { withClaims?: boolean }) {
  // The switch value lives here, so a change has to travel out through `onChange` and come back as
  // `value` before the account text changes.
  const [full, setFull] = useState(false);
  // The spread follows the defaults, so a test can replace any of them, such as `onRefresh`; the
  // sections are written as children and stay in place.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ReportScreen
        slug="financial-summary"
        loading={false}
        onRefresh={jest.fn()}
        toggles={[{ label: 'Show Full Numbers', value: full, onChange: setFull }]}
        header={<Text>Member picker</Text>}
        {...props}
      >
        <ReportSection icon="bank" title="Accounts" count={2}>
          <Text>{full ? 'Account 12345678' : 'Account ••5678'}</Text>
        </ReportSection>
        <ReportSection icon="asset" title="Assets">
          <Text>House</Text>
        </ReportSection>
        {withClaims ? (
          <ReportSection icon="policy" title="Claims" count={0}>
            <Text>No claims</Text>
          </ReportSection>
        ) : null}
      </ReportScreen>
    </SafeAreaProvider>
  );
}

/**
 * Gives null for a missing button, which lets tests assert absence; `section` below throws
 * instead, because a section heading is expected to be there.
 */
const action = (name: string) => screen.queryByRole('button', { name });
const section = (name: string) => screen.getByRole('button', { name });
const shown = (text: string) => screen.queryByText(text) !== null;

// The queue outlives a single render, so a message left behind would upset the later checks for
// exactly one message or none.
afterEach(() => messageQueue.set([]));

describe.each(THEME_MODES)('ReportScreen (%s theme)', (mode) => {
  it('shows skeletons while loading, even over an older error, with no Print and idle chips', async () => {
    await renderWithTheme(
      <SummaryReport loading error={new ApiError('Old failure', 500)} printable={jest.fn()} />,
      mode,
    );
    // One skeleton for each entry of `SKELETON_HEIGHTS`. Hidden elements are included so that the
    // count does not depend on whether placeholders are exposed to screen readers.
    expect(screen.getAllByTestId('report-skeleton', { includeHiddenElements: true })).toHaveLength(
      3,
    );
    // Loading is tested before the error, so a failure from an earlier attempt gives way to the
    // skeletons.
    expect(screen.queryByText('Old failure')).toBeNull();
    expect(action('Print or save as PDF')).toBeNull();
    expect(screen.getByLabelText('Show Full Numbers')).toBeDisabled();
    expect(screen.getByText('Member picker')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Financial Summary' })).toBeOnTheScreen();
    expect(
      screen.getByText('Net worth, assets & liabilities breakdown, account balances'),
    ).toBeOnTheScreen();
    expect(
      screen.getByTestId('radial-wash-hero-financial-summary', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The sections are children of the screen, and children are not rendered until loading ends.
    expect(shown('House')).toBe(false);
  });

  it('offers Refresh and Collapse all, and Print only once something is printable', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await renderWithTheme(<SummaryReport onRefresh={onRefresh} />, mode);
    expect(screen.getByRole('header', { name: 'Reports' })).toBeOnTheScreen();
    expect(action('Print or save as PDF')).toBeNull();
    fireEvent.press(action('Refresh report')!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(action('Collapse all')).toBeOnTheScreen();

    // The header actions are rebuilt on each render, so Print appears on the mounted screen as
    // soon as `printable` arrives.
    rerender(<SummaryReport onRefresh={onRefresh} printable={jest.fn()} />);
    expect(action('Print or save as PDF')).toBeOnTheScreen();
  });

  it('passes switch changes to the report', async () => {
    await renderWithTheme(<SummaryReport />, mode);
    expect(shown('Account ••5678')).toBe(true);
    fireEvent(screen.getByLabelText('Show Full Numbers'), 'valueChange', true);
    expect(shown('Account 12345678')).toBe(true);
  });
});

describe('ReportScreen failures', () => {
  // Only an ApiError with a message of its own is quoted. The text "boom" stays out of sight and
  // the fixed sentence takes its place.
  it.each([
    ['the service’s message', new ApiError('The vault is resting.', 503), 'The vault is resting.'],
    ['the fixed text for other failures', new Error('boom'), 'Could not load this report.'],
  ])('shows %s and retries through onRefresh', async (_case, error, message) => {
    const onRefresh = jest.fn();
    await renderWithTheme(<SummaryReport error={error} onRefresh={onRefresh} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(shown('House')).toBe(false);
    expect(screen.getByText('Member picker')).toBeOnTheScreen();
    // Retry calls the same handler as the header's Refresh, so a report supplies just one way to
    // load again.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('Collapse all and Expand all', () => {
  it('brings every section to the signal, and a pressed one keeps its choice until the next', async () => {
    await renderWithTheme(<SummaryReport />);
    // The count is part of the accessible name, hence "Accounts (2)", while Assets has no count
    // and is found by its bare title.
    expect(section('Accounts (2)')).toBeExpanded();
    expect(shown('House')).toBe(true);

    fireEvent.press(action('Collapse all')!);
    expect([shown('Account ••5678'), shown('House')]).toEqual([false, false]);
    expect(section('Assets')).toBeCollapsed();

    // Opens one section against the signal: Assets shows its content again while Accounts stays
    // closed.
    fireEvent.press(section('Assets'));
    expect([shown('Account ••5678'), shown('House')]).toEqual([false, true]);
    // The action follows the signal, not what is open.
    expect(action('Expand all')).toBeOnTheScreen();

    // Assets is already open at this point, so this signal changes Accounts alone. The Collapse
    // all that follows closes both, which shows that the earlier press on Assets no longer counts.
    fireEvent.press(action('Expand all')!);
    expect([shown('Account ••5678'), shown('House')]).toEqual([true, true]);
    fireEvent.press(action('Collapse all')!);
    expect([shown('Account ••5678'), shown('House')]).toEqual([false, false]);
  });

  it('starts a section that appears after Collapse all closed', async () => {
    const { rerender } = await renderWithTheme(<SummaryReport />);
    fireEvent.press(action('Collapse all')!);
    // Claims mounts for the first time after the signal was sent, so it has to take its starting
    // state from the current signal and not from a default of open.
    rerender(<SummaryReport withClaims />);
    expect(section('Claims (0)')).toBeCollapsed();
    expect(shown('No claims')).toBe(false);
  });

  it('leaves each section to itself when the report is not collapsible', async () => {
    await renderWithTheme(<SummaryReport collapsible={false} printable={jest.fn()} />);
    expect(action('Collapse all')).toBeNull();
    expect(action('Expand all')).toBeNull();
    // The match is partial because section headings are buttons too and appear in the same list.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Refresh report', 'Print or save as PDF']),
    );
    // Closing Accounts leaves Assets open: without the shared action, a section still answers to
    // its own press.
    fireEvent.press(section('Accounts (2)'));
    expect([shown('Account ••5678'), shown('House')]).toEqual([false, true]);
  });
});

describe('Print', () => {
  let vault: Vault;

  // Each test gets fresh files, a fresh vault and a new login, so the audit entries counted below
  // come from its own print.
  beforeEach(async () => {
    filesDouble.reset();
    vault = await startLocalVault();
    await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  });

  afterEach(async () => {
    await logoutAsync();
  });

  // The `ownerId` of 2 is expected back as `OwnerId` in the audit entry.
  const report: PrintableReport = {
    subtitle: 'James Harrow · All years',
    blocks: [{ kind: 'text', text: 'Net worth £10' }],
    ownerId: 2,
  };

  it('prints under the catalogue title and records the audit name', async () => {
    const printable = jest.fn(() => report);
    await renderWithTheme(<SummaryReport printable={printable} />);
    fireEvent.press(action('Print or save as PDF')!);

    // The press does not hand back the export's promise, so the test polls until the audit entry
    // exists and only then looks at the file and the queue.
    await waitFor(() => expect(writtenAuditEntries(vault.data, 1)).toHaveLength(1));
    // The audit name ends in "Report", while the printed heading below uses the shorter catalogue
    // title; the two come from separate fields of the entry.
    expect(writtenAuditEntries(vault.data, 1)[0]).toMatchObject({
      OwnerId: 2,
      Target: 'Financial Summary Report',
    });
    expect(filesDouble.cacheFile('Financial-Summary.html')?.contents).toContain(
      '<h1>Financial Summary</h1><p>James Harrow · All years</p>',
    );
    expect(messageQueue.getSnapshot()).toEqual([]);
  });

  // Each failure is wrapped in a function because the table is built before `beforeEach` runs, and
  // the reset there comes before the failure is set up.
  it.each([
    ['the failure’s own message', () => filesDouble.failNext('open'), 'No app can open this file.'],
    [
      '"Please try again." for a failure without one',
      () => filesDouble.failNext('write', new Error('')),
      'Please try again.',
    ],
  ])('tells "Could not print" with %s', async (_case, arrange, message) => {
    arrange();
    await renderWithTheme(<SummaryReport printable={() => report} />);
    fireEvent.press(action('Print or save as PDF')!);
    await waitFor(() => expect(messageQueue.getSnapshot()).toHaveLength(1));
    expect(messageQueue.getSnapshot()[0]).toMatchObject({ title: 'Could not print', message });
    // A print that fails while writing or opening leaves no audit entry, and the report stays on
    // the screen.
    expect(writtenAuditEntries(vault.data, 1)).toEqual([]);
    expect(shown('House')).toBe(true);
  });

  // Here `printable` itself throws, before the export is called. The error must still become an
  // alert with its own message, and no file may be opened.
  it('tells "Could not print" when the report cannot describe its page', async () => {
    await renderWithTheme(
      <SummaryReport
        printable={() => {
          throw new TypeError('rows is undefined');
        }}
      />,
    );
    fireEvent.press(action('Print or save as PDF')!);
    await waitFor(() => expect(messageQueue.getSnapshot()).toHaveLength(1));
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Could not print',
      message: 'rows is undefined',
    });
    expect(filesDouble.opened()).toEqual([]);
  });
});
