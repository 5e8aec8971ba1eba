/*
 * Checks which health facts count as alerts and what an emergency pack prints. Each pack comes
 * from packOf with just the fields a case turns on, so the other expected texts rest on that
 * fixture's values. Blocks are picked by position, which ties these tests to the order packBlocks
 * returns: person, health, contacts, insurance.
 */
import { packOf } from '@/test/memberReportFixtures';
import type { ReportBlock } from '@/ui/reports/reportHtml';
import { emergencyPackPrintable, isHealthAlert, packBlocks } from './emergencyPack';

/**
 * Narrows the block union so that title, rows and empty can be read; a block of another kind fails
 * the test at once.
 */
const table = (block: ReportBlock) => {
  if (block.kind !== 'table') throw new Error('not a table');
  return block;
};

// The whole trimmed text is compared, not its beginning, which is why "None known" is an alert and
// "  NONE " is not.
test.each([
  ['written', 'Penicillin', true],
  ['none', 'none', false],
  ['NONE with blanks', '  NONE ', false],
  ['tbc', 'TBC', false],
  ['none known', 'None known', true],
  ['blank', '   ', false],
  ['missing', null, false],
])('a health fact %s (%p) is an alert: %p', (_case, value, alert) => {
  expect(isHealthAlert(value)).toBe(alert);
});

test('prints who, the health facts and the two lists, with their empty texts', () => {
  // The blank blood group and the null allergies both count as empty, yet each column has its own
  // words for that.
  const blocks = packBlocks(packOf({ isActive: false, bloodGroup: '  ', allergies: null }));
  expect(blocks.map((block) => table(block).title)).toEqual([
    'Olivia Harrow (Inactive)',
    'Critical Health Information',
    'Trusted Contacts',
    'Insurance',
  ]);
  expect(table(blocks[0]).rows).toEqual([
    ['Daughter', '21/06/2005', '+44 7700 900103', 'Flat 2 Clarence Court, Leeds'],
  ]);
  expect(table(blocks[1]).rows).toEqual([
    ['Not recorded', 'None recorded', 'None recorded', 'Dr Laura Chen (Leeds General)'],
  ]);
  expect([table(blocks[2]).empty, table(blocks[3]).empty]).toEqual([
    'No trusted contacts.',
    'No policies.',
  ]);
});

test.each([
  ['only a hospital', null, 'Leeds General', '(Leeds General)'],
  ['only a doctor', 'Dr Laura Chen', null, 'Dr Laura Chen'],
  ['neither', null, null, '—'],
])('the printed provider with %s is %p', (_case, primaryDoctor, primaryHospital, printed) => {
  const health = table(packBlocks(packOf({ primaryDoctor, primaryHospital }))[1]);
  expect(health.rows[0][3]).toBe(printed);
});

test('the whole family of three prints twelve tables under its count, for nobody', () => {
  const packs = [1, 2, 3].map((memberId) =>
    packOf({ memberId, displayName: `Member ${memberId}` }),
  );
  const printed = emergencyPackPrintable(packs, true);
  expect(printed.subtitle).toBe('Whole family (3 members, oldest first)');
  expect(printed.blocks).toHaveLength(12);
  expect(printed.blocks.slice(0, 4).map((block) => table(block).title)[0]).toBe('Member 1');
  // A family printout belongs to no single member, even though every pack in it has a memberId.
  expect(printed.ownerId).toBeNull();
  expect(emergencyPackPrintable([packs[1]], false)).toMatchObject({
    subtitle: 'Member 2',
    ownerId: 2,
  });
});
