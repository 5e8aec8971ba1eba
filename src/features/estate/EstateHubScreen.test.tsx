/*
 * Renders the estate hub against a local vault and checks what it shows, what it sends and what it
 * stores. Before every test a new vault, request recorder and query client are set up with the
 * owner signed in, and the tests share them through the variables below. A test usually changes
 * the vault's data or arranges a failing reply, shows the hub, presses its buttons, and then
 * compares the screen, the toasts, the file double or the vault's records. Data changed after the
 * hub has loaded stays unseen until the estate queries are invalidated, so the order of arranging
 * and showing matters.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { removeFile } from '../../../local-vault/src/attachments';
import { estateOf } from '../../../local-vault/src/estate/state';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import type { Row } from '../../../local-vault/src/store';
import { OFFLINE_MESSAGE } from '@/core/request';
import type { ColorMode } from '@/core/theme';
import { filesDouble } from '@/test/doubles/files';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import type { RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { attachmentUrl } from '@/features/vault/attachmentsApi';
import { saveDraft, startDraft, generate } from './estateApi';
import { EstateHubScreen } from './EstateHubScreen';
import { renderEstateScreen } from '@/test/estateStack';

// The estate hub against the demo Harrows: Eleanor (a Family Owner) is part-way through her
// Life Book and has one earlier version of it; her late father-in-law Arthur's Life Book and
// signed Will passed to her through Continuity. She has no Will of her own yet.

let vault: Vault;
/**
 * Not constant within a test either: the offline test puts its own client here, and afterEach then
 * signs out with that one.
 */
let client: QueryClient;
let requests: RequestRecorder;

// The outer parentheses are needed: a statement starting with a brace would be read as a block,
// not as an assignment to the shared variables.
beforeEach(async () => {
  ({ vault, requests, client } = await startSignedInVault(DEMO_ACCOUNTS.owner));
});

afterEach(async () => {
  // The online manager belongs to the whole module, not to a client. Without this, the offline
  // test would leave the tests after it offline; it comes first so that signing out is already
  // online again.
  onlineManager.setOnline(true);
  await signOut(client);
});

/**
 * Returns once the screen is rendered, without waiting for its reads. Tests in which the cards
 * never arrive, for want of access or because a read fails, have to use this one.
 */
async function showHub(mode: ColorMode = 'light') {
  await renderEstateScreen('EstateHub', EstateHubScreen, { client, mode });
}

/**
 * Waits for the title of the Will card as the sign that the cards are in. The copies' read may
 * still be under way then, so anything that depends on it is better awaited with findBy.
 */
async function showLoadedHub(mode: ColorMode = 'light') {
  await showHub(mode);
  await screen.findByText(/'s Last Will and Testament$/);
}

/** The card under the title: the smallest view around the title that holds a button. */
function card(title: string) {
  // Climbs from the title until a view contains a button. The returned queries are bound to that
  // view, so a button of the same name in another card does not match. A card without buttons
  // would send the climb on into a wider view, which is why tests of such cards query the whole
  // screen instead.
  let node = screen.getByRole('header', { name: title });
  while (node.parent && within(node).queryAllByRole('button').length === 0) node = node.parent;
  return within(node);
}

/**
 * Flattens each toast to variant, title and lines, such as danger, "Download failed", "Download
 * failed (404).". Comparing the whole list also proves that no other toast was shown.
 */
function toasts() {
  return toastStore.getSnapshot().map((toast) => [toast.variant, toast.title, ...toast.lines]);
}

/**
 * A function, so that it reads the recorder at the moment of the call. It filters by path alone,
 * so a write under /api/estate would be counted as well.
 */
const estateReads = () => requests.sent.filter((sent) => sent.path.startsWith('/api/estate'));

/**
 * Returns the vault's own row, not a copy: tests set ContentType on it to change what the vault
 * will serve.
 */
function attachment(id: number): Row | undefined {
  return vault.data.sets.get('Attachments')?.rows.find((row) => row.Id === id);
}

/** A Will draft set in England, and a version of it per entry: a lawyer summary when true. */
async function makeWillVersions(...briefings: boolean[]) {
  // The steps depend on one another: saving needs the row version the new draft came with, and
  // generating needs the one that saving returned. Versions are numbered in the order of the
  // arguments, so false, true makes version 1 a preview and version 2 a lawyer summary.
  const draft = await startDraft('will');
  const saved = await saveDraft('will', {
    answers: { about: { jurisdiction: 'england-wales' } },
    statuses: {},
    options: {},
    rowVersion: draft.rowVersion,
  });
  // The loop waits for one version before asking for the next, which keeps the numbering in order.
  // The draft is not saved again in between, so the same row version serves for every entry.
  for (const [index, briefing] of briefings.entries()) {
    await generate('will', `versions-${index}`, saved.rowVersion, briefing);
  }
  // Forgets the requests of the set-up, so that a test which looks at what was sent sees just the
  // hub's own.
  requests.clear();
}

describe('who may see it', () => {
  it('tells a trusted contact it is for family members, and asks the vault nothing', async () => {
    // beforeEach has signed the owner in already, so she has to leave before the trusted contact
    // can come in.
    await signOut(client);
    await signIn(DEMO_ACCOUNTS.trustedContact);
    // Cleared after signing in and before rendering: the last check wants an empty list, and
    // traffic from the sign-in would spoil it.
    requests.clear();
    await showHub();
    expect(screen.getByRole('header', { name: 'Life Book & Will' })).toBeOnTheScreen();
    expect(
      screen.getByText('Only family members can create a Life Book or Will.'),
    ).toBeOnTheScreen();
    // Being kept out is not a failed read, so there must be nothing to retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(requests.sent).toEqual([]);
  });
});

describe.each(THEME_MODES)('a family owner’s hub (%s theme)', (mode) => {
  it('shows the Life Book, the Will and the documents passed on, from four reads', async () => {
    await showLoadedHub(mode);
    // The order is part of the check, so moving a query within the screen can break this even when
    // the same four paths are read.
    expect(estateReads().map((sent) => sent.path)).toEqual([
      '/api/estate/overview',
      '/api/estate/lifebook/versions',
      '/api/estate/will/versions',
      '/api/estate/will/copies',
    ]);

    const lifeBook = card("Eleanor Harrow's Life Book");
    expect(lifeBook.getByText('Draft: 2 of 8 sections done.')).toBeOnTheScreen();
    expect(lifeBook.getByRole('button', { name: 'Resume' })).toBeOnTheScreen();
    expect(lifeBook.getByRole('header', { name: 'Versions' })).toBeOnTheScreen();
    expect(lifeBook.getByText('Version 1')).toBeOnTheScreen();
    expect(lifeBook.getByText('Draft changed since')).toBeOnTheScreen();
    // Having a version is not the same as having confirmed it: the badge must be absent here.
    expect(lifeBook.queryByText('Confirmed')).toBeNull();
    // The day is fixed, while the time may be any two pairs of digits. The reference is matched by
    // its form: LB-1- and six upper-case hexadecimal digits.
    expect(lifeBook.getByText(/^12\/09\/2026 \d\d:\d\d.* · LB-1-[0-9A-F]{6}$/)).toBeOnTheScreen();

    const will = card("Eleanor Harrow's Last Will and Testament");
    expect(will.getByText('Not started')).toBeOnTheScreen();
    expect(will.getByRole('button', { name: 'Start' })).toBeOnTheScreen();
    expect(will.getByRole('header', { name: 'Uploaded copies' })).toBeOnTheScreen();
    // With no Will versions at all there is nothing that could have expired, so the note must stay
    // away.
    expect(will.queryByText(/^Older downloads have expired/)).toBeNull();
    expect(will.getByRole('button', { name: 'Upload signed copy' })).toBeOnTheScreen();

    const arthur = card("Arthur Harrow's documents");
    expect(
      arthur.getByText(
        "Passed to you as Family Owner through Continuity. They remain Arthur Harrow's documents - you can view and manage the files, but not change what they wrote.",
      ),
    ).toBeOnTheScreen();
    expect(
      arthur.getByRole('button', { name: "Arthur Harrow's Life Book (v2)" }),
    ).toBeOnTheScreen();
    expect(
      arthur.getByRole('button', { name: "Arthur Harrow's Will (signed copy)" }),
    ).toBeOnTheScreen();
  });
});

describe('the Life Book card', () => {
  it('leads into the wizard, and opens a version’s PDF', async () => {
    await showLoadedHub();
    const lifeBook = card("Eleanor Harrow's Life Book");
    fireEvent.press(lifeBook.getByRole('button', { name: 'View PDF of version 1' }));
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
    const [download] = filesDouble.downloads();
    // In the demo data user 1 is Eleanor and user 5 is Arthur; both have versions, so the owner
    // has to be named in the search.
    const version = estateOf(vault.data).versions.find((each) => each.userId === 1)!;
    expect(download!.url).toBe(attachmentUrl(version.attachmentId!));
    expect(download!.uri).toMatch(/\.pdf$/);
    expect(filesDouble.opened()[0]!.mimeType).toBe('application/pdf');

    fireEvent.press(lifeBook.getByRole('button', { name: 'Resume' }));
    // topRoute gives the route's name followed by its parameters as JSON, so this checks the
    // destination and the kind in one go.
    await waitFor(() => expect(topRoute()).toBe('EstateWizard {"kind":"lifebook"}'));
  });

  // The flag serves twice: it decides whether Eleanor's versions are kept in the vault, and it is
  // the expected answer to whether the Versions heading is shown.
  it.each([
    ['versions and no draft', true, 'No draft in progress.', 'Start a new draft'],
    ['neither draft nor version', false, 'Not started yet.', 'Start'],
  ])('with %s says so', async (_case, keepVersion, status, action) => {
    const state = estateOf(vault.data);
    // The lists are replaced on the vault's own state before the hub is shown, so its first read
    // already finds them so. Records of other users are left in place.
    state.drafts = state.drafts.filter((draft) => draft.userId !== 1);
    if (!keepVersion) state.versions = state.versions.filter((version) => version.userId !== 1);
    await showLoadedHub();
    const lifeBook = card("Eleanor Harrow's Life Book");
    expect(lifeBook.getByText(status)).toBeOnTheScreen();
    expect(lifeBook.getByRole('button', { name: action })).toBeOnTheScreen();
    expect(lifeBook.queryByRole('header', { name: 'Versions' }) !== null).toBe(keepVersion);
  });

  it('says when a version’s PDF has left the Vault, and tells a failed opening', async () => {
    const state = estateOf(vault.data);
    state.drafts = state.drafts.filter((draft) => draft.userId !== 1);
    const version = state.versions.find((each) => each.userId === 1)!;
    await showLoadedHub();
    // The toast is built from the status, not from the reason: the reply says "Gone", and the user
    // reads "Download failed (404).".
    requests.failWith('GET', /\/Attachments\/Download\//, 404, 'Gone');
    fireEvent.press(screen.getByRole('button', { name: 'View PDF of version 1' }));
    await waitFor(() =>
      expect(toasts()).toEqual([['danger', 'Download failed', 'Download failed (404).']]),
    );

    // Here the file itself goes while the version's record stays, which is what the card has to
    // explain. The change is made behind the screen's back, so the estate queries must be
    // invalidated for it to show.
    removeFile(vault.data, DEMO_TENANTS.harrow, version.attachmentId!);
    await act(() => client.invalidateQueries({ queryKey: ['estate'] }));
    const lifeBook = card("Eleanor Harrow's Life Book");
    expect(await lifeBook.findByText('The PDF was removed from the Vault.')).toBeOnTheScreen();
    expect(lifeBook.queryByRole('button', { name: /^View PDF/ })).toBeNull();
  });
});

describe('the Will card', () => {
  it('lists the versions that can still be downloaded, and downloads them', async () => {
    // Version 1 is the preview and version 2 the lawyer summary; the labels and button names below
    // rest on that order.
    await makeWillVersions(false, true);
    await showLoadedHub();
    const will = card("Eleanor Harrow's Last Will and Testament");
    // A preview and a lawyer summary are not for signing: the Will waits for no signed copy.
    expect(will.getByText('Drafting')).toBeOnTheScreen();
    expect(will.getByRole('button', { name: 'Resume' })).toBeOnTheScreen();
    expect(will.getByText('Lawyer summary · version 2')).toBeOnTheScreen();
    expect(will.getByText('Preview (not for signing) · version 1')).toBeOnTheScreen();
    // One such line for each of the two versions; the dates are matched by form, since the
    // versions were made during the test.
    expect(
      will.getAllByText(
        /^Created \d\d\/\d\d\/\d{4} \d\d:\d\d.* · download until \d\d\/\d\d\/\d{4} /,
      ),
    ).toHaveLength(2);
    expect(will.queryByText(/^Older downloads have expired/)).toBeNull();

    // The Word file is awaited before the PDF is pressed, so that the two downloads are recorded
    // in a known order and can be taken apart by position below.
    fireEvent.press(will.getByRole('button', { name: 'Word file of version 2' }));
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
    fireEvent.press(will.getByRole('button', { name: 'PDF of version 1' }));
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(2));
    const [word, pdf] = filesDouble.downloads();
    // Will versions are fetched from the estate's own download path with the format at its end,
    // unlike the Life Book's PDF, which comes from its attachment's address.
    expect(word!.url).toMatch(/\/api\/estate\/versions\/\d+\/download\/docx$/);
    expect(word!.uri).toMatch(/\.docx$/);
    expect(pdf!.url).toMatch(/\/api\/estate\/versions\/\d+\/download\/pdf$/);
    expect(filesDouble.opened().map((opened) => opened.mimeType)).toEqual([
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/pdf',
    ]);

    fireEvent.press(will.getByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(topRoute()).toBe('EstateWizard {"kind":"will"}'));
  });

  it('says that older downloads expired, and tells a refused download', async () => {
    await makeWillVersions(false, false);
    const [older] = estateOf(vault.data).versions.filter(
      (version) => version.kind === 'will' && version.userId === 1,
    );
    // Without an expiry date version 1 no longer counts as downloadable. It must vanish from the
    // list and bring up the note, while version 2 stays.
    older!.exportsExpireAt = null;
    await showLoadedHub();
    const will = card("Eleanor Harrow's Last Will and Testament");
    expect(will.queryByText('Preview (not for signing) · version 1')).toBeNull();
    expect(will.getByText('Preview (not for signing) · version 2')).toBeOnTheScreen();
    expect(
      will.getByText('Older downloads have expired - create a new version while you have a draft.'),
    ).toBeOnTheScreen();

    // As with the Life Book, the toast names the status 410 and not the sentence in the reply.
    requests.failWith('GET', /\/download\/pdf$/, 410, 'These downloads have expired.');
    fireEvent.press(will.getByRole('button', { name: 'PDF of version 2' }));
    await waitFor(() =>
      expect(toasts()).toEqual([['danger', 'Download failed', 'Download failed (410).']]),
    );
  });
});

describe('uploading a copy of the Will', () => {
  async function openForm() {
    await showLoadedHub();
    // The form is not on the screen until this button is pressed; the question about the signature
    // is the sign that it has opened.
    fireEvent.press(screen.getByRole('button', { name: 'Upload signed copy' }));
    expect(await screen.findByText('Is this copy signed?')).toBeOnTheScreen();
  }

  // The file has to be arranged before the press, because the press is what asks the picker for
  // it. The empty act lets the pending promises settle, so the form has taken or refused the file
  // when this returns.
  async function choose(file: Parameters<typeof filesDouble.arrangePick>[0]) {
    filesDouble.arrangePick(file);
    fireEvent.press(screen.getByRole('button', { name: /^Choose file/ }));
    await act(async () => {});
  }

  // Reads the vault anew on every call, so it can be used inside waitFor. Arthur's copy is
  // filtered out.
  function storedCopies() {
    return estateOf(vault.data).copies.filter((copy) => copy.userId === 1);
  }

  // Settles just the work that is ready at once. An upload may need longer, so callers that expect
  // one go on with waitFor.
  async function pressUpload() {
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await act(async () => {});
  }

  it('uploads a signed copy with its date and place, and lists it as current', async () => {
    await openForm();
    expect(screen.getByRole('radio', { name: 'Signed and witnessed' })).toBeChecked();
    // With no file chosen there is nothing to send, whatever the other fields hold.
    expect(screen.getByRole('button', { name: 'Upload' })).toBeDisabled();
    await choose({ name: 'Signed Will.pdf', mimeType: 'application/pdf', size: 2048 });
    expect(screen.getByRole('button', { name: 'Choose file: Signed Will.pdf' })).toBeOnTheScreen();
    // Eleanor has no Will version in this test, so there is none the copy could be said to be.
    expect(screen.queryByLabelText(/^This is version/)).toBeNull();
    // Day first: 12/03/2025 is the twelfth of March and is stored as 2025-03-12. The spaces around
    // the place are typed on purpose and must be gone from the stored record.
    fireEvent.changeText(screen.getByLabelText('Date you signed it'), '12/03/2025');
    fireEvent.changeText(screen.getByLabelText('Where is the original kept?'), '  Bank safe box  ');
    await pressUpload();

    await waitFor(() =>
      expect(toasts()).toEqual([['success', 'Uploaded', 'Saved in your Vault as Confidential.']]),
    );
    const [copy] = storedCopies();
    expect(copy).toMatchObject({
      fileName: 'Signed Will.pdf',
      status: 'UserConfirmedSigned',
      declaredSignedOn: '2025-03-12',
      originalLocation: 'Bank safe box',
      versionId: null,
      isCurrent: true,
    });
    // The copy's record and the attachment it points to are separate rows; the confidential mark
    // the toast speaks of sits on the attachment.
    expect(attachment(copy!.attachmentId)).toMatchObject({
      IsConfidential: true,
      EntityType: 'Will',
    });

    const will = card("Eleanor Harrow's Last Will and Testament");
    expect(await will.findByText('Signed copy uploaded (your declaration)')).toBeOnTheScreen();
    expect(will.getByText('Signed Will.pdf')).toBeOnTheScreen();
    expect(will.getByText('Current')).toBeOnTheScreen();
    expect(
      will.getByText('You said it was signed on 12/03/2025 · original: Bank safe box'),
    ).toBeOnTheScreen();
    // The current copy offers no button to make it current.
    expect(will.queryByRole('button', { name: 'Make Signed Will.pdf current' })).toBeNull();
    // The form has closed.
    expect(screen.queryByText('Is this copy signed?')).toBeNull();
    expect(will.getByRole('button', { name: 'Upload signed copy' })).toBeOnTheScreen();
  });

  // The first date fails by its form, with a year of two digits. The second has the right form but
  // names a day February does not have, so a check of the pattern alone would let it through.
  it.each(['12/03/20', '31/02/2025'])(
    'refuses the signing date "%s" in the field, and uploads nothing until it is mended',
    async (typed) => {
      await openForm();
      await choose({ name: 'Signed Will.pdf', mimeType: 'application/pdf' });
      const date = screen.getByLabelText('Date you signed it');
      fireEvent.changeText(date, typed);
      await pressUpload();
      expect(
        screen.getByText('Enter a real date as DD/MM/YYYY, or leave it empty.'),
      ).toBeOnTheScreen();
      // The same sentence appears twice, under the field and in the toast, whose title tells the
      // user why nothing happened.
      expect(toasts()).toEqual([
        [
          'danger',
          'Fix this field before uploading',
          'Enter a real date as DD/MM/YYYY, or leave it empty.',
        ],
      ]);
      // The date is refused on the phone: no POST of any kind has left.
      expect(requests.sent.filter((sent) => sent.method === 'POST')).toEqual([]);

      // Emptying the field takes the message away at once, before Upload is pressed again.
      fireEvent.changeText(date, '');
      expect(screen.queryByText('Enter a real date as DD/MM/YYYY, or leave it empty.')).toBeNull();
      await pressUpload();
      await waitFor(() => expect(storedCopies()).toHaveLength(1));
      // An empty date is allowed and stored as null; the card then says "You said it was signed"
      // with no "on" and no day.
      expect(storedCopies()[0]!.declaredSignedOn).toBeNull();
      expect(await screen.findByText('You said it was signed')).toBeOnTheScreen();
    },
  );

  it('sends an unsigned copy without the date typed before, kept beside the current one', async () => {
    await openForm();
    // The picker gives no type for this file, and it is accepted all the same.
    await choose({ name: 'Draft Will.docx', mimeType: null });
    // This date would stop the upload of a signed copy. Choosing "not signed" hides the field, and
    // what was typed there must then neither block the upload nor travel with it.
    fireEvent.changeText(screen.getByLabelText('Date you signed it'), '12/03/20');
    fireEvent.press(screen.getByRole('radio', { name: 'Not signed yet / a draft' }));
    expect(screen.queryByLabelText('Date you signed it')).toBeNull();
    fireEvent(screen.getByLabelText('Make this the current copy'), 'valueChange', false);
    await pressUpload();

    await waitFor(() => expect(storedCopies()).toHaveLength(1));
    expect(storedCopies()[0]).toMatchObject({
      status: 'UploadedUnsigned',
      declaredSignedOn: null,
      isCurrent: false,
    });
    const will = card("Eleanor Harrow's Last Will and Testament");
    // The copy is the sole one Eleanor has and still reads "Superseded": the label follows
    // isCurrent, not the presence of a newer copy.
    expect(await will.findByText('Superseded')).toBeOnTheScreen();
    expect(will.getByText('Not signed (your statement)')).toBeOnTheScreen();
    expect(will.getByRole('button', { name: 'Make Draft Will.docx current' })).toBeOnTheScreen();
  });

  it('keeps the file held before when the next is refused, and the form when the upload fails', async () => {
    await openForm();
    await choose({ name: 'Signed Will.pdf', mimeType: 'application/pdf' });
    // At 50 bytes the file is refused as too small. The toast is the whole outcome: the file
    // chosen before must remain in the form, as checked further down.
    await choose({ name: 'scan.pdf', mimeType: 'application/pdf', size: 50 });
    expect(toasts()).toEqual([
      ['danger', "Can't upload that file", 'This file is empty or too small to store.'],
    ]);
    await choose({ name: 'Will.pages', mimeType: null });
    // Toasts pile up in order, so the second refusal is at index 1. This one is about the
    // extension, and the message repeats it.
    expect(toasts()[1]).toEqual([
      'danger',
      "Can't upload that file",
      ".pages can't be stored in the vault.",
    ]);
    expect(screen.getByRole('button', { name: 'Choose file: Signed Will.pdf' })).toBeOnTheScreen();

    // Drops the two refusals, so that the comparison below sees the failed upload alone.
    toastStore.set([]);
    fireEvent.changeText(screen.getByLabelText('Where is the original kept?'), 'Home desk');
    requests.failWith('POST', /\/api\/estate\/will\/copies$/, 500, 'The vault is resting.');
    await pressUpload();
    await waitFor(() =>
      expect(toasts()).toEqual([['danger', 'Not uploaded', 'The vault is resting.']]),
    );
    // After a failed upload the form stays open with what was typed, and Upload can be pressed
    // again without choosing the file anew.
    expect(screen.getByLabelText('Where is the original kept?')).toHaveDisplayValue('Home desk');
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
    expect(storedCopies()).toEqual([]);

    // Cancelling, unlike failing, throws the entries away: the form opened next has neither file
    // nor place.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Is this copy signed?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Upload signed copy' }));
    expect(
      screen.getByRole('button', { name: 'Choose file (PDF, Word or photo)' }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Where is the original kept?')).toHaveDisplayValue('');
  });

  it('names the latest signable version only when the user says the copy is it', async () => {
    await makeWillVersions(false, true);
    // Taken from the vault so that the stored versionId can be compared with the record's real id,
    // which is not the version number on the label.
    const preview = estateOf(vault.data).versions.find((v) => v.outputType === 'WillPreview')!;
    await openForm();
    await choose({ name: 'Signed Will.pdf', mimeType: 'application/pdf' });
    // Version 2 is a lawyer summary: the copy can only be version 1.
    expect(screen.queryByLabelText('This is version 2 from here')).toBeNull();
    // The switch is off until the user turns it on; the upload with neither version nor switch,
    // tested above, stores a versionId of null.
    fireEvent(screen.getByLabelText('This is version 1 from here'), 'valueChange', true);
    await pressUpload();
    await waitFor(() => expect(storedCopies()).toHaveLength(1));
    expect(storedCopies()[0]!.versionId).toBe(preview.id);
    // The card closes its form once the upload is through.
    await screen.findByRole('button', { name: 'Upload signed copy' });
  });

  it('offers no version to name when there are only lawyer summaries', async () => {
    // A single lawyer summary: versions exist, yet none that a signed copy could be.
    await makeWillVersions(true);
    await openForm();
    expect(screen.queryByLabelText(/^This is version/)).toBeNull();
  });
});

describe('the uploaded copies', () => {
  // Uploads two copies through the form and returns them in that order. First.pdf is made current
  // and Second.jpg is not, so the tests below start with one current and one superseded copy.
  async function uploadTwo() {
    const state = estateOf(vault.data);
    await showLoadedHub();
    for (const name of ['First.pdf', 'Second.jpg']) {
      fireEvent.press(screen.getByRole('button', { name: 'Upload signed copy' }));
      filesDouble.arrangePick({
        name,
        mimeType: name.endsWith('.jpg') ? 'image/jpeg' : 'application/pdf',
      });
      fireEvent.press(await screen.findByRole('button', { name: /^Choose file/ }));
      // The button takes the file's name once the pick has gone through, so waiting for it makes
      // sure that Upload is pressed with this file in the form.
      await screen.findByRole('button', { name: `Choose file: ${name}` });
      fireEvent(
        screen.getByLabelText('Make this the current copy'),
        'valueChange',
        name === 'First.pdf',
      );
      fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
      // The button comes back when the form has closed. The next round starts by pressing it, and
      // the copies are not counted before the second upload is done.
      await screen.findByRole('button', { name: 'Upload signed copy' });
    }
    return state.copies.filter((copy) => copy.userId === 1);
  }

  it('makes a superseded copy current, and the former current one superseded', async () => {
    await uploadTwo();
    const will = card("Eleanor Harrow's Last Will and Testament");
    fireEvent.press(will.getByRole('button', { name: 'Make Second.jpg current' }));
    // Awaited because the button for First.pdf can appear only after the change has been made and
    // the copies are shown afresh.
    expect(await will.findByRole('button', { name: 'Make First.pdf current' })).toBeOnTheScreen();
    expect(will.queryByRole('button', { name: 'Make Second.jpg current' })).toBeNull();
    // The vault must agree with the screen: the current copy it finds for Eleanor is now the
    // second one.
    const current = estateOf(vault.data).copies.find((copy) => copy.isCurrent && copy.userId === 1);
    expect(current?.fileName).toBe('Second.jpg');
  });

  it('tells a refused change of the current copy', async () => {
    await uploadTwo();
    // The two uploads have left their own success toasts, which would otherwise be in the list
    // compared below.
    toastStore.set([]);
    requests.failWith('POST', /\/current$/, 500, 'The vault is resting.');
    fireEvent.press(screen.getByRole('button', { name: 'Make Second.jpg current' }));
    await waitFor(() =>
      expect(toasts()).toEqual([['danger', 'Not changed', 'The vault is resting.']]),
    );
  });

  it('opens a copy as the file it is: a photographed Will as a picture', async () => {
    const [first, second] = await uploadTwo();
    fireEvent.press(screen.getByRole('button', { name: 'View Second.jpg' }));
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
    // A record that names no type leaves it to the file's name.
    attachment(first!.attachmentId)!.ContentType = 'application/octet-stream';
    fireEvent.press(screen.getByRole('button', { name: 'View First.pdf' }));
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(2));
    // The downloads follow the order of the presses, the second copy first, and each comes from
    // its own attachment's address.
    expect(filesDouble.downloads().map((download) => download.url)).toEqual([
      attachmentUrl(second!.attachmentId),
      attachmentUrl(first!.attachmentId),
    ]);
    expect(filesDouble.opened().map((opened) => opened.mimeType)).toEqual([
      'image/jpeg',
      'application/pdf',
    ]);
  });
});

describe('the documents passed on', () => {
  it('open their files with the files’ own content types', async () => {
    // User 5 is Arthur; his signed copy is in the demo data, so nothing has to be uploaded first.
    const arthurWill = estateOf(vault.data).copies.find((copy) => copy.userId === 5)!;
    // As if Arthur had uploaded a photograph of his signed Will.
    attachment(arthurWill.attachmentId)!.ContentType = 'image/png';
    await showLoadedHub();
    const arthur = card("Arthur Harrow's documents");
    fireEvent.press(arthur.getByRole('button', { name: "Arthur Harrow's Will (signed copy)" }));
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
    fireEvent.press(arthur.getByRole('button', { name: "Arthur Harrow's Life Book (v2)" }));
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(2));
    // The Will is opened as image/png, as its attachment now says, and not as a PDF by virtue of
    // being a Will.
    expect(filesDouble.opened().map((opened) => opened.mimeType)).toEqual([
      'image/png',
      'application/pdf',
    ]);
    expect(filesDouble.downloads()[1]!.uri).toMatch(/\.pdf$/);
  });

  it('show only the explanation when the Life Book has no file and there is no Will copy', async () => {
    const state = estateOf(vault.data);
    const arthurLifeBook = state.versions.find((version) => version.userId === 5)!;
    // Takes away the file but leaves the version's record, whereas the copies are removed as
    // records. That difference separates this test from the next: a Life Book still exists, so the
    // card must not say there are no documents.
    removeFile(vault.data, DEMO_TENANTS.harrow, arthurLifeBook.attachmentId!);
    state.copies = state.copies.filter((copy) => copy.userId !== 5);
    await showLoadedHub();
    // Queried on the whole screen, since Arthur's card has no button left for card() to stop at.
    expect(screen.getByText(/^Passed to you as Family Owner through Continuity/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Arthur Harrow's/ })).toBeNull();
    expect(screen.queryByText('No completed documents.')).toBeNull();
  });

  it('say so when there is neither Life Book nor Will copy', async () => {
    const state = estateOf(vault.data);
    // Now the version's record goes as well, and with nothing left of either sort the card says
    // so.
    state.versions = state.versions.filter((version) => version.userId !== 5);
    state.copies = state.copies.filter((copy) => copy.userId !== 5);
    await showLoadedHub();
    expect(screen.getByText('No completed documents.')).toBeOnTheScreen();
  });
});

describe('a failed read', () => {
  it('stands in for the cards at first, naming the service’s reason, until Retry reads again', async () => {
    // One failing read out of four is enough to hold back the cards, and the sentence in the reply
    // is what the user gets to see.
    requests.failWith('GET', /\/api\/estate\/will\/versions$/, 503, 'The vault is resting.');
    await showHub();
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: "Eleanor Harrow's Life Book" })).toBeNull();
    // The other first reads must be over before Retry: one still on its way is joined, not sent again.
    await waitFor(() => expect(client.isFetching()).toBe(0));

    // Starts the count afresh, so that the paths below are those of Retry alone. All four are
    // expected, including the reads that had succeeded the first time.
    requests.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(/'s Last Will and Testament$/)).toBeOnTheScreen();
    expect(screen.queryByText('The vault is resting.')).toBeNull();
    // The cards show as soon as the versions are in; the copies' read may still be on its way.
    await waitFor(() =>
      expect(
        estateReads()
          .map((sent) => sent.path)
          .sort(),
      ).toEqual([
        '/api/estate/lifebook/versions',
        '/api/estate/overview',
        '/api/estate/will/copies',
        '/api/estate/will/versions',
      ]),
    );
  });

  it('says it could not load the documents when the reply is no answer at all', async () => {
    // The status is 200 but the body is not JSON, so there is neither data nor a reason to quote,
    // and the screen falls back on its own sentence.
    requests.replies['/api/estate/will/copies'] = () => new Response('<html>', { status: 200 });
    await showHub();
    expect(await screen.findByText('Could not load your documents.')).toBeOnTheScreen();
  });

  it('of a refresh leaves the cards as they were, with the failure above them', async () => {
    await showLoadedHub();
    requests.failWith('GET', /\/api\/estate\/overview$/, 503, 'The vault is resting.');
    // Refreshes a hub that has its data already. In contrast to a failed first read, the cards
    // must stay, with the old figures in them.
    await act(() => client.invalidateQueries({ queryKey: ['estate'] }));
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    expect(screen.getByText('Draft: 2 of 8 sections done.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: "Arthur Harrow's documents" })).toBeOnTheScreen();

    requests.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The message goes once the overview has been read again, while the draft line is still there.
    await waitFor(() => expect(screen.queryByText('The vault is resting.')).toBeNull());
    expect(screen.getByText('Draft: 2 of 8 sections done.')).toBeOnTheScreen();
  });

  // With the query library's default network mode the refetch would be paused while offline and no
  // failure would be reported, so the message could never appear; "always" lets it run and fail.
  // Without retries it fails at the first attempt.
  it('offline, keeps what was last loaded and says why it cannot refresh', async () => {
    // As the app's own cache does: requests go to the request layer, which refuses them.
    client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity, networkMode: 'always' } },
    });
    await showLoadedHub();
    // Switched off after loading, since there must be something on the screen to keep. The data
    // then stays in view under the offline message, and the upload button with it.
    onlineManager.setOnline(false);
    await act(() => client.invalidateQueries({ queryKey: ['estate'] }));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Draft: 2 of 8 sections done.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload signed copy' })).toBeOnTheScreen();
  });
});
