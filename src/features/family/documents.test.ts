/*
 * Checks the expiry, card, copy and form rules for documents by calling the functions directly on
 * plain records, with nothing rendered and no request sent. One stored record, varied a few fields
 * at a time, goes through the badge, the due count and the list's card and copy builders, while
 * one filled form goes through the checks and the request body. Most expiry dates are set relative
 * to today, because the badge and the due count read the clock when no time is passed.
 */
import type { Lookup } from '@/features/household/lookupsApi';
import { daysUntil } from '@/core/dateFormat';
import { storedDay } from '@/test/days';
import {
  DOCUMENT_LIST,
  dueCount,
  expiryStatus,
  initialValues,
  toInput,
  validate,
  type Document,
  type DocumentNames,
  type DocumentValues,
} from './documents';

/**
 * Holds a single type, so a record with type 99 finds no name and takes the fallback 'Document'.
 */
const TYPES = [
  { Id: 1, Name: 'Passport', Description: null, IsCoreCoverage: true, TenantId: 1 },
] satisfies Lookup[];
const NAMES: DocumentNames = {
  types: TYPES,
  members: [
    {
      Id: 1,
      FirstName: 'Eleanor',
      MiddleName: 'Jane',
      LastName: 'Harrow',
      DisplayName: 'Eleanor Harrow',
    },
  ],
  dateFormat: 'dd/MM/yyyy',
};

/**
 * The expiry lies 200 days ahead, outside both the 30-day badge window and the 90-day fact window,
 * so the base record carries no expiry warning of its own.
 */
const DOCUMENT: Document = {
  Id: 4,
  UserId: 1,
  DocumentTypeId: 1,
  Name: 'UK passport',
  DocumentNumber: '533118902',
  IssueDate: '2016-03-01T00:00:00Z',
  ExpiryDate: storedDay(200),
  IssuingAuthority: 'HM Passport Office',
  Status: 'Active',
  IsConfidential: false,
  Description: null,
};

/**
 * Later fields win in the spread, and an explicit null wins too: that is how a case takes the
 * expiry away.
 */
const doc = (fields: Partial<Document>): Document => ({ ...DOCUMENT, ...fields });

describe('daysUntil', () => {
  // Months count from zero, so 2 is March. Half an hour before midnight the next date must still
  // be one day away, and a day that is an hour short must not upset the count.
  const now = new Date(2026, 2, 29, 23, 30); // late evening, the night the clocks go forward
  it.each([
    ['2026-03-29T00:00:00Z', 0],
    ['2026-03-30', 1],
    ['2026-03-28T23:59:59Z', -1],
    ['2026-04-28T00:00:00Z', 30],
    ['2027-03-29', 365],
    ['not a date', Number.NaN],
  ])('%s is %p days away', (date, days) => {
    // toBe compares with Object.is, so NaN matches NaN. In expiryStatus NaN fails both the
    // below-zero and the within-30 comparison, so a date that gives NaN leaves the stored status
    // on the badge.
    expect(daysUntil(date, now)).toBe(days);
  });
});

describe('the expiry badge and the summary', () => {
  it.each([
    ['active, expiring today', 'Expires in 0d', 'warning', doc({ ExpiryDate: storedDay(0) })],
    ['active, expired yesterday', 'Expired', 'danger', doc({ ExpiryDate: storedDay(-1) })],
    ['active, in 30 days', 'Expires in 30d', 'warning', doc({ ExpiryDate: storedDay(30) })],
    ['active, in 31 days', 'Active', 'success', doc({ ExpiryDate: storedDay(31) })],
    ['active, no expiry', 'Active', 'success', doc({ ExpiryDate: null })],
    [
      'revoked, past expiry',
      'Revoked',
      'danger',
      doc({ Status: 'Revoked', ExpiryDate: storedDay(-5) }),
    ],
    [
      'archived, past expiry',
      'Archived',
      'neutral',
      doc({ Status: 'Archived', ExpiryDate: storedDay(-5) }),
    ],
    ['stored as expired', 'Expired', 'danger', doc({ Status: 'Expired' })],
    ['pending, soon', 'Pending', 'info', doc({ Status: 'Pending', ExpiryDate: storedDay(3) })],
  ])('%s: %s (%s)', (_, label, variant, document) => {
    // The date matters only while the stored status is 'Active': a pending document due in 3 days
    // stays 'Pending', and one stored as 'Expired' keeps that label though its date is 200 days
    // ahead.
    expect(expiryStatus(document)).toMatchObject({ label, variant });
  });

  it('counts only active documents expired or due within 30 days', () => {
    const documents = [
      doc({ ExpiryDate: storedDay(0) }),
      doc({ ExpiryDate: storedDay(-40) }),
      doc({ ExpiryDate: storedDay(30) }),
      doc({ ExpiryDate: storedDay(31) }),
      doc({ ExpiryDate: null }),
      doc({ Status: 'Revoked', ExpiryDate: storedDay(-5) }),
      doc({ Status: 'Archived', ExpiryDate: storedDay(2) }),
    ];
    // The three are the active ones at 0, -40 and 30 days. There is no lower limit, so
    // long-expired documents stay counted; 31 is one day past the window, and a null date or
    // another status gives no day count.
    expect(dueCount(documents)).toBe(3);
    expect(DOCUMENT_LIST.summary!(documents, NAMES)).toBe('3 expired or expiring within 30 days');
    expect(DOCUMENT_LIST.summary!([doc({ ExpiryDate: storedDay(31) })], NAMES)).toBe('');
  });

  it('tones the "Expires" fact over 90 days whatever the status; no date is "No expiry"', () => {
    const fact = (document: Document) =>
      DOCUMENT_LIST.describe(document, NAMES).facts!.find((each) => each.label === 'Expires');
    expect(fact(doc({ ExpiryDate: null }))).toEqual({ label: 'Expires', value: 'No expiry' });
    // At 31 days the badge already reads 'Active', but this fact warns over its own 90-day window.
    expect(fact(doc({ ExpiryDate: storedDay(31) }))?.tone).toBe('warning');
    expect(fact(doc({ ExpiryDate: storedDay(120) }))?.tone).toBeUndefined();
    // The tone is worked out from the date alone, so a revoked document still shows a past expiry
    // as danger.
    expect(fact(doc({ Status: 'Revoked', ExpiryDate: storedDay(-3) }))?.tone).toBe('danger');
    // On the expiry day the badge and the fact agree: the day is not yet past, in any zone.
    const expiringToday = doc({ ExpiryDate: storedDay(0) });
    expect(expiryStatus(expiringToday).label).toBe('Expires in 0d');
    expect(fact(expiringToday)?.tone).toBe('warning');
  });
});

describe('the card', () => {
  it('shows the number, the authority and the holder', () => {
    // toMatchObject still requires arrays of equal length, so this proves exactly three meta
    // entries, in this order.
    expect(DOCUMENT_LIST.describe(DOCUMENT, NAMES)).toMatchObject({
      overline: 'Passport',
      title: 'UK passport',
      meta: [
        { icon: 'hash', text: '533118902', strong: true },
        { icon: 'building', text: 'HM Passport Office' },
        { icon: 'person', text: 'Eleanor Harrow' },
      ],
    });
  });

  it('hides a confidential number on the card and names a missing type and holder', () => {
    const card = DOCUMENT_LIST.describe(
      doc({ IsConfidential: true, DocumentTypeId: 99, UserId: 42, IssuingAuthority: null }),
      NAMES,
    );
    expect(card.overline).toBe('Document · confidential');
    // A null authority adds no entry at all, which leaves two. The lock follows the confidential
    // flag alone: who is looking plays no part on the card.
    expect(card.meta).toEqual([
      { icon: 'lock', text: 'Number hidden' },
      { icon: 'person', text: '—' },
    ]);
  });

  it('copies the holder’s names; a holder outside the directory leaves them empty', () => {
    const fields = new Map(DOCUMENT_LIST.copyFields!(DOCUMENT, NAMES));
    expect(fields.get('Holder')).toBe('Eleanor Jane Harrow');
    expect(fields.get('Given names')).toBe('Eleanor Jane');
    expect(fields.get('Surname')).toBe('Harrow');
    const stranger = new Map(DOCUMENT_LIST.copyFields!(doc({ UserId: 42 }), NAMES));
    // The copy fields test for a missing holder before they join names or format the birth date,
    // so the result is undefined rather than an empty text or a thrown error.
    expect(
      ['Holder', 'Surname', 'Given names', 'Date of birth'].map((k) => stranger.get(k)),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });
});

/** Values that pass every check; each case changes what it tests. */
const FILLED: DocumentValues = {
  Name: ' UK passport ',
  DocumentTypeId: 1,
  UserId: 2,
  DocumentNumber: ' pa123 ',
  IssueDate: '2020-01-01',
  ExpiryDate: '',
  IssuingAuthority: '  ',
  Status: 'Pending',
  IsConfidential: true,
  Description: ' Kept in the safe ',
};

describe('validate', () => {
  it('passes filled values', () => {
    expect(validate(FILLED)).toEqual({});
  });

  // Limits count differently by field: 200 letters with a blank on both sides make 202 typed
  // characters, yet Name and IssuingAuthority pass because they are trimmed first, while
  // Description counts what was typed, so 501 blanks fail. The order check stays silent when the
  // issue date is unreadable, leaving one error.
  it.each<[string, Partial<DocumentValues>, Record<string, string>]>([
    [
      'nothing chosen or typed',
      { UserId: null, DocumentTypeId: null, Name: ' ', DocumentNumber: '', IssueDate: '' },
      {
        UserId: 'Owner is required.',
        DocumentTypeId: 'Document type is required.',
        Name: 'Name is required.',
        DocumentNumber: 'Document number is required.',
        IssueDate: 'Enter a valid date.',
      },
    ],
    ['a name of 200 characters', { Name: ` ${'n'.repeat(200)} ` }, {}],
    ['a name of 201', { Name: 'n'.repeat(201) }, { Name: 'Keep under 200 characters.' }],
    [
      'a number of 101',
      { DocumentNumber: '1'.repeat(101) },
      { DocumentNumber: 'Keep under 100 characters.' },
    ],
    [
      'an authority of 201',
      { IssuingAuthority: 'a'.repeat(201) },
      { IssuingAuthority: 'Keep under 200 characters.' },
    ],
    ['an authority of 200 with blanks', { IssuingAuthority: ` ${'a'.repeat(200)} ` }, {}],
    [
      'a description of 501 blanks',
      { Description: ' '.repeat(501) },
      { Description: 'Keep under 500 characters.' },
    ],
    ['no calendar day', { ExpiryDate: '2024-02-30' }, { ExpiryDate: 'Enter a valid date.' }],
    [
      'expiry before issue',
      { ExpiryDate: '2019-12-31' },
      { ExpiryDate: 'Must be on or after the issue date.' },
    ],
    ['expiry on the issue day', { ExpiryDate: '2020-01-01' }, {}],
    [
      'a malformed issue date with an earlier expiry',
      { IssueDate: '31/31/2020', ExpiryDate: '2019-01-01' },
      { IssueDate: 'Enter a valid date.' },
    ],
  ])('%s', (_, change, errors) => {
    expect(validate({ ...FILLED, ...change })).toEqual(errors);
  });
});

describe('toInput and the first values', () => {
  it('trims texts, keeps the number’s case and sends no expiry as null', () => {
    expect(toInput(FILLED)).toEqual({
      UserId: 2,
      DocumentTypeId: 1,
      Name: 'UK passport',
      DocumentNumber: 'pa123',
      IssueDate: '2020-01-01T00:00:00Z',
      ExpiryDate: null,
      IssuingAuthority: null,
      Status: 'Pending',
      IsConfidential: true,
      Description: 'Kept in the safe',
    });
    // The blanks have to go before the date is converted, since toInput receives the text as
    // typed.
    expect(toInput({ ...FILLED, ExpiryDate: ' 2030-01-01 ' }).ExpiryDate).toBe(
      '2030-01-01T00:00:00Z',
    );
  });

  it('starts a new document active, not confidential, with the presets', () => {
    // The third argument replaces the lookup of the caller's own member. The preset 3 wins over
    // it; without a preset, as in the next check, the owner falls back to 1.
    expect(initialValues(undefined, { userId: 3, typeId: 1 }, 1)).toMatchObject({
      UserId: 3,
      DocumentTypeId: 1,
      Status: 'Active',
      IsConfidential: false,
      ExpiryDate: '',
    });
    expect(initialValues(undefined, {}, 1)).toMatchObject({ UserId: 1, DocumentTypeId: null });
    expect(initialValues(DOCUMENT, { userId: 3 }).IssueDate).toBe('2016-03-01');
  });
});
