/*
 * Turns a released report into something to read. ReportBody picks the form from the report's type
 * and from which list it holds; an emergency pack becomes one PackCard per member, and the other
 * forms pass through a row builder into Rows. The builders are pure and share joinLine, which
 * leaves out missing parts, so Rows only has to skip empty lines and draw the rest.
 */
import { View } from 'react-native';

import { formatDate } from '@/core/dateFormat';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { PackCard } from '@/features/reports/PackCard';
import type { EmergencyPack } from '@/features/reports/reportReplies';
import { Text } from '@/ui/Text';
import type { SharedReport } from './sharedReport';

/** One row of a released report: a title and up to two lines. */
export interface SharedRow {
  title: string;
  /**
   * A line may be "". It keeps its place in the array and is left out when the row is drawn.
   */
  lines: readonly string[];
}

/**
 * These row types describe what the builders expect of the service's reply; nothing checks the
 * entries at run time.
 */
interface SharedMemberRow {
  displayName: string;
  relationship?: string | null;
  age?: number | null;
  isActive?: boolean;
}

interface SharedPolicyRow {
  policyType: string;
  providerName: string;
  memberName?: string | null;
  maskedPolicyNumber?: string | null;
  contactNumber?: string | null;
  expiryDate: string;
}

interface SharedDocumentRow {
  name: string;
  memberName?: string | null;
  documentType?: string | null;
  issuingAuthority?: string | null;
  expiryDate?: string | null;
}

/** The parts of a line that hold something, joined by a middle dot; "" when none does. */
export function joinLine(parts: readonly (string | null | undefined | false)[]): string {
  // ['Eleanor', '', null, 'Will'] gives "Eleanor · Will". Accepting false and "" lets callers
  // write a condition followed by && and the text.
  return parts
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}

/**
 * Anything that is not an array counts as an empty list, so the reader gets the "No ..." text and
 * map is not called on a wrong value. The cast covers only the type; the elements are taken as
 * they come.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function memberRows(members: readonly SharedMemberRow[]): SharedRow[] {
  // Age is tested by type and not by truth, so a child aged 0 still reads "0 years". Only an
  // explicit false marks a member inactive; a missing flag adds nothing.
  return members.map((member) => ({
    title: member.displayName,
    lines: [
      joinLine([
        member.relationship,
        typeof member.age === 'number' ? `${member.age} years` : null,
        member.isActive === false && 'Inactive',
      ]),
    ],
  }));
}

export function policyRows(policies: readonly SharedPolicyRow[]): SharedRow[] {
  // The expiry part is never empty, so a policy's second line is always drawn. The trim removes
  // the space left over when the date cannot be formatted.
  return policies.map((policy) => ({
    title: `${policy.policyType} - ${policy.providerName}`,
    lines: [
      joinLine([
        policy.memberName,
        policy.maskedPolicyNumber && `Policy ${policy.maskedPolicyNumber}`,
      ]),
      joinLine([policy.contactNumber, `expires ${formatDate(policy.expiryDate) ?? ''}`.trim()]),
    ],
  }));
}

export function documentRows(documents: readonly SharedDocumentRow[]): SharedRow[] {
  return documents.map((document) => {
    // Unlike a policy, a document may have no expiry; the part is then dropped, and without an
    // authority either the second line is "".
    const expiry = formatDate(document.expiryDate);
    return {
      title: document.name,
      lines: [
        joinLine([document.memberName, document.documentType]),
        joinLine([
          document.issuingAuthority && `Issued by ${document.issuingAuthority}`,
          expiry && `expires ${expiry}`,
        ]),
      ],
    };
  });
}

export interface ReportBodyProps {
  report: SharedReport;
  reportType: string;
}

/**
 * One released report, whichever form of emergency access delivered it. Its form is told by
 * the list it holds; only the emergency pack is tied to its type.
 */
export function ReportBody({ report, reportType }: ReportBodyProps) {
  const styles = useThemedStyles(makeStyles);
  // This test must come before the general one for members: both forms hold a list of that name,
  // and the later branch would draw packs as plain member rows.
  if (reportType === 'EmergencyPack' && 'members' in report) {
    return (
      <View style={styles.packs}>
        {listOf<EmergencyPack>(report.members).map((pack, index) => (
          <PackCard key={pack.memberId} pack={pack} index={index} />
        ))}
      </View>
    );
  }
  if ('members' in report) {
    return <Rows rows={memberRows(listOf(report.members))} empty="No family members." />;
  }
  if ('policies' in report) {
    return <Rows rows={policyRows(listOf(report.policies))} empty="No policies." />;
  }
  // What remains is read as documents, so a new form of report needs its own branch above this
  // line.
  return <Rows rows={documentRows(listOf(report.documents))} empty="No documents." />;
}

function Rows({ rows, empty }: { rows: readonly SharedRow[]; empty: string }) {
  const styles = useThemedStyles(makeStyles);
  if (rows.length === 0) {
    return (
      <Text preset="body" tone="secondary" style={styles.empty}>
        {empty}
      </Text>
    );
  }
  // Titles can repeat, for example two passports, so the index is part of the key. The dividing
  // line is drawn above each entry but the first.
  return (
    <View style={styles.card}>
      {rows.map((entry, index) => (
        <View
          key={`${index}-${entry.title}`}
          accessible
          accessibilityLabel={entry.title}
          style={[styles.entry, index > 0 && styles.divided]}
        >
          <Text preset="bodyStrong">{entry.title}</Text>
          {entry.lines
            .filter((line) => line !== '')
            .map((line) => (
              <Text key={line} preset="caption" tone="secondary">
                {line}
              </Text>
            ))}
        </View>
      ))}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    packs: { gap: tokens.spacing.lg },
    empty: { textAlign: 'center' as const, paddingVertical: tokens.spacing.lg },
    card: {
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: tokens.radii.lg,
      backgroundColor: tokens.surface,
    },
    entry: { padding: tokens.spacing.md, gap: tokens.spacing.xxs },
    divided: { borderTopWidth: 1, borderTopColor: tokens.border },
  };
}
