import { spectrum } from '@/core/theme';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import { formatDay } from '@/ui/reports/reportDates';
import { TONES } from '@/ui/reports/reportTones';
import { recordListLink } from './recordListLink';
import type { DormantItem, EstateReadinessData } from './reportReplies';

// What the estate readiness report makes of the service's scores: their text and tone, the
// screens that fix a missing factor, where a dormant item is listed, and the printed page.

export interface FixLink {
  /** A missing factor whose label begins so gets the link. */
  begins: string;
  text: string;
  path: (memberId: number) => string;
}

/** Tried in order; a label that begins with none of them has no link. */
export const READINESS_FIX_LINKS: readonly FixLink[] = [
  { begins: 'Current address', text: 'Add address', path: () => '/user-address/new' },
  { begins: 'Will document', text: 'Add will', path: () => '/document/new' },
  { begins: 'At least one active policy', text: 'Add policy', path: () => '/policy/new' },
  { begins: 'Trusted contact', text: 'Open member', path: (id) => `/family-member/${id}` },
  {
    begins: 'At least one financial account',
    text: 'Link account',
    path: () => '/user-financial-account/new',
  },
];

export function fixLinkFor(label: string): FixLink | undefined {
  return READINESS_FIX_LINKS.find((link) => label.startsWith(link.begins));
}

/** The list a dormant item of each kind is kept in; other kinds have none. */
export const DORMANT_LIST_PATHS: Readonly<Record<string, string>> = {
  Subscription: '/subscription',
  'Financial Account': '/financial-account',
};

/** The item's list searched for its bare name, before any " (…)" the service adds. */
export function dormantItemLink(item: DormantItem): string | null {
  return recordListLink(DORMANT_LIST_PATHS, item.entityType, item.name, ' (');
}

/** One decimal place, a trailing ".0" dropped, then "%". */
export function percentText(score: number): string {
  return `${Number(score.toFixed(1))}%`;
}

export function scoreTone(score: number): string {
  if (score >= 80) return TONES.success;
  if (score >= 50) return TONES.warning;
  return TONES.danger;
}

export const TO_DO_COLOR = spectrum.gray[200];
export const MISSING_ICON_COLOR = spectrum.gray[400];

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function readinessSentence(data: EstateReadinessData): string {
  const dormant =
    data.dormantItems.length > 0
      ? `, ${plural(data.dormantItems.length, 'dormant item')} to check`
      : '';
  return (
    `Average of ${plural(data.memberReadiness.length, 'active member')}. ` +
    `${plural(data.coverageGaps.length, 'gap')} to close${dormant}.`
  );
}

export function dormantDetail(item: DormantItem): string {
  return `${item.entityType} · ${item.ownerName} · last touched ${formatDay(item.lastTouched)}`;
}

export function estateReadinessPrintable(data: EstateReadinessData): PrintableReport {
  const overall = percentText(data.overallReadinessScore);
  return {
    subtitle: `Overall readiness ${overall}`,
    blocks: [
      {
        kind: 'kpis',
        items: [
          { label: 'Overall Readiness', value: overall },
          { label: 'Coverage Gaps', value: data.coverageGaps.length },
          { label: 'Dormant Items', value: data.dormantItems.length },
        ],
      },
      ...data.memberReadiness.map((member) => ({
        kind: 'list' as const,
        title: `${member.displayName} - ${percentText(member.readinessScore)}`,
        items: member.factors.map((factor) => ({
          heading: `${factor.met ? '✔' : '✘'} ${factor.label}`,
        })),
      })),
      {
        kind: 'table',
        title: `Coverage Gaps (${data.coverageGaps.length})`,
        columns: ['Member', 'Gap'],
        rows: data.coverageGaps.map((gap) => [gap.displayName, gap.gap]),
        empty: 'No coverage gaps.',
      },
      {
        kind: 'table',
        title: `Dormant Accounts & Subscriptions (${data.dormantItems.length})`,
        columns: ['Type', 'Name', 'Owner', 'Last Touched', 'Months Dormant'],
        rows: data.dormantItems.map((item) => [
          item.entityType,
          item.name,
          item.ownerName,
          formatDay(item.lastTouched),
          item.monthsDormant,
        ]),
        empty: 'Nothing dormant.',
      },
    ],
  };
}
