/*
 * Renders the tiles as the Home screen of a test navigator, with an in-process vault answering
 * their requests, and checks them mainly by accessibility label. A press is judged by its effect:
 * the top route, the files opened, or a toast. Tests that need other estate data edit the vault
 * before showTiles, because the tiles read the overview when they mount. Failures are injected
 * through the request recorder, before or after that first read depending on which request has to
 * fail.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { removeFile } from '../../../local-vault/src/attachments';
import { estateOf } from '../../../local-vault/src/estate/state';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { BRAND_ICON_COLOR } from '@/ui/Icon';
import type { ColorMode } from '@/core/theme';
import { filesDouble } from '@/test/doubles/files';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import type { RequestRecorder } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { testNavigation, topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { attachmentUrl } from '@/features/vault/attachmentsApi';
import { renderEstateScreen } from '@/test/estateStack';
import { EstateWidgets } from './EstateWidgets';

// The estate tiles on a stand-in of the home dashboard, against the demo Harrows: Eleanor's own
// Life Book draft with an earlier version, no Will of her own, and her late father-in-law
// Arthur's documents passed to her.

let vault: Vault;
/**
 * The same client serves the rendered tiles and signOut, so the sign-out works on the cache the
 * test filled.
 */
let client: QueryClient;
let requests: RequestRecorder;

beforeEach(async () => {
  ({ vault, requests, client } = await startSignedInVault(DEMO_ACCOUNTS.owner));
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Resolves once the screen is rendered, which may be before the overview has arrived. Callers wait
 * for a tile with a findBy query before they use getBy ones.
 */
async function showTiles(mode: ColorMode = 'light') {
  await renderEstateScreen('Home', EstateWidgets, { client, mode });
}

/**
 * Lists the labels in the order of the tree, disabled tiles included, since those keep the button
 * role. getAllByRole throws when there is no tile yet, so wait for one first.
 */
function tileLabels(): string[] {
  return screen.getAllByRole('button').map((tile) => String(tile.props.accessibilityLabel));
}

/**
 * A function rather than a value, so that waitFor counts afresh on each try. Reads that were made
 * to fail count as well.
 */
const overviewReads = () =>
  requests.sent.filter((sent) => sent.path === '/api/estate/overview').length;

describe.each(THEME_MODES)('a family owner’s tiles (%s theme)', (mode) => {
  it('show their own documents first, then those passed to them', async () => {
    await showTiles(mode);
    await screen.findByText("Eleanor Harrow's Life Book");
    // Comparing the whole list proves the order and that there is no further tile. A label is
    // built as title, text, action: "Eleanor Harrow's Life Book", then "Draft 2/8 · last made
    // 12/09/2026", then "Resume".
    expect(tileLabels()).toEqual([
      "Eleanor Harrow's Life Book: Draft 2/8 · last made 12/09/2026. Resume",
      "Eleanor Harrow's Last Will and Testament: Not started. Start",
      "Arthur Harrow's Life Book: Version 2 · 20/04/2021. View",
      "Arthur Harrow's Last Will and Testament: Copy uploaded. View",
    ]);
    // The action reads in the brand colour of the theme.
    const resume = screen.getByText('Resume');
    // The tile passes its action style as an array with the colour last, so it has to be flattened
    // before the colour can be read.
    expect(StyleSheet.flatten(resume.props.style).color).toBe(BRAND_ICON_COLOR[mode]);
  });
});

// Eleanor has no Will, so her Will tile carries a path action, and the "will" in that path arrives
// as the kind parameter of the wizard route.
it('lead one’s own documents into the wizard', async () => {
  await showTiles();
  fireEvent.press(await screen.findByLabelText(/^Eleanor Harrow's Last Will and Testament:/));
  await waitFor(() => expect(topRoute()).toBe('EstateWizard {"kind":"will"}'));
});

it('lead a Will that awaits its signed copy to the hub', async () => {
  // A Will made to be signed, of which no copy is uploaded yet.
  const state = estateOf(vault.data);
  // One of Eleanor's own versions (user 1) serves as the pattern, so the new record has all the
  // fields a version needs.
  const made = state.versions.find((version) => version.userId === 1)!;
  // Pushed beside the original, so her Life Book tile keeps its version. The fields that follow
  // the spread override the copied ones; with no copy uploaded for user 1, this Will counts as
  // awaiting its signature.
  state.versions.push({ ...made, id: 99, kind: 'will', outputType: 'Will', versionNumber: 1 });
  await showTiles();
  fireEvent.press(
    await screen.findByLabelText(
      "Eleanor Harrow's Last Will and Testament: Awaiting signed copy. Upload signed copy",
    ),
  );
  await waitFor(() => expect(topRoute()).toBe('EstateHub {}'));
});

it('open an inherited person’s files with their own content types', async () => {
  const arthurWill = estateOf(vault.data).copies.find((copy) => copy.userId === 5)!;
  const stored = vault.data.sets
    .get('Attachments')!
    .rows.find((row) => row.Id === arthurWill.attachmentId)!;
  // Makes the Will differ from the Life Book, which stays a PDF. A content type fixed in the code,
  // or taken from the wrong file, would then fail the comparison below.
  stored.ContentType = 'image/jpeg';
  await showTiles();
  fireEvent.press(await screen.findByLabelText(/^Arthur Harrow's Last Will and Testament:/));
  // The first file must be open before the second press; otherwise the two downloads could finish
  // in either order and the indexed checks below would be unreliable.
  await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
  fireEvent.press(screen.getByLabelText(/^Arthur Harrow's Life Book:/));
  await waitFor(() => expect(filesDouble.opened()).toHaveLength(2));
  expect(filesDouble.downloads()[0]!.url).toBe(attachmentUrl(arthurWill.attachmentId));
  expect(filesDouble.opened().map((opened) => opened.mimeType)).toEqual([
    'image/jpeg',
    'application/pdf',
  ]);
  // Opening a file leaves the user on the dashboard: no route is pushed.
  expect(topRoute()).toBe('Home {}');
});

it('tell a failed opening of a file', async () => {
  await showTiles();
  // The pattern matches downloads alone, so the overview still loads and there is a tile to press.
  requests.failWith('GET', /\/Attachments\/Download\//, 403, 'No.');
  fireEvent.press(await screen.findByLabelText(/^Arthur Harrow's Last Will and Testament:/));
  // The toast carries the status 403 and not the answer's own text "No.". Comparing the whole
  // snapshot also proves that a single toast was raised.
  await waitFor(() =>
    expect(toastStore.getSnapshot().map((toast) => [toast.title, ...toast.lines])).toEqual([
      ['Download failed', 'Download failed (403).'],
    ]),
  );
});

it('of an inherited person with nothing to open cannot be pressed', async () => {
  const state = estateOf(vault.data);
  const lifeBook = state.versions.find((version) => version.userId === 5)!;
  // Takes away the stored file but not the version record, which is why the tile can still say
  // "Version 2" while offering nothing to view.
  removeFile(vault.data, DEMO_TENANTS.harrow, lifeBook.attachmentId!);
  state.copies = state.copies.filter((copy) => copy.userId !== 5);
  await showTiles();
  const arthurLifeBook = await screen.findByLabelText(
    "Arthur Harrow's Life Book: Version 2 · 20/04/2021.",
  );
  const arthurWill = screen.getByLabelText(
    "Arthur Harrow's Last Will and Testament: No uploaded Will.",
  );
  expect(arthurLifeBook).toBeDisabled();
  expect(arthurWill).toBeDisabled();
  expect(screen.queryAllByText('View')).toEqual([]);
  // Checks the effect as well as the disabled state: a press that got through would show up as a
  // download.
  fireEvent.press(arthurWill);
  expect(filesDouble.downloads()).toEqual([]);
});

it('stand in a row each for two inherited persons, their own first', async () => {
  // Passes the documents of James (user 2) to Eleanor (user 1) on top of Arthur's. It is added
  // last, and his tiles are expected last.
  estateOf(vault.data).passes.push({ tenantId: DEMO_TENANTS.harrow, fromUserId: 2, toUserId: 1 });
  await showTiles();
  await screen.findByText("James Harrow's Life Book");
  // Keeps the part before the first colon, the title, so the test depends on order and not on the
  // state of anyone's documents.
  expect(tileLabels().map((label) => label.split(':')[0])).toEqual([
    "Eleanor Harrow's Life Book",
    "Eleanor Harrow's Last Will and Testament",
    "Arthur Harrow's Life Book",
    "Arthur Harrow's Last Will and Testament",
    "James Harrow's Life Book",
    "James Harrow's Last Will and Testament",
  ]);
});

describe('the overview', () => {
  it('takes no room until it is read, and none when its first read fails', async () => {
    requests.failWith('GET', /\/api\/estate\/overview$/, 500, 'The vault is resting.');
    await showTiles();
    await waitFor(() => expect(overviewReads()).toBe(1));
    // The request is counted when it is sent, before its failure has reached the component. This
    // empty act lets that failure land; without it the absence checks could pass merely because
    // nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('The vault is resting.')).toBeNull();
  });

  it('is read again whenever the dashboard comes back into view; a failed read changes nothing', async () => {
    await showTiles();
    fireEvent.press(await screen.findByLabelText(/^Eleanor Harrow's Life Book:/));
    await waitFor(() => expect(topRoute()).toBe('EstateWizard {"kind":"lifebook"}'));
    // Mounting and the first focus together cost one read: the focus effect skips its first run.
    expect(overviewReads()).toBe(1);

    // Set after the first read has succeeded, so there is earlier data for the failed one to leave
    // in place.
    requests.failWith('GET', /\/api\/estate\/overview$/, 500, 'The vault is resting.');
    act(() => testNavigation.goBack());
    await waitFor(() => expect(overviewReads()).toBe(2));
    await act(async () => {});
    // A failed refetch keeps the data of the query, and the tiles render from that data without
    // looking at the error.
    expect(screen.getByText("Eleanor Harrow's Life Book")).toBeOnTheScreen();
    expect(screen.queryByText('The vault is resting.')).toBeNull();
  });
});
