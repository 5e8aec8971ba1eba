/*
 * Turns a member's profile reply into uniform rows of title, detail and trailing text, grouped in
 * a fixed list of sections, and reuses those same rows for print. `member360Sections` does the
 * formatting, `member360Blocks` drops the empty sections and makes a table of each one left, and
 * `member360Printable` strings the tables of several profiles together under one subtitle. Nothing
 * is kept between calls. Expiry wording depends on a `now` handed down from call to call, so a
 * caller can fix the clock; the printout passes none and uses the current time.
 */
import { daysUntil } from '@/core/dateFormat';
import { bronze, jade, spectrum } from '@/core/theme';
import { formatAmount } from '@/ui/cardValues';
import type { IconName } from '@/ui/Icon';
import { formatDay, formatInstantDay } from '@/ui/reports/reportDates';
import type { PrintableReport, ReportBlock } from '@/ui/reports/reportHtml';
import { TONES } from '@/ui/reports/reportTones';
import { calendarMonth } from './calendarMonth';
import { wholeFamilySubtitle } from './emergencyPack';
import type { Member360Profile } from './reportReplies';

// A member's 360 profile as the twelve sections the view draws and the tables it prints.

export interface Member360Row {
  /**
   * May be an empty string: a vehicle without a registration number gets one.
   */
  title: string;
  /**
   * Null when `joined` finds nothing to show. Sections that build their text directly can give an
   * empty string or a dash instead.
   */
  detail: string | null;
  /**
   * Null when the record has no such value. A financial account with a balance of 0 still gets
   * text, because only a null balance is left out.
   */
  trailing: string | null;
  /** Replaces the section's tone for the trailing text. */
  tone?: string;
}

export interface Member360Section {
  /**
   * Also what `member360Blocks` compares with `HEALTH_TITLE` to decide whether to add a row count.
   */
  title: string;
  icon: IconName;
  /**
   * The printed tables carry no tone, so on paper an expired row is told apart by its wording
   * alone.
   */
  tone: string;
  rows: Member360Row[];
}

/** The section whose rows carry no count. */
export const HEALTH_TITLE = 'Health';

/**
 * Drops null, undefined and empty parts before joining, so no separator is left hanging:
 * ['Passport office', null] gives "Passport office" and two parts give "a · b". When nothing is
 * left the join yields an empty string, which `|| null` turns into null.
 */
const joined = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((part): part is string => !!part && part !== '').join(' · ') || null;

/** "expired …" in red from the start of the expiry date on the phone's clock, "expires …" before it. */
export function expiryCell(
  expiryDate: string | null,
  now = Date.now(),
): Pick<Member360Row, 'trailing' | 'tone'> {
  // An empty string counts as no date too. No tone is set, so the section's own applies.
  if (!expiryDate) return { trailing: 'n/a' };
  // A count of 0 is already expired. For an expiry date of 15 July, the count on 14 July is 1 and
  // the row reads "expires"; on 15 July it is 0 and the row turns to "expired".
  return daysUntil(expiryDate, new Date(now)) <= 0
    ? { trailing: `expired ${formatDay(expiryDate)}`, tone: TONES.danger }
    : { trailing: `expires ${formatDay(expiryDate)}` };
}

/**
 * Gives one summary row first, then one row per health record in the order of the reply. An empty
 * result makes `member360Blocks` leave the section out of the print.
 */
function healthRows(health: Member360Profile['health']): Member360Row[] {
  if (!health) return [];
  const hasAny = !!health.bloodGroup || !!health.allergies || health.records.length > 0;
  if (!hasAny) return [];
  // The summary row is made even when only records exist; it then reads "Blood Group: —" with
  // "None recorded" for the missing allergies.
  return [
    {
      title: `Blood Group: ${health.bloodGroup || '—'}`,
      detail:
        `Allergies: ${health.allergies || 'None recorded'}` +
        ` · Intolerants: ${health.intolerants || 'None recorded'}`,
      trailing: null,
    },
    ...health.records.map((record) => ({
      title: record.recordType ? String(record.recordType) : 'Record',
      detail: joined([record.doctorName, record.hospital]),
      trailing: record.recordDate ? formatDay(record.recordDate) : null,
    })),
  ];
}

/** The twelve sections, always all twelve and in order; a section may have no rows. */
export function member360Sections(profile: Member360Profile, now = Date.now()): Member360Section[] {
  // Every amount in the sections goes through here, so a change of format on this line reaches the
  // rows on screen and in print together.
  const money = (value: number) => formatAmount(value);
  return [
    {
      title: 'Address History',
      icon: 'address',
      tone: spectrum.rose[500],
      rows: profile.addressHistory.map((address) => ({
        title: address.shortDetails,
        detail: `${formatDay(address.fromDate)} → ${address.toDate ? formatDay(address.toDate) : 'present'}`,
        trailing: address.isCurrent ? 'Current' : null,
      })),
    },
    {
      title: 'Identity Credentials',
      icon: 'idCard',
      tone: spectrum.teal[500],
      rows: profile.credentials.map((credential) => ({
        title: `${credential.type}: ${credential.name}`,
        detail: joined([credential.maskedNumber, credential.issuingAuthority]),
        ...expiryCell(credential.expiryDate, now),
      })),
    },
    {
      title: 'Policies',
      icon: 'policy',
      tone: spectrum.emerald[500],
      rows: profile.policies.map((policy) => ({
        title: `${policy.policyType} — ${policy.providerName}`,
        detail:
          `${policy.maskedPolicyNumber ?? ''} · cover ${money(policy.coverageAmount)}` +
          ` · ${money(policy.premiumAmount)}/period`,
        ...expiryCell(policy.expiryDate, now),
      })),
    },
    {
      title: 'Financial Accounts',
      icon: 'bank',
      tone: spectrum.indigo[500],
      rows: profile.financialAccounts.map((account) => ({
        title: `${account.accountType}: ${account.accountName}`,
        detail: `${account.institutionName} ${account.maskedAccountNumber ?? ''}`.trim(),
        trailing: account.balance === null ? null : money(account.balance),
      })),
    },
    {
      title: 'Assets',
      icon: 'asset',
      tone: bronze,
      rows: profile.assets.map((asset) => {
        // Worked out once because it is both the test and part of the text: an asset whose month
        // comes back empty shows a dash.
        const month = calendarMonth(asset.purchaseDate);
        return {
          title: `${asset.name} (${asset.assetType})`,
          detail: month ? `acquired ${month}` : '—',
          trailing: money(asset.value),
        };
      }),
    },
    {
      title: 'Liabilities',
      icon: 'liability',
      tone: spectrum.red[500],
      rows: profile.liabilities.map((liability) => ({
        title: `${liability.name} (${liability.liabilityType})`,
        detail: joined([
          liability.creditor,
          liability.dueDate ? `due ${formatDay(liability.dueDate)}` : null,
        ]),
        trailing: money(liability.amount),
      })),
    },
    {
      title: 'Vehicles',
      icon: 'vehicle',
      tone: spectrum.sky[500],
      rows: profile.vehicles.map((vehicle) => ({
        title: vehicle.registrationNo ?? '',
        detail: `${vehicle.manufacturer ?? ''} ${vehicle.model ?? ''}`.trim(),
        trailing: typeof vehicle.purchasePrice === 'number' ? money(vehicle.purchasePrice) : null,
      })),
    },
    {
      title: 'Subscriptions',
      icon: 'subscription',
      tone: spectrum.violet[500],
      rows: profile.subscriptions.map((subscription) => ({
        title: subscription.serviceName,
        detail:
          subscription.planType +
          (subscription.renewalDate ? ` · renews ${formatDay(subscription.renewalDate)}` : ''),
        trailing: money(subscription.cost),
      })),
    },
    {
      title: 'Utilities',
      icon: 'utility',
      tone: spectrum.amber[500],
      rows: profile.utilities.map((utility) => ({
        title: `${utility.utilityType} — ${utility.providerName}`,
        detail: utility.billingCycle,
        trailing: money(utility.amount),
      })),
    },
    {
      title: HEALTH_TITLE,
      icon: 'heartPulse',
      tone: spectrum.pink[600],
      rows: healthRows(profile.health),
    },
    {
      title: 'Trusted Contacts',
      icon: 'family',
      tone: jade,
      rows: profile.trustedContacts.map((contact) => ({
        title: contact.fullName,
        detail: joined([contact.relationship, contact.phoneNumber, contact.email]),
        trailing: contact.hasAccepted ? 'Accepted' : 'Invited',
      })),
    },
    {
      title: 'Upcoming Reminders',
      icon: 'reminder',
      tone: TONES.warning,
      rows: profile.upcomingReminders.map((reminder) => ({
        title: reminder.title,
        detail: reminder.entityType,
        trailing: formatInstantDay(reminder.reminderDate),
      })),
    },
  ];
}

/** The member's name, marked when they are no longer active. */
export function member360Name(profile: Member360Profile): string {
  // Compared with `=== false` below, so a reply that lacks the flag leaves the name unmarked.
  const { displayName, isActive } = profile.identity;
  return isActive === false ? `${displayName} (Inactive)` : displayName;
}

/** The printed form: the identity table, then one table per section that has rows. */
export function member360Blocks(profile: Member360Profile, now = Date.now()): ReportBlock[] {
  const { identity } = profile;
  // Filtering happens here so that `member360Sections` still returns all twelve to its other
  // callers. Passing `now` on judges all expiry dates of the profile at the same moment.
  const sections = member360Sections(profile, now).filter((section) => section.rows.length > 0);
  // The identity table does not depend on the sections, so a member without any records still
  // prints one table of one row. Section titles carry their row count, as in "Assets (3)", except
  // for health, whose first row is a summary and not a record.
  return [
    {
      kind: 'table',
      title: member360Name(profile),
      columns: [
        'Relationship',
        'Age',
        'Gender',
        'Date of birth',
        'Nationality',
        'Phone',
        'Email',
        'Address',
      ],
      rows: [
        [
          identity.relationship,
          identity.age,
          identity.gender,
          formatDay(identity.dateOfBirth),
          identity.nationality,
          identity.phoneNumber,
          identity.email,
          profile.currentAddress?.shortDetails ?? '—',
        ],
      ],
    },
    ...sections.map((section): ReportBlock => ({
      kind: 'table',
      title:
        section.title === HEALTH_TITLE
          ? section.title
          : `${section.title} (${section.rows.length})`,
      columns: ['Item', 'Details', ''],
      rows: section.rows.map((row) => [row.title, row.detail, row.trailing]),
    })),
  ];
}

/** The printout of the profiles shown, with whether their numbers are in full. */
export function member360Printable(
  profiles: readonly Member360Profile[],
  wholeFamily: boolean,
  unmask: boolean,
): PrintableReport {
  // For a single member the name comes from the first profile, or is empty when there are no
  // profiles yet. All profiles passed in are printed either way, so the caller must pass just the
  // chosen one when `wholeFamily` is false.
  const who = wholeFamily
    ? wholeFamilySubtitle(profiles.length)
    : (profiles[0]?.identity.displayName ?? '');
  // `unmask` only picks the wording of the subtitle. The numbers print as the profiles hold them,
  // so the flag must match the one the profiles were fetched with.
  return {
    subtitle: `${who}${unmask ? ' · full numbers shown' : ' · numbers masked'}`,
    blocks: profiles.flatMap((profile) => member360Blocks(profile)),
    ownerId: wholeFamily ? null : (profiles[0]?.identity.memberId ?? null),
  };
}
