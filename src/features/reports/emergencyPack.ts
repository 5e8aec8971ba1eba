import type { PrintableReport, ReportBlock } from '@/ui/reports/reportHtml';
import { formatDay } from '@/ui/reports/reportDates';
import type { EmergencyPack } from './reportReplies';

// The words of an emergency pack, on its card and in print.

export const NONE_RECORDED = 'None recorded';
const NOT_RECORDED = 'Not recorded';

/** A text with something in it, else null. */
export function filled(value: string | null | undefined): string | null {
  return value && value.trim() !== '' ? value : null;
}

/**
 * Whether a health fact calls for attention: anything written other than "none" or "tbc"
 * (in any letter case, blanks around ignored).
 */
export function isHealthAlert(value: string | null | undefined): boolean {
  const written = value?.trim().toLowerCase() ?? '';
  return written !== '' && written !== 'none' && written !== 'tbc';
}

/** The member's name, marked when they are no longer active. */
export function packName(pack: Pick<EmergencyPack, 'displayName' | 'isActive'>): string {
  return pack.isActive === false ? `${pack.displayName} (Inactive)` : pack.displayName;
}

/** Relationship and date of birth, each only when known. */
export function packSubline(pack: EmergencyPack): string {
  const born = pack.dateOfBirth ? `DOB ${formatDay(pack.dateOfBirth)}` : null;
  return [filled(pack.relationship), born].filter(Boolean).join(' · ');
}

/** The blood tile's spoken label. */
export function bloodLabel(pack: EmergencyPack): string {
  return `Blood group: ${filled(pack.bloodGroup) ?? NOT_RECORDED}`;
}

function printedProvider(pack: EmergencyPack): string {
  const hospital = filled(pack.primaryHospital);
  const parts = [filled(pack.primaryDoctor), hospital ? `(${hospital})` : null];
  return parts.filter(Boolean).join(' ') || '—';
}

/** One pack as four printed tables. */
export function packBlocks(pack: EmergencyPack): ReportBlock[] {
  return [
    {
      kind: 'table',
      title: packName(pack),
      columns: ['Relationship', 'Date of birth', 'Phone', 'Address'],
      rows: [
        [pack.relationship, formatDay(pack.dateOfBirth), pack.phoneNumber, pack.currentAddress],
      ],
    },
    {
      kind: 'table',
      title: 'Critical Health Information',
      columns: ['Blood Group', 'Allergies', 'Intolerants', 'Primary provider'],
      rows: [
        [
          filled(pack.bloodGroup) ?? NOT_RECORDED,
          filled(pack.allergies) ?? NONE_RECORDED,
          filled(pack.intolerants) ?? NONE_RECORDED,
          printedProvider(pack),
        ],
      ],
    },
    {
      kind: 'table',
      title: 'Trusted Contacts',
      columns: ['Name', 'Relationship', 'Phone', 'Email'],
      rows: pack.trustedContacts.map((contact) => [
        contact.fullName,
        contact.relationship,
        contact.phoneNumber,
        contact.email,
      ]),
      empty: 'No trusted contacts.',
    },
    {
      kind: 'table',
      title: 'Insurance',
      columns: ['Policy', 'Provider', 'Contact'],
      rows: pack.policies.map((policy) => [
        policy.policyType,
        policy.providerName,
        policy.contactNumber,
      ]),
      empty: 'No policies.',
    },
  ];
}

/** The subtitle of a whole-family printout. */
export function wholeFamilySubtitle(count: number): string {
  return `Whole family (${count} members, oldest first)`;
}

/** The printout of the packs shown: the whole family's, or one member's. */
export function emergencyPackPrintable(
  packs: readonly EmergencyPack[],
  wholeFamily: boolean,
): PrintableReport {
  return {
    subtitle: wholeFamily ? wholeFamilySubtitle(packs.length) : (packs[0]?.displayName ?? ''),
    blocks: packs.flatMap(packBlocks),
    ownerId: wholeFamily ? null : (packs[0]?.memberId ?? null),
  };
}
