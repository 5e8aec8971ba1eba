/*
 * These tests fix the wording of the review step for Life Books and Wills. The functions take a
 * kind, an output or a version and return finished text, so most cases compare whole sentences,
 * including singular and plural. The others cover values outside the known set and which issues
 * are listed.
 */
import type { EstateKind, EstateVersion } from './estateRecords';
import {
  acceptanceText,
  createLabel,
  deleteAnswersText,
  issueLinkLabel,
  outputExplanation,
  sectionTitle,
  shownIssues,
} from './reviewTexts';

/**
 * The cast allows a version with just the two members that these text functions read.
 */
const version = (kind: EstateKind, versionNumber: number) =>
  ({ kind, versionNumber }) as EstateVersion;

// A Life Book's label does not depend on the output. For a Will, an output that is not recognised
// falls through to the same label as `SigningReady`.
it.each<[EstateKind, string, string]>([
  ['lifebook', 'LifeBook', 'Create my Life Book'],
  ['will', 'Briefing', 'Create lawyer summary'],
  ['will', 'Preview', 'Create preview (not for signing)'],
  ['will', 'SigningReady', 'Create my Will'],
  ['will', 'Something new', 'Create my Will'],
])('the create button of a %s reviewed as %s reads "%s"', (kind, output, label) => {
  expect(createLabel(kind, output)).toBe(label);
});

it('explains each output, and an unknown one with an empty line', () => {
  expect(outputExplanation('Preview')).toBe(
    'You will get a PDF and Word preview marked "UNREVIEWED — NOT FOR SIGNING". Our Will wording has not yet been approved by a qualified lawyer, so do not sign it.',
  );
  expect(outputExplanation('Something new')).toBe('');
  // A plain lookup of "toString" would find the function that objects inherit; the own-key check
  // gives the empty line instead.
  expect(outputExplanation('toString')).toBe('');
});

// With no other versions the warning about deletion is left out entirely; with 1 the noun is
// singular, from 2 on plural.
it.each<[number, string]>([
  [0, "You're confirming version 4 is right."],
  [
    1,
    "You're confirming version 4 is right. Only one Life Book is kept, so your 1 other version will be deleted from your Digital Vault. This can't be undone.",
  ],
  [
    3,
    "You're confirming version 4 is right. Only one Life Book is kept, so your 3 other versions will be deleted from your Digital Vault. This can't be undone.",
  ],
])('confirming with %i other Life Books asks "%s"', (others, text) => {
  expect(acceptanceText(version('lifebook', 4), others)).toBe(text);
});

it('says where a confirmed version stays when the answers go', () => {
  expect(deleteAnswersText(version('lifebook', 2))).toMatch(
    /^Version 2 stays in your Digital Vault\. If you delete/,
  );
  expect(deleteAnswersText(version('will', 5))).toBe(
    "Version 5 stays as you saved it. If you delete your answers you'll have to start again (or copy from your records) to make changes later.",
  );
});

// An issue with a null field concerns the section as a whole, so a Life Book drops the first one
// and keeps the second.
it('lists every issue of a Will, and only those about one question of a Life Book', () => {
  const issues = [
    { section: 'about', field: null, message: 'Skipped.' },
    { section: 'about', field: 'fullName', message: 'Needed.' },
  ];
  expect(shownIssues('will', issues)).toEqual(issues);
  expect(shownIssues('lifebook', issues)).toEqual([issues[1]]);
});

// One closing stop is removed from the message before the label adds its own, so both forms end in
// a single stop.
it.each<[string, string]>([
  ['"Name" is still needed.', 'About you: "Name" is still needed. Go to section.'],
  ['Add your address', 'About you: Add your address. Go to section.'],
])('an issue "%s" is read as "%s"', (message, label) => {
  expect(issueLinkLabel('About you', message)).toBe(label);
});

it('titles an issue by its section, or by the id the schema lacks', () => {
  const schema = { sections: [{ id: 'about', title: 'About you', fields: [] }] };
  // The cast is needed because the schema here has nothing but `sections`, the one member
  // `sectionTitle` reads.
  expect(sectionTitle(schema as never, 'about')).toBe('About you');
  expect(sectionTitle(schema as never, 'pensions')).toBe('pensions');
});
