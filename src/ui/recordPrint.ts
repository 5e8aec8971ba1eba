import { openWithViewer, writeCacheFile } from '@/core/platform/files';
import { primary, printInk } from '@/core/theme';
import { escapeHtml } from './htmlEscape';
import { PRINT_PAGE_OPENING, PRINT_RULES } from './printRules';
import { shownFields, type RecordSummary } from './recordText';

const PAGE_STYLE = [
  `body{font-family:-apple-system, 'Segoe UI', Roboto, Arial, sans-serif;color:${printInk.text};margin:24px}`,
  `header{border-bottom:3px solid ${primary[600]};margin-bottom:16px;padding-bottom:8px}`,
  `header h1{margin:0;color:${primary[600]};font-size:22px}`,
  `header p{margin:4px 0 0;color:${printInk.muted};font-size:12px}`,
  `section{border:1px solid ${printInk.border};border-radius:8px;padding:10px 14px;margin-bottom:10px;break-inside:avoid;page-break-inside:avoid}`,
  'h2{margin:0 0 6px;font-size:15px}',
  'dl{display:grid;grid-template-columns:max-content 1fr;gap:3px 14px;margin:0;font-size:12.5px}',
  `dt{color:${printInk.label}}`,
  'dd{margin:0}',
  `footer{margin-top:16px;color:${printInk.faint};font-size:11px}`,
  ...PRINT_RULES,
].join('');

function recordSection(summary: RecordSummary): string {
  const fields = shownFields(summary)
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  return `<section><h2>${escapeHtml(summary.title)}</h2><dl>${fields}</dl></section>`;
}

/**
 * One self-contained printable page of records. Every inserted text is escaped: record values
 * come from the family's own entries and must never become markup in the viewer.
 */
export function recordsHtml(
  title: string,
  subtitle: string,
  records: readonly RecordSummary[],
): string {
  const heading = escapeHtml(title);
  const body = records.length > 0 ? records.map(recordSection).join('') : '<p>No records.</p>';
  const printed = escapeHtml(new Date().toLocaleString());
  return (
    PRINT_PAGE_OPENING +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${heading}</title>\n<style>${PAGE_STYLE}</style></head>` +
    `<body>\n<header><h1>${heading}</h1><p>${escapeHtml(subtitle)}</p></header>\n` +
    body +
    `\n<footer>Morvane Vault · printed ${printed} · confidential family records</footer>\n` +
    '</body></html>'
  );
}

/** The cache file name of a printed list: safe characters only, so a name never leaves the folder. */
export function printFileName(name: string): string {
  return `${name.replace(/[^A-Za-z0-9_.-]+/g, '-')}.html`;
}

/**
 * Writes the page to the cache under the list's name (replacing an earlier print) and hands it
 * to the phone's viewer, from which the user prints or shares. Failures of either step pass on.
 */
export async function printHtml(html: string, name: string): Promise<void> {
  const uri = await writeCacheFile(printFileName(name), html, 'text/html');
  await openWithViewer(uri, 'text/html');
}
