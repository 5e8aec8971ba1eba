/*
 * Pins down the plain-text form of a record: which fields appear, how lines are joined, and that
 * values are not altered.
 */
import { recordText, type RecordSummary } from './recordText';

describe('recordText', () => {
  it('writes the title and one "Label: value" line per shown field, without a final line feed', () => {
    // Null, undefined and whitespace-only values are skipped, while the number 0 is kept because
    // it becomes the text "0".
    const summary: RecordSummary = {
      title: 'Home insurance',
      fields: [
        ['Provider', 'Harbour Mutual'],
        ['Policy number', null],
        ['Premium', 0],
        ['Notes', '   '],
        ['Renewal', undefined],
        ['Cover', 250000],
      ],
    };
    expect(recordText(summary)).toBe(
      'Home insurance\nProvider: Harbour Mutual\nPremium: 0\nCover: 250000',
    );
  });

  it('gives the title alone when no field has a value', () => {
    expect(
      recordText({
        title: 'Car',
        fields: [
          ['Plate', ''],
          ['Make', null],
        ],
      }),
    ).toBe('Car');
  });

  it('keeps a value as typed, markup included', () => {
    // Trimming serves only the blank check, so the value's own leading space follows the
    // separator's and two spaces appear after the colon.
    expect(recordText({ title: 'T', fields: [['Note', ' <b>a</b> ']] })).toBe(
      'T\nNote:  <b>a</b> ',
    );
  });
});
