/*
 * Renders ResultCard from fixed version records and checks which texts and buttons each kind and
 * state brings up, in each theme. The display cases need no service: they pass a record to show()
 * and look for what must and must not be there. The download cases start a local vault and sign in
 * first, because their buttons really fetch; the files double then tells what was fetched and
 * opened, and the toast store tells what failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { filesDouble } from '@/test/doubles/files';
import { enclosingView } from '@/test/enclosingView';
import { startLocalVault } from '@/test/localVault';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { signIn, signOut } from '@/test/signedIn';
import { toastStore } from '@/ui/toasts';
import type { EstateVersion } from './estateRecords';
import { NEXT_STEPS, ResultCard } from './ResultCard';

const EXPIRES = '2026-12-27T18:05:00Z';
const ACCEPTED = '2026-12-21T09:30:00Z';

const LIFE_BOOK: EstateVersion = {
  id: 901,
  kind: 'lifebook',
  versionNumber: 2,
  reference: 'LB-2026-0002',
  generatedAtUtc: '2026-12-20T18:05:00Z',
  acceptedAtUtc: null,
  changedSince: false,
  fileAvailable: true,
  attachmentId: 77,
  outputType: 'LifeBook',
  exportsExpireAtUtc: null,
};

/**
 * Spreads LIFE_BOOK and overrides what makes a Will differ here: no attachment in the vault, but
 * exports with an end time. The table below varies these two records one field at a time, so a
 * changed default reaches many cases.
 */
const WILL: EstateVersion = {
  ...LIFE_BOOK,
  id: 902,
  kind: 'will',
  versionNumber: 1,
  reference: 'W-2026-0001',
  attachmentId: null,
  fileAvailable: false,
  outputType: 'Will',
  exportsExpireAtUtc: EXPIRES,
};

const SAVED_IN_VAULT = 'Saved to your Digital Vault under "Life Book" as Confidential.';
const downloadsUntil = (time: string) =>
  `Downloads available until ${time}. They are not saved in your Vault.`;

/**
 * Returns the two mocks so that a test can check what the card hands back; display cases ignore
 * them.
 */
async function show(version: EstateVersion, mode = THEME_MODES[0]) {
  const onAccept = jest.fn();
  const onUpload = jest.fn();
  await renderWithTheme(
    <ResultCard version={version} onAccept={onAccept} onUpload={onUpload} />,
    mode,
  );
  return { onAccept, onUpload };
}

/**
 * Uses queryByRole, which gives null when nothing matches, so the same helper serves both presence
 * and absence checks.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Each row holds a name, the version, what must be shown and what must be absent; every row runs
// once per theme.
describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it.each<[string, EstateVersion, string[], string[]]>([
    [
      'a Life Book in the Digital Vault',
      LIFE_BOOK,
      ['Version 2 · LB-2026-0002', SAVED_IN_VAULT, 'View PDF', 'This version is right'],
      ['Download PDF', 'Upload signed copy', NEXT_STEPS],
    ],
    [
      'a Life Book whose file is not named',
      { ...LIFE_BOOK, attachmentId: null },
      [SAVED_IN_VAULT, 'This version is right'],
      ['View PDF'],
    ],
    [
      'a Will to sign',
      WILL,
      [
        downloadsUntil(new Date(EXPIRES).toLocaleString()),
        'Download PDF',
        'Download Word',
        NEXT_STEPS,
        'Upload signed copy',
        'This version is right',
      ],
      [SAVED_IN_VAULT, 'View PDF'],
    ],
    [
      'a Will preview not for signing',
      { ...WILL, outputType: 'WillPreview' },
      [downloadsUntil(new Date(EXPIRES).toLocaleString()), 'Download PDF', 'Download Word'],
      [NEXT_STEPS, 'Upload signed copy', 'This version is right'],
    ],
    [
      'a lawyer summary',
      { ...WILL, outputType: 'WillBriefing' },
      ['Download PDF', 'Download Word'],
      [NEXT_STEPS, 'Upload signed copy', 'This version is right'],
    ],
    [
      'a Will whose downloads have no end',
      { ...WILL, exportsExpireAtUtc: null },
      [downloadsUntil('they expire')],
      [],
    ],
    [
      'a confirmed version',
      { ...LIFE_BOOK, acceptedAtUtc: ACCEPTED },
      [`Confirmed ${new Date(ACCEPTED).toLocaleString()}`],
      ['This version is right'],
    ],
  ])('shows %s', async (_name, version, shown, absent) => {
    await show(version, mode);
    for (const text of shown) {
      // Tries the entry as a button name before plain text, because the two can differ: "Download
      // PDF" is an accessible name, while the button's visible label is just "PDF". getByText
      // throws if neither is found.
      expect(button(text) ?? screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of absent) {
      expect(button(text)).toBeNull();
      expect(screen.queryByText(text)).toBeNull();
    }
  });
});

it('is announced politely whenever it is shown or changes', async () => {
  await show(LIFE_BOOK);
  // The version line sits directly in the card's outer view, so its enclosing view is the one that
  // carries the live region.
  const card = enclosingView(screen.getByText('Version 2 · LB-2026-0002'));
  expect(card.props.accessibilityLiveRegion).toBe('polite');
});

it('hands the confirmation and the upload to its owner', async () => {
  const { onAccept, onUpload } = await show(WILL);
  fireEvent.press(screen.getByRole('button', { name: 'This version is right' }));
  fireEvent.press(screen.getByRole('button', { name: 'Upload signed copy' }));
  expect(onAccept).toHaveBeenCalledTimes(1);
  expect(onUpload).toHaveBeenCalledTimes(1);
});

describe('downloads', () => {
  // Vault, session, files and toasts are shared state, so they are set up afresh before each
  // download; the cases above need none of them.
  beforeEach(async () => {
    await startLocalVault();
    await signIn(DEMO_ACCOUNTS.owner);
    filesDouble.reset();
    toastStore.set([]);
  });
  afterEach(() => signOut());

  it('opens the Life Book PDF from the Digital Vault under its version name', async () => {
    // The first file of the demo vault stands in for the Life Book's PDF.
    await show({ ...LIFE_BOOK, attachmentId: 1 });
    // The async act lets the promises started by the press run before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View PDF' })));
    expect(filesDouble.downloads().map((each) => each.url)).toEqual([
      expect.stringMatching(/\/api\/Attachments\/Download\/1$/),
    ]);
    expect(filesDouble.opened()).toEqual([
      { uri: expect.stringMatching(/\.pdf$/), mimeType: 'application/pdf' },
    ]);
    expect(toastStore.getSnapshot()).toEqual([]);
  });

  // The freshly started vault knows neither attachment 987654 nor version 902, so it answers 404.
  // One toast must say so, and no file may be opened.
  it.each<[string, EstateVersion]>([
    ['View PDF', { ...LIFE_BOOK, attachmentId: 987654 }],
    ['Download PDF', WILL],
    ['Download Word', WILL],
  ])('"%s" that the service refuses says "Download failed"', async (name, version) => {
    await show(version);
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(toastStore.getSnapshot()).toMatchObject([
      { variant: 'danger', title: 'Download failed', lines: ['Download failed (404).'] },
    ]);
    expect(filesDouble.opened()).toEqual([]);
  });
});
