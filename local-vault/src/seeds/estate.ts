/*
 * Fills a new vault's estate-planning state with demo data. `seedEstate` fetches the shared
 * `EstateState` once and hands it to the helpers, which record versions and a signed copy in it,
 * while the draft and the pass are pushed on directly. A Life Book is built as a document,
 * recorded as a version and then filed from that version. The steps run in order because Arthur's
 * version counter must be set before his Life Book is recorded.
 */
import { buildDocument, type EstateDocument } from '../estate/documents';
import { renderPdf } from '../estate/pdf';
import { fileLifeBook, recordVersion, recordWillCopy } from '../estate/records';
import { reviewOf } from '../estate/review';
import type { Answers, Statuses } from '../estate/rules';
import { estateOf, fingerprintOf, type EstateState, type Owner } from '../estate/state';
import type { VaultData } from '../store';
import { DEMO_TENANTS } from './family';

// The demo families' estate planning. Eleanor Harrow is part-way through her Life Book and has
// made one version of it; her late father-in-law Arthur's documents passed to her through
// Continuity (his confirmed Life Book and his signed Will); Amélie Lefèvre once made a lawyer
// summary of her Will, whose downloads have long expired. Everyone else starts with nothing.

const HARROW = DEMO_TENANTS.harrow;
/**
 * The user ids here and below repeat those of `DEMO_MEMBERS` by hand (1, 5 and 7), so a
 * renumbering there has to be carried over.
 */
const ELEANOR: Owner = { tenantId: HARROW, userId: 1 };
const ARTHUR: Owner = { tenantId: HARROW, userId: 5 };
const AMELIE: Owner = { tenantId: DEMO_TENANTS.lefevre, userId: 7 };

/**
 * Source of both Eleanor's open draft, which takes all of it, and her recorded version, which
 * leaves the pets out.
 */
const ELEANOR_LIFE_BOOK: { answers: Answers; statuses: Statuses } = {
  answers: {
    about: {
      fullName: 'Eleanor Harrow',
      dateOfBirth: '1979-03-14',
      phone: '+44 7700 900101',
      email: 'eleanor.harrow@example.com',
      niNumber: 'QQ 12 34 56 A',
      hasPets: true,
      _sources: {
        fullName: { type: 'Profile', at: '2026-09-10T08:30:00.000Z' },
        dateOfBirth: { type: 'Profile', at: '2026-09-10T08:30:00.000Z' },
      },
    },
    people: {
      contacts: [
        { name: 'James Harrow', relationship: 'Husband', phone: '+44 7700 900102' },
        { name: "Maureen O'Neill", relationship: 'Mother', phone: '+44 1632 960106' },
      ],
    },
    pets: { animals: [{ name: 'Biscuit', species: 'Dog', carer: 'Olivia' }] },
  },
  statuses: { about: 'completed', people: 'completed', pets: 'in_progress' },
};

const ARTHUR_LIFE_BOOK: { answers: Answers; statuses: Statuses } = {
  answers: {
    about: { fullName: 'Arthur Harrow', dateOfBirth: '1941-01-30', nhsNumber: '943 476 5919' },
    people: { contacts: [{ name: 'Eleanor Harrow', relationship: 'Daughter-in-law' }] },
    funeral: { preference: 'burial', wishes: 'A quiet service at St Mary’s, then tea.' },
    finish: { checked: true },
  },
  statuses: { about: 'completed', people: 'completed', funeral: 'completed', finish: 'completed' },
};

/**
 * `at` is passed as `now`, so the document is built as of its own generation time and not the
 * moment of seeding. The review is worked out from the same answers and statuses the document
 * shows.
 */
function lifeBookDocument(
  name: string,
  content: typeof ARTHUR_LIFE_BOOK,
  at: Date,
): EstateDocument {
  return buildDocument({
    kind: 'lifebook',
    ...content,
    options: {},
    review: reviewOf('lifebook', content, {}),
    briefing: false,
    subjectName: name,
    timeZone: 'Europe/London',
    now: at,
  });
}

/**
 * A null `acceptedAtUtc` leaves the Life Book unconfirmed, as Eleanor's is; Arthur's carries a
 * date.
 */
function addLifeBook(
  data: VaultData,
  state: EstateState,
  owner: Owner,
  name: string,
  content: typeof ARTHUR_LIFE_BOOK,
  generatedAtUtc: string,
  acceptedAtUtc: string | null,
): void {
  // The fingerprint covers answers, statuses and options together, the same three parts the
  // document is built from, so all of them must come from the one `content`.
  const version = recordVersion(state, owner, {
    kind: 'lifebook',
    generatedAtUtc,
    acceptedAtUtc,
    outputType: 'LifeBook',
    exportsExpireAt: null,
    fingerprint: fingerprintOf({ ...content, options: {} }),
    document: lifeBookDocument(name, content, new Date(generatedAtUtc)),
  });
  // Needs the version returned above, so recording has to come first.
  fileLifeBook(data, version, { displayName: name, userId: owner.userId });
}

function addSignedWill(data: VaultData, state: EstateState): void {
  const uploadedAt = '2021-05-03T10:00:00.000Z';
  // Stands for a scan, so it has no sections: the title, `meta` and notice are all the text the
  // PDF is given.
  const scan: EstateDocument = {
    title: 'Last Will and Testament of Arthur Harrow',
    watermark: '',
    meta: ['Scanned copy of the signed original'],
    notice: 'The original is kept by Harrow & Webb Solicitors, Bath.',
    sections: [],
    companion: [],
    footer: '',
  };
  // `versionId` is null because no Will version is recorded for Arthur, only this copy. The one
  // `uploadedAt` dates both the record and the PDF, five days after the declared signing.
  recordWillCopy(
    data,
    state,
    ARTHUR,
    {
      fileName: 'Arthur Harrow - signed Will.pdf',
      status: 'UserConfirmedSigned',
      declaredSignedOn: '2021-04-28',
      originalLocation: 'Harrow & Webb Solicitors, Bath',
      jurisdiction: 'England and Wales',
      versionId: null,
      uploadedAt,
    },
    {
      contents: renderPdf(scan, new Date(uploadedAt)),
      creator: { displayName: 'Arthur Harrow', userId: ARTHUR.userId },
    },
    true,
  );
}

function addExpiredBriefing(state: EstateState): void {
  const generatedAtUtc = '2026-06-01T09:15:00.000Z';
  const content = {
    answers: { about: { fullName: 'Amélie Lefèvre', jurisdiction: 'elsewhere' } },
    statuses: {},
  };
  // Unlike the Life Book's review, which gets an empty object, this one is given the templates
  // held in the state.
  const review = reviewOf('will', content, state.templates);
  // `exportsExpireAt` is in milliseconds while the other times are ISO strings. It falls exactly
  // seven days after generation, on a fixed date not counted from the vault's start.
  recordVersion(state, AMELIE, {
    kind: 'will',
    generatedAtUtc,
    acceptedAtUtc: null,
    outputType: 'WillBriefing',
    exportsExpireAt: Date.parse('2026-06-08T09:15:00.000Z'),
    fingerprint: fingerprintOf({ ...content, options: {} }),
    document: buildDocument({
      kind: 'will',
      ...content,
      options: {},
      review,
      briefing: true,
      subjectName: 'Amélie Lefèvre',
      timeZone: 'Europe/Paris',
      now: new Date(generatedAtUtc),
    }),
  });
}

/** Written after the files: the estate's documents are files of the Digital Vault. */
export function seedEstate(data: VaultData): void {
  const state = estateOf(data);
  // The clone keeps later edits of this draft out of the module's constant, which is read again
  // below and shared by every vault seeded in the process; a spread alone would still share the
  // nested answers.
  state.drafts.push({
    id: '6c1f3a52-8e0b-4b7e-9d2a-0000000000e1',
    ...ELEANOR,
    kind: 'lifebook',
    rowVersion: 'AAAAAAAAB9E=',
    updatedAt: '2026-12-18T19:42:00.000Z',
    ...structuredClone(ELEANOR_LIFE_BOOK),
    options: {},
    currentSection: 'pets',
  });
  // Made before she added her pets, so the draft has changed since.
  const { pets: _pets, ...beforePets } = ELEANOR_LIFE_BOOK.answers;
  addLifeBook(
    data,
    state,
    ELEANOR,
    'Eleanor Harrow',
    { answers: beforePets, statuses: { about: 'completed', people: 'completed' } },
    '2026-09-12T18:05:00.000Z',
    null,
  );
  // His first version went when he confirmed the second: only one Life Book is kept.
  state.versionNumbers.set(`${ARTHUR.tenantId}/${ARTHUR.userId}/lifebook`, 1);
  // The counter under `1/5/lifebook` already stands at 1, so this one counts as his second. He
  // confirmed it the day after it was generated.
  addLifeBook(
    data,
    state,
    ARTHUR,
    'Arthur Harrow',
    ARTHUR_LIFE_BOOK,
    '2021-04-20T15:30:00.000Z',
    '2021-04-21T09:00:00.000Z',
  );
  addSignedWill(data, state);
  // One `tenantId` serves both ends, as Arthur and Eleanor belong to the same family.
  state.passes.push({ tenantId: HARROW, fromUserId: ARTHUR.userId, toUserId: ELEANOR.userId });
  addExpiredBriefing(state);
}
