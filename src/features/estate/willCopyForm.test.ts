/*
 * Checks the rules of the Will copy form by calling `validate`, `toMetadata` and
 * `latestSignableVersion` directly, with nothing rendered or sent. Two builders feed the cases:
 * one lays a case's changes over the initial values, the other makes a version from an id and an
 * output type. A case therefore names only the fields it is about, and a changed default shows up
 * in the metadata cases.
 */
import type { EstateVersion } from './estateRecords';
import {
  INITIAL_WILL_COPY_VALUES,
  latestSignableVersion,
  toMetadata,
  validate,
  type WillCopyFormValues,
} from './willCopyForm';

/**
 * The initial status is "UserConfirmedSigned", so a case that names no status is judged as a
 * signed copy.
 */
function values(changes: Partial<WillCopyFormValues> = {}): WillCopyFormValues {
  return { ...INITIAL_WILL_COPY_VALUES, ...changes };
}

function version(id: number, outputType: string): EstateVersion {
  return {
    id,
    kind: 'will',
    versionNumber: id,
    reference: `WL-${id}`,
    generatedAtUtc: '2026-12-01T10:00:00.000Z',
    acceptedAtUtc: null,
    changedSince: false,
    fileAvailable: false,
    attachmentId: null,
    outputType,
    exportsExpireAtUtc: null,
  };
}

describe('the signing date', () => {
  // What the date field reports: "yyyy-MM-dd" for a whole date, else the text as typed.
  it.each([
    ['', undefined],
    ['2025-03-12', undefined],
    ['2024-02-29', undefined],
    ['12/03/20', 'Enter a real date as DD/MM/YYYY, or leave it empty.'],
    ['31/02/2025', 'Enter a real date as DD/MM/YYYY, or leave it empty.'],
    ['2025-02-31', 'Enter a real date as DD/MM/YYYY, or leave it empty.'],
    ['2025-3-12', 'Enter a real date as DD/MM/YYYY, or leave it empty.'],
    ['last spring', 'Enter a real date as DD/MM/YYYY, or leave it empty.'],
  ])('"%s" for a signed copy gives %s', (typed, message) => {
    // The pattern shapes only the message; the date itself is held against "yyyy-MM-dd". So
    // "31/02/2025" fails whatever the pattern, and "2025-02-31" has the right shape but is no real
    // day.
    expect(validate(values({ declaredSignedOn: typed }), 'dd/MM/yyyy').declaredSignedOn).toBe(
      message,
    );
  });

  it('names the user’s own date format in its message', () => {
    expect(validate(values({ declaredSignedOn: '03/12' }), 'MM/dd/yyyy')).toEqual({
      declaredSignedOn: 'Enter a real date as MM/DD/YYYY, or leave it empty.',
    });
  });

  it('is not asked of a copy that is not signed, whatever was typed before', () => {
    // The same half date is refused for a signed copy above. Here the status alone keeps it from
    // blocking the form and from being sent.
    const unsigned = values({ status: 'UploadedUnsigned', declaredSignedOn: '12/03/20' });
    expect(validate(unsigned, 'dd/MM/yyyy')).toEqual({});
    expect(toMetadata(unsigned, null).declaredSignedOn).toBeNull();
  });
});

describe('the upload’s metadata', () => {
  it('holds its fields in their order, with the form’s defaults', () => {
    const metadata = toMetadata(values(), null);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(metadata)).toEqual([
      'status',
      'declaredSignedOn',
      'originalLocation',
      'jurisdiction',
      'versionId',
      'makeCurrent',
    ]);
    expect(metadata).toEqual({
      status: 'UserConfirmedSigned',
      declaredSignedOn: null,
      originalLocation: null,
      jurisdiction: null,
      versionId: null,
      makeCurrent: true,
    });
  });

  it.each([
    ['  Solicitor’s safe, Bath  ', 'Solicitor’s safe, Bath'],
    ['   ', null],
    ['', null],
  ])('sends the place "%s" as %p', (typed, sent) => {
    expect(toMetadata(values({ originalLocation: typed }), null).originalLocation).toBe(sent);
  });

  it('names the latest version only while the user says the copy is it', () => {
    const latest = version(4, 'Will');
    // The id needs both the user's word and a version to point at; the next two lines take away
    // one each.
    expect(toMetadata(values({ isLatestVersion: true }), latest).versionId).toBe(4);
    expect(toMetadata(values({ isLatestVersion: false }), latest).versionId).toBeNull();
    expect(toMetadata(values({ isLatestVersion: true }), null).versionId).toBeNull();
  });

  it('sends a whole signing date as typed and the choice of the current copy', () => {
    const metadata = toMetadata(
      values({ declaredSignedOn: '2025-03-12', makeCurrent: false }),
      null,
    );
    expect(metadata.declaredSignedOn).toBe('2025-03-12');
    expect(metadata.makeCurrent).toBe(false);
  });
});

describe('the version a copy may be said to be', () => {
  it.each([
    ['the newest that is not a lawyer summary', ['WillBriefing', 'WillPreview', 'Will'], 2],
    ['none when there are only lawyer summaries', ['WillBriefing', 'WillBriefing'], null],
    ['none when there are no versions', [], null],
  ])('is %s', (_case, types, expected) => {
    // Ids count up from 1 in list order, and the first match wins, so the list is taken as newest
    // first. Entry 1 is a "WillBriefing" and is passed over; entry 2, a preview, is chosen before
    // the "Will" at 3.
    const versions = types.map((type, index) => version(index + 1, type));
    expect(latestSignableVersion(versions)?.id ?? null).toBe(expected);
  });
});
