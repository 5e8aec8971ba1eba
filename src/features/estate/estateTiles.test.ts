/*
 * These tests fix what the Life Book and Will tiles say and where they lead, for a person's own
 * estate and for an inherited one. Each case takes the base summary, overrides the parts under
 * test, builds a tile and flattens it through `seen` into "text | label | target". One expected
 * string therefore pins the wording, the button and the destination together, and a change to one
 * of them fails the case. The last cases check the sentence that a screen reader is given.
 */
import type { EstateSummary, WillStatus } from './estateRecords';
import { lifeBookTile, tileLabel, willTile, type TileContent } from './estateTiles';

const PATTERN = 'dd/MM/yyyy';

function summary(changes: Partial<EstateSummary> = {}): EstateSummary {
  return {
    subjectUserId: 1,
    subjectName: 'Eleanor Harrow',
    inherited: false,
    lifeBookLatest: null,
    lifeBookDraft: null,
    willStatus: 'NotStarted',
    willDraft: null,
    willCurrent: null,
    ...changes,
  };
}

/**
 * 10:30 UTC falls on 12 March at offsets from −10:00 to +13:00, so the expected 12/03/2025 does
 * not sit near a change of day.
 */
const LATEST = { versionNumber: 2, generatedAtUtc: '2025-03-12T10:30:00.000Z', attachmentId: 40 };
const DRAFT = { done: 3, total: 7 };

/** What a tile says and where its action leads, in one line. */
function seen(tile: TileContent): string {
  // A dash stands for a null label or a null action, so a tile with nothing to open ends in "| — |
  // —".
  const action = tile.action;
  let to = '—';
  if (action?.kind === 'path') to = action.path;
  if (action?.kind === 'file') to = `file ${action.attachmentId} ${action.fileName}`;
  return `${tile.text} | ${tile.actionLabel ?? '—'} | ${to}`;
}

describe('the Life Book tile', () => {
  // A draft takes precedence: the tile then resumes the wizard, and the version survives only as
  // "last made". A version without a draft leads to the hub instead.
  it.each([
    [
      'a draft and a version',
      DRAFT,
      LATEST,
      'Draft 3/7 · last made 12/03/2025 | Resume | /estate/lifebook',
    ],
    ['a draft alone', DRAFT, null, 'Draft 3/7 | Resume | /estate/lifebook'],
    ['a version alone', null, LATEST, 'Version 2 · 12/03/2025 | Open | /estate'],
    ['neither', null, null, 'Not started | Start | /estate/lifebook'],
  ])('of one’s own with %s', (_case, lifeBookDraft, lifeBookLatest, expected) => {
    const tile = lifeBookTile(summary({ lifeBookDraft, lifeBookLatest }), PATTERN);
    expect(tile.icon).toBe('lifebook');
    expect(tile.title).toBe("Eleanor Harrow's Life Book");
    expect(seen(tile)).toBe(expected);
  });

  // The draft is set in each case yet appears in no expected text. Without an attachment the
  // version is still named, but action and label go together.
  it.each([
    ['a version with its file', LATEST, 'Version 2 · 12/03/2025 | View | file 40 Life Book.pdf'],
    [
      'a version whose file is gone',
      { ...LATEST, attachmentId: null },
      'Version 2 · 12/03/2025 | — | —',
    ],
    ['no version', null, 'No Life Book | — | —'],
  ])('of an inherited person with %s, whatever their draft', (_case, lifeBookLatest, expected) => {
    const tile = lifeBookTile(
      summary({ inherited: true, lifeBookLatest, lifeBookDraft: DRAFT }),
      PATTERN,
    );
    expect(seen(tile)).toBe(expected);
  });
});

describe('the Will tile', () => {
  // The label and the path are chosen separately. `AwaitingSignedCopy` decides the label before a
  // draft is looked at, while the path follows the status alone, so `UploadedUnsigned` with a
  // draft reads "Resume" and leads to the hub.
  it.each<[WillStatus, typeof DRAFT | null, string]>([
    ['NotStarted', null, 'Not started | Start | /estate/will'],
    ['NotStarted', DRAFT, 'Not started · draft 3/7 | Resume | /estate/will'],
    ['Drafting', DRAFT, 'Drafting · draft 3/7 | Resume | /estate/will'],
    ['Drafting', null, 'Drafting | Open | /estate/will'],
    ['AwaitingSignedCopy', null, 'Awaiting signed copy | Upload signed copy | /estate'],
    [
      'AwaitingSignedCopy',
      DRAFT,
      'Awaiting signed copy · draft 3/7 | Upload signed copy | /estate',
    ],
    ['UploadedUnsigned', DRAFT, 'Unsigned copy uploaded · draft 3/7 | Resume | /estate'],
    ['UploadedUnsigned', null, 'Unsigned copy uploaded | Open | /estate'],
    ['SignedCopy', DRAFT, 'Signed copy uploaded (your declaration) · draft 3/7 | Resume | /estate'],
    ['SignedCopy', null, 'Signed copy uploaded (your declaration) | Open | /estate'],
  ])('of one’s own, %s with draft %p', (willStatus, willDraft, expected) => {
    const tile = willTile(summary({ willStatus, willDraft }));
    expect(tile.icon).toBe('will');
    expect(tile.title).toBe("Eleanor Harrow's Last Will and Testament");
    expect(seen(tile)).toBe(expected);
  });

  it('of an inherited person opens their current copy, or has nothing to open', () => {
    const current = {
      status: 'UserConfirmedSigned' as const,
      attachmentId: 7,
      fileName: 'Will.jpg',
    };
    expect(
      seen(willTile(summary({ inherited: true, willCurrent: current, willStatus: 'SignedCopy' }))),
    ).toBe('Copy uploaded | View | file 7 Will.jpg');
    // Status and draft are set here to show that neither reaches an inherited tile; without a
    // current copy there is no action.
    expect(
      seen(willTile(summary({ inherited: true, willStatus: 'Drafting', willDraft: DRAFT }))),
    ).toBe('No uploaded Will | — | —');
  });
});

it.each([
  ['with an action', 'Start', "Eleanor Harrow's Last Will and Testament: Not started. Start"],
  ['without one', null, "Eleanor Harrow's Last Will and Testament: Not started."],
])('is told to screen readers as its title, text and action, %s', (_case, action, label) => {
  expect(tileLabel("Eleanor Harrow's Last Will and Testament", 'Not started', action)).toBe(label);
});
