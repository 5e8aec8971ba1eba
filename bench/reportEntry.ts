import { exportReport } from '../src/ui/reports/exportReport';
import type { ReportBlock } from '../src/ui/reports/reportHtml';

// The entry of the benchmark's report bundle: a report of the given number of rows, printed
// through the report kit's own export, as a report screen's Print action does.

declare global {
  interface Window {
    /** Prints a report of `rows` rows; resolves with the milliseconds the export took. */
    benchReport?: (rows: number) => Promise<number>;
  }
}

const CATEGORIES = ['Property', 'Savings', 'Pension', 'Vehicle', 'Jewellery', 'Shares'];

export function fixtureReport(rows: number): ReportBlock[] {
  const table = Array.from({ length: rows }, (_, index) => [
    `Member ${(index % 40) + 1}`,
    `Asset <${index + 1}> & "notes"`,
    CATEGORIES[index % CATEGORIES.length],
    `£${(1000 + ((index * 7919) % 250_000)).toLocaleString('en-GB')}`,
    `${1 + (index % 28)}/${1 + (index % 12)}/${2000 + (index % 26)}`,
    index % 5 === 0 ? 'Held jointly with the family trust.' : null,
  ]);
  return [
    {
      kind: 'kpis',
      items: [
        { label: 'Assets', value: rows },
        { label: 'Members', value: 40 },
      ],
    },
    {
      kind: 'table',
      title: 'Every asset',
      columns: ['Member', 'Asset', 'Category', 'Value', 'Acquired', 'Notes'],
      rows: table,
    },
  ];
}

window.benchReport = async (rows) => {
  const blocks = fixtureReport(rows);
  const start = performance.now();
  await exportReport('Family assets', `All members · ${rows} assets`, blocks);
  return performance.now() - start;
};
