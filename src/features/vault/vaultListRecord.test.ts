/*
 * Checks how a record's card is turned into the texts used around a list: its file line, its
 * fields, its search text, its facets, the printed subtitle and the removal question. The card
 * tests start from one shared card and spread it into a copy when they need other values.
 */
import type { VaultCardModel } from '@/ui/VaultCard';
import {
  capitalised,
  cardWithFiles,
  printSubtitle,
  facets,
  searchText,
  toRecord,
  removalQuestion,
} from './vaultListRecord';

/**
 * It has exactly one meta line, and the file-line test relies on that: its length is 1 without
 * files and 2 with them.
 */
const CARD: VaultCardModel = {
  overline: 'Home',
  status: { label: 'Active', variant: 'success' },
  title: 'Harbour Mutual home cover',
  meta: [{ icon: 'calendar', text: 'Renews 01/03/2027' }],
  facts: [{ label: 'Premium', value: '£42.00' }],
  notes: 'Includes accidental damage',
};

describe('the record card', () => {
  // An undefined line means no file line is added, so the card's own renewal line must still be
  // last.
  it.each([
    [0, undefined],
    [1, '1 file'],
    [2, '2 files'],
  ])('with %i files ends its lines with %p', (count, line) => {
    const meta = cardWithFiles(CARD, count).meta;
    expect(meta.at(-1)?.text).toBe(line ?? 'Renews 01/03/2027');
    expect(meta).toHaveLength(line ? 2 : 1);
    if (line) expect(meta.at(-1)?.icon).toBe('attachment');
  });
});

describe('the record reduced for copying, printing and the view', () => {
  it('takes every card value in card order, the file line included, empty ones kept', () => {
    // The file line joins the card's meta lines, so it comes out as a second "Details" after the
    // renewal and before the premium.
    const card = cardWithFiles({ ...CARD, status: null, notes: null }, 2);
    expect(toRecord(card)).toEqual({
      title: 'Harbour Mutual home cover',
      fields: [
        ['Type', 'Home'],
        ['Status', undefined],
        ['Details', 'Renews 01/03/2027'],
        ['Details', '2 files'],
        ['Premium', '£42.00'],
        ['Notes', null],
      ],
    });
  });

  it('takes the list’s own fields whole, without any file line', () => {
    const own = [['Provider', 'Harbour Mutual'] as const];
    // Own fields replace everything taken from the card, so even a card with three files yields
    // just the provider.
    expect(toRecord(cardWithFiles(CARD, 3), own).fields).toEqual([['Provider', 'Harbour Mutual']]);
  });

  it('searches the card’s texts and then the fields, blanks dropped', () => {
    // The summary is given its own fields because without them it would repeat the card's values,
    // and each would appear twice in the search text. Labels are not searched, and the number is
    // turned into text.
    const summary = toRecord(CARD, [
      ['Policy number', 'HM-1'],
      ['Broker', '  '],
      ['Limit', 250000],
    ]);
    expect(searchText(CARD, summary)).toBe(
      'Harbour Mutual home cover Home Active Renews 01/03/2027 £42.00 ' +
        'Includes accidental damage HM-1 250000',
    );
  });

  it('offers the overline, the status and the list’s own facets, empty ones dropped', () => {
    expect(facets(CARD, ['Upcoming', ''])).toEqual(['Home', 'Active', 'Upcoming']);
    expect(facets({ ...CARD, overline: '', status: undefined })).toEqual([]);
  });
});

describe('the printed subtitle', () => {
  // The query is trimmed at its ends only, so the double space inside "car  home" survives. A
  // blank query or a null facet adds no note, and with neither there is no separator.
  it.each([
    [3, 12, 'home', 'Active', '3 of 12 policies · search "home" · Active'],
    [12, 12, '  ', null, '12 of 12 policies'],
    [4, 12, '', 'Active', '4 of 12 policies · Active'],
    [2, 12, ' car  home ', null, '2 of 12 policies · search "car  home"'],
  ])('%i of %i with %p and %p', (matching, loaded, query, facet, expected) => {
    expect(printSubtitle(matching, loaded, 'policies', query, facet)).toBe(expected);
  });
});

describe('the removal question', () => {
  it.each([
    [0, 'Remove Home cover?'],
    [1, 'Remove Home cover? Its file is removed from the vault too.'],
    [3, 'Remove Home cover? Its 3 files are removed from the vault too.'],
  ])('with %i files', (count, expected) => {
    expect(removalQuestion('Home cover', count)).toBe(expected);
  });

  it('titles the toast with the noun capitalised', () => {
    expect(capitalised('medical record')).toBe('Medical record');
  });
});
