/*
 * Checks how released reports become text, first through the pure row builders and then through
 * the drawn component. The row tests compare whole title and line arrays, including the empty
 * strings that are dropped only when drawing. The component tests pass small reports and look for
 * the text that tells which form was chosen.
 */
import { screen } from '@testing-library/react-native';

import { packOf } from '@/test/memberReportFixtures';
import { renderWithTheme } from '@/test/renderWithTheme';
import { documentRows, memberRows, policyRows, ReportBody } from './ReportBody';

describe('the rows of a released report', () => {
  // In each case the expected array has one line, even when nothing fills it: the member without
  // age or relationship gives [''] and not []. The unit has no singular, so age 1 reads "1 years".
  test.each([
    [
      'an active member aged 1 without a relationship',
      { displayName: 'Ada', relationship: '', age: 1, isActive: true },
      ['1 years'],
    ],
    [
      'a member without an age or relationship',
      { displayName: 'Ada', relationship: '', age: null, isActive: true },
      [''],
    ],
    [
      'an inactive spouse',
      { displayName: 'Ada', relationship: 'Spouse', age: 80, isActive: false },
      ['Spouse · 80 years · Inactive'],
    ],
  ])('%s', (_name, member, lines) => {
    expect(memberRows([member])).toEqual([{ title: 'Ada', lines }]);
  });

  // The first policy has no name, number or contact, so its first line is "" and its second holds
  // the expiry alone. The dates are written day first: 2027-03-04 becomes 04/03/2027.
  test('a policy without member or masked number draws no first line; its expiry always shows', () => {
    const base = { policyType: 'Home', providerName: 'Acme', expiryDate: '2027-03-04' };
    expect(
      policyRows([{ ...base, memberName: '', maskedPolicyNumber: '', contactNumber: '' }]),
    ).toEqual([{ title: 'Home - Acme', lines: ['', 'expires 04/03/2027'] }]);
    expect(
      policyRows([
        {
          ...base,
          memberName: 'Eleanor',
          maskedPolicyNumber: '•••• 1234',
          contactNumber: '0800 1',
        },
      ]),
    ).toEqual([
      {
        title: 'Home - Acme',
        lines: ['Eleanor · Policy •••• 1234', '0800 1 · expires 04/03/2027'],
      },
    ]);
  });

  test.each([
    ['with neither authority nor expiry', { issuingAuthority: '', expiryDate: null }, ''],
    [
      'with both',
      { issuingAuthority: 'HMPO', expiryDate: '2030-01-02' },
      'Issued by HMPO · expires 02/01/2030',
    ],
  ])('a document %s', (_name, fields, second) => {
    // The empty document type adds no separator, which leaves "Eleanor" alone on the first line in
    // both cases.
    expect(
      documentRows([{ name: 'Passport', memberName: 'Eleanor', documentType: '', ...fields }]),
    ).toEqual([{ title: 'Passport', lines: ['Eleanor', second] }]);
  });
});

describe('ReportBody', () => {
  // The last column is the one text expected, or null where none may appear. The first two cases
  // pass the same report and differ only in the type, which alone decides between cards and rows.
  test.each([
    ['an empty emergency pack draws nothing', 'EmergencyPack', { members: [] }, null],
    ['empty members of another type', 'FamilyOverview', { members: [] }, 'No family members.'],
    ['no policies', 'PolicyCoverage', { policies: [] }, 'No policies.'],
    ['no documents', 'DocumentInventory', { documents: [] }, 'No documents.'],
  ])('%s', async (_name, reportType, report, empty) => {
    await renderWithTheme(<ReportBody report={report} reportType={reportType} />);
    // All three texts are checked in each case, so a report that ended up in the wrong branch
    // would fail here.
    for (const text of ['No family members.', 'No policies.', 'No documents.']) {
      if (text === empty) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  test('an emergency pack draws one card per member; other forms one entry per row', async () => {
    // The second pack gets its own memberId because the cards are keyed by it. The health heading
    // is then counted: two packs, two headings.
    await renderWithTheme(
      <ReportBody
        report={{
          members: [packOf(), packOf({ memberId: 4, displayName: 'Tom Harrow', isActive: false })],
        }}
        reportType="EmergencyPack"
      />,
    );
    expect(screen.getByText('Olivia Harrow')).toBeOnTheScreen();
    expect(screen.getByText('Tom Harrow (Inactive)')).toBeOnTheScreen();
    expect(screen.getAllByText('Critical Health Information')).toHaveLength(2);
  });

  test('rows are labelled by their titles', async () => {
    await renderWithTheme(
      <ReportBody
        report={{
          members: [{ displayName: 'Ada', relationship: 'Aunt', age: 70, isActive: true }],
        }}
        reportType="FamilyOverview"
      />,
    );
    // The label is the title only, while the relationship and age stay in a separate text below
    // it.
    expect(screen.getByLabelText('Ada')).toBeOnTheScreen();
    expect(screen.getByText('Aunt · 70 years')).toBeOnTheScreen();
  });
});
