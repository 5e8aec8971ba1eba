/**
 * The rules every printed page ends its style sheet with, one a line: the paper's own size
 * (A4 or Letter, whichever the printer holds) with even margins, and, on paper, cells and
 * values that wrap anywhere rather than run past the edge, table heads repeated on each sheet
 * and headings kept with what follows them.
 */
export const PRINT_RULES: readonly string[] = [
  '@page{size:auto;margin:12mm}',
  '@media print{body{margin:0;-webkit-print-color-adjust:exact;print-color-adjust:exact}' +
    'table{font-size:10.5px}th, td, dd, .item, .kpi{overflow-wrap:anywhere}' +
    'thead{display:table-header-group}h2, header{break-after:avoid;page-break-after:avoid}' +
    '.kpi, .item, section{break-inside:avoid;page-break-inside:avoid}' +
    'dl{grid-template-columns:minmax(0, max-content) minmax(0, 1fr)}}',
];

/** The opening of a printed page: its doctype and the language its texts are written in. */
export const PRINT_PAGE_OPENING = '<!doctype html><html lang="en"><head><meta charset="utf-8">';
