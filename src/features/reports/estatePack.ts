/*
 * Turns an estate pack into text: short lines for its rows, and a printable page built as one
 * array of blocks in reading order. Sections of records go through a helper that yields one block
 * or none, so an empty section leaves no trace, while the two closing lists stay and say that they
 * are empty. Nothing is stored between calls, and the expiry wording alone depends on the clock,
 * which callers can pass in.
 */
import { daysUntil } from '@/core/dateFormat';
import { formatAmount } from '@/ui/cardValues';
import { formatDay, formatDayTime } from '@/ui/reports/reportDates';
import type { PrintableReport, ReportBlock } from '@/ui/reports/reportHtml';
import type { EstatePack } from './reportReplies';
import { ESTATE_AUDIENCES, type EstateAudience } from './reportsApi';

// How the estate pack reads: the audience's names, the lines of its rows and the printed page.
// What a pack holds is the service's decision; the screen only arranges it.

/** The audience of a value; a value outside the table reads as the family's. */
export function estateAudience(value: number): EstateAudience {
  // The fallback is whichever audience stands first in ESTATE_AUDIENCES, so reordering that table
  // changes how unknown values read.
  return ESTATE_AUDIENCES.find((audience) => audience.value === value) ?? ESTATE_AUDIENCES[0];
}

/** An expiry is past from the start of its calendar day on the phone's own clock. */
export function isExpired(expiryDate: string | null, now = Date.now()): boolean {
  // No date means no expiry: null and an empty string are answered here and never reach the day
  // count.
  if (!expiryDate) return false;
  // Zero is included, so a policy dated today already counts as expired, while one dated tomorrow,
  // at 1, does not.
  return daysUntil(expiryDate, new Date(now)) <= 0;
}

/** "expired " or "expires " and the date. */
export function policyExpiry(expiryDate: string | null, now = Date.now()): string {
  // A missing date takes the "expires" wording, because isExpired answers false for null.
  return `${isExpired(expiryDate, now) ? 'expired' : 'expires'} ${formatDay(expiryDate)}`;
}

/**
 * Empty parts go before the join, so no separator is left hanging: "Savings", null and "1234" give
 * "Savings · 1234". Nothing is trimmed, so a part made of blanks is kept.
 */
const joined = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');

export function subjectName(pack: EstatePack): string {
  // Any falsy isActive adds the mark, whereas packName in emergencyPack.ts adds it for an exact
  // false.
  return pack.subject.fullName + (pack.subject.isActive ? '' : ' (Inactive)');
}

/** "Relationship · DOB <date> (age n)". */
export function subjectLine(pack: EstatePack): string {
  const { relationship, dateOfBirth, age } = pack.subject;
  // The ?? keeps an age of 0, so a baby reads "(age 0)"; the dash stands for null or undefined.
  return `${relationship ?? ''} · DOB ${formatDay(dateOfBirth)} (age ${age ?? '—'})`;
}

export function generatedLine(pack: EstatePack): string {
  return `Generated ${formatDayTime(pack.generatedAt)} by ${pack.generatedBy}`;
}

export function accountDetail(account: EstatePack['financialAccounts'][number]): string {
  return joined([account.accountType, account.accountName, account.maskedAccountNumber]);
}

export function liabilityDetail(liability: EstatePack['liabilities'][number]): string {
  // Tested for truth rather than null, so an empty creditor also leaves the type on its own,
  // without a dangling "creditor:".
  return liability.creditor
    ? `${liability.liabilityType} · creditor: ${liability.creditor}`
    : liability.liabilityType;
}

export function policyTitle(policy: EstatePack['policies'][number]): string {
  return `${policy.policyType} - ${policy.providerName}`;
}

export function policyDetail(policy: EstatePack['policies'][number]): string {
  return `${policy.maskedPolicyNumber ?? ''} · ${formatAmount(policy.coverageAmount)} cover`;
}

export function commitmentDetail(commitment: EstatePack['recurringCommitments'][number]): string {
  return `${commitment.planType} · renews ${formatDay(commitment.renewalDate)}`;
}

const NOTHING = 'Nothing to show.';

/**
 * Returns an array so that the caller can spread it in place: no rows gives [] and not even a
 * heading, while three rows under "Assets" give one table titled "Assets (3)".
 */
function table(
  title: string,
  columns: string[],
  rows: readonly (readonly (string | number | null)[])[],
): ReportBlock[] {
  return rows.length === 0
    ? []
    : [{ kind: 'table', title: `${title} (${rows.length})`, columns, rows }];
}

/** The printed pack: the numbers as shown, every suggested action with an empty box. */
export function estatePackPrintable(pack: EstatePack): PrintableReport {
  // Looked up once for both the subtitle and the opening text, so the two name the same audience
  // even when the value is unknown and falls back.
  const label = estateAudience(pack.audience).label;
  const { subject } = pack;
  // Rows are plain arrays, so a cell belongs to its column by position alone: change a columns
  // list and its row mapping together. In the accounts table a null balance prints as a blank
  // cell, while a balance of 0 is still formatted as an amount.
  return {
    subtitle: `${label} pack · ${subject.fullName}`,
    ownerId: subject.memberId,
    blocks: [
      { kind: 'text', text: `${label} pack. ${pack.disclaimer}` },
      {
        kind: 'table',
        title: subjectName(pack),
        columns: ['Relationship', 'Date of birth', 'Phone', 'Address'],
        rows: [
          [
            subject.relationship,
            `${formatDay(subject.dateOfBirth)} (age ${subject.age ?? '—'})`,
            subject.phoneNumber ?? '',
            pack.currentAddress?.shortDetails ?? '',
          ],
        ],
      },
      ...table(
        'Family Relationships',
        ['Name', 'Relationship', 'Age'],
        pack.familyRelationships.map((row) => [row.fullName, row.relationship, row.age]),
      ),
      ...table(
        'Immediate / Trusted Contacts',
        ['Name', 'Relationship', 'Phone', 'Email'],
        pack.immediateContacts.map((row) => [
          row.fullName,
          row.relationship,
          row.phoneNumber ?? '',
          row.email ?? '',
        ]),
      ),
      ...table(
        'Financial Accounts',
        ['Institution', 'Type', 'Account', 'Number', 'Balance'],
        pack.financialAccounts.map((row) => [
          row.institutionName,
          row.accountType,
          row.accountName,
          row.maskedAccountNumber,
          row.balance === null ? '' : formatAmount(row.balance),
        ]),
      ),
      ...table(
        'Assets',
        ['Type', 'Name', 'Value'],
        pack.assets.map((row) => [row.assetType, row.name, formatAmount(row.value)]),
      ),
      ...table(
        'Liabilities',
        ['Type', 'Name', 'Amount', 'Creditor'],
        pack.liabilities.map((row) => [
          row.liabilityType,
          row.name,
          formatAmount(row.amount),
          row.creditor ?? '',
        ]),
      ),
      ...table(
        'Policies',
        ['Type', 'Provider', 'Number', 'Cover', 'Expires'],
        pack.policies.map((row) => [
          row.policyType,
          row.providerName,
          row.maskedPolicyNumber,
          formatAmount(row.coverageAmount),
          formatDay(row.expiryDate),
        ]),
      ),
      ...table(
        'Recurring Commitments',
        ['Service', 'Plan', 'Cost', 'Renews'],
        pack.recurringCommitments.map((row) => [
          row.serviceName,
          row.planType,
          formatAmount(row.cost),
          formatDay(row.renewalDate),
        ]),
      ),
      {
        kind: 'list',
        title: 'Suggested Actions (system suggestion, not a stored instruction)',
        items: pack.suggestedActions.map((action) => ({ heading: `☐ ${action}` })),
        empty: NOTHING,
      },
      {
        kind: 'list',
        title: 'Not Shown / Requires Verification',
        items: pack.notShown.map((item) => ({ heading: item })),
        empty: NOTHING,
      },
      { kind: 'text', text: pack.verificationNote },
      { kind: 'text', text: generatedLine(pack) },
    ],
  };
}
