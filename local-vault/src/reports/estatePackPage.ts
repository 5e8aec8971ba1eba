/*
 * Turns a page state into one complete HTML document, choosing the body by the state's kind. Small
 * helpers build the tables and lists and escape each cell and heading as they go, while the outer
 * shell takes its body as finished markup. Nothing here reads the vault or decides access: the
 * caller has already settled which state applies, and the pack arrives with withheld sections
 * emptied.
 */
import { xmlText } from '../xml';
import { audienceRule } from './estatePack';
import type { EstatePack } from './estatePack';

// The page a share link opens: a form that asks for the recipient's e-mail address, the pack
// once the address matches, or why the link no longer opens. Plain HTML with no script; every
// value from the records is escaped.

export type PageState =
  | { kind: 'ask'; message?: string; email?: string }
  | { kind: 'gone'; message: string }
  | { kind: 'pack'; pack: EstatePack };

/**
 * Null and undefined become blank instead of the words "null" and "undefined"; 0 and false are
 * still printed, so an age of 0 shows.
 */
const e = (value: unknown): string =>
  value === null || value === undefined ? '' : xmlText(String(value));

/**
 * Kept inside the document because the share route's content policy allows inline styles but loads
 * nothing from elsewhere; a linked stylesheet, font or image would be blocked.
 */
const STYLE = [
  'body{font-family:-apple-system,"Segoe UI",Roboto,Arial,sans-serif;margin:0;padding:24px;color:#1f2a24;background:#f6f8f7}',
  'main{max-width:720px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;border:1px solid #d5ddd8}',
  'h1{font-size:22px;margin:0 0 12px;color:#176b4b}',
  'h2{font-size:16px;margin:20px 0 6px;color:#176b4b}',
  'label{display:block;font-weight:600;margin:12px 0 6px}',
  'input{font-size:16px;padding:12px;width:100%;box-sizing:border-box;border:1px solid #7b8a82;border-radius:8px}',
  'button{margin-top:12px;font-size:16px;padding:12px 20px;min-height:48px;border:0;border-radius:8px;background:#176b4b;color:#fff}',
  '.error{color:#b91c1c;font-weight:600}',
  '.note{background:#fff7e6;border:1px solid #e7c27a;border-radius:8px;padding:12px}',
  'table{border-collapse:collapse;width:100%;font-size:14px}',
  'th,td{border-bottom:1px solid #d5ddd8;padding:6px;text-align:left;vertical-align:top;overflow-wrap:anywhere}',
  'th{background:#eef3f0}',
].join('');

/**
 * Escapes only the title. `body` goes in as it stands, so whoever builds it must have escaped
 * every value already.
 */
function document(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>${e(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function table(title: string, columns: string[], rows: unknown[][]): string {
  // A section without rows vanishes, heading included. Withheld and merely empty sections
  // therefore look alike here; the "Not Shown" list is what tells the reader which were withheld.
  if (rows.length === 0) return '';
  const head = columns.map((column) => `<th>${e(column)}</th>`).join('');
  const body = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${e(cell)}</td>`).join('')}</tr>`)
    .join('');
  // The row count is part of the heading, as in "Assets (3)"; the subject's own table has a single
  // row and so reads "(1)" after the name.
  return `<h2>${e(`${title} (${rows.length})`)}</h2><table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/**
 * Unlike a table, an empty list keeps its heading and says so in words.
 */
function list(title: string, items: readonly string[]): string {
  const lines = items.length === 0 ? ['Nothing to show.'] : items;
  return `<h2>${e(title)}</h2><ul>${lines.map((item) => `<li>${e(item)}</li>`).join('')}</ul>`;
}

/**
 * Two decimals and no currency sign: 1234.5 gives "1234.50" and 0 gives "0.00", whereas a null
 * balance stays blank.
 */
const money = (amount: number | null) => (amount === null ? '' : amount.toFixed(2));

/**
 * The order of this array is the order on the page. Tables receive raw values because `table`
 * escapes them; escaping a cell here as well would show entities to the reader. The last line cuts
 * the ISO time to minutes, so 2025-03-10T09:05:30.000Z prints as "2025-03-10 09:05 UTC".
 */
function packBody(pack: EstatePack): string {
  const label = audienceRule(pack.audience)?.label ?? '';
  const { subject } = pack;
  return [
    `<h1>${e(`${label} pack · ${subject.fullName}`)}</h1>`,
    `<p class="note"><strong>${e(`${label} pack.`)}</strong> ${e(pack.disclaimer)}</p>`,
    table(
      subject.fullName + (subject.isActive ? '' : ' (Inactive)'),
      ['Relationship', 'Date of birth', 'Phone', 'Address'],
      [
        [
          subject.relationship,
          subject.dateOfBirth ? `${subject.dateOfBirth} (age ${subject.age ?? ''})` : '',
          subject.phoneNumber,
          pack.currentAddress?.shortDetails,
        ],
      ],
    ),
    table(
      'Family Relationships',
      ['Name', 'Relationship', 'Age'],
      pack.familyRelationships.map((row) => [row.fullName, row.relationship, row.age]),
    ),
    table(
      'Immediate / Trusted Contacts',
      ['Name', 'Relationship', 'Phone', 'Email'],
      pack.immediateContacts.map((row) => [
        row.fullName,
        row.relationship,
        row.phoneNumber,
        row.email,
      ]),
    ),
    table(
      'Financial Accounts',
      ['Institution', 'Type', 'Account', 'Number', 'Balance'],
      pack.financialAccounts.map((row) => [
        row.institutionName,
        row.accountType,
        row.accountName,
        row.maskedAccountNumber,
        money(row.balance),
      ]),
    ),
    table(
      'Assets',
      ['Type', 'Name', 'Value'],
      pack.assets.map((row) => [row.assetType, row.name, money(row.value)]),
    ),
    table(
      'Liabilities',
      ['Type', 'Name', 'Amount', 'Creditor'],
      pack.liabilities.map((row) => [row.liabilityType, row.name, money(row.amount), row.creditor]),
    ),
    table(
      'Policies',
      ['Type', 'Provider', 'Number', 'Cover', 'Expires'],
      pack.policies.map((row) => [
        row.policyType,
        row.providerName,
        row.maskedPolicyNumber,
        money(row.coverageAmount),
        row.expiryDate,
      ]),
    ),
    table(
      'Recurring Commitments',
      ['Service', 'Plan', 'Cost', 'Renews'],
      pack.recurringCommitments.map((row) => [
        row.serviceName,
        row.planType,
        money(row.cost),
        row.renewalDate,
      ]),
    ),
    list('Suggested Actions (system suggestion, not a stored instruction)', pack.suggestedActions),
    list('Not Shown / Requires Verification', pack.notShown),
    `<p>${e(pack.verificationNote)}</p>`,
    `<p>${e(`Generated ${pack.generatedAt.slice(0, 16).replace('T', ' ')} UTC for ${pack.generatedBy}`)}</p>`,
  ].join('');
}

export function estatePackPage(state: PageState): string {
  // Each kind returns its own document, so a kind added to `PageState` needs a case here to
  // satisfy the declared string result.
  switch (state.kind) {
    case 'gone':
      return document(
        'Shared estate pack',
        `<h1>Shared estate pack</h1><p class="error" role="alert">${e(state.message)}</p>`,
      );
    // The form names no action, so it posts back to the address it was opened at, which carries
    // the share's id. The field name `email` is what the POST handler reads, and after a failed
    // try the typed address is filled in again.
    case 'ask':
      return document(
        'Shared estate pack',
        [
          '<h1>Shared estate pack</h1>',
          '<p>Enter the email address this pack was shared with to open it.</p>',
          state.message ? `<p class="error" role="alert">${e(state.message)}</p>` : '',
          '<form method="post"><label for="email">Your email address</label>',
          `<input id="email" name="email" type="email" autocomplete="email" required value="${e(state.email ?? '')}">`,
          '<button type="submit">Open the pack</button></form>',
        ].join(''),
      );
    // The tab title stays the same general one as in the other states, so the member's name
    // appears only in the page body.
    case 'pack':
      return document('Shared estate pack', packBody(state.pack));
  }
}
