import { jade, spectrum } from '@/core/theme';

// The words every screen of the trusted-contact form shares: what a contact may be allowed to
// see and open, and how a contact's and a request's status read.

export interface CategoryOption {
  value: string;
  label: string;
  /** Shown under the label in the scope editor. */
  hint: string;
}

/** The information categories a contact may be allowed to see, in display order. */
export const CATEGORIES: readonly CategoryOption[] = [
  { value: 'Personal', label: 'Personal details', hint: 'Name, relationship, age, phone, address' },
  { value: 'Medical', label: 'Medical', hint: 'Blood group, allergies, doctor, hospital' },
  {
    value: 'EmergencyContacts',
    label: 'Emergency contacts',
    hint: "The member's other trusted contacts",
  },
  { value: 'Insurance', label: 'Insurance', hint: 'Policy type, provider and contact number' },
  { value: 'Documents', label: 'Documents', hint: 'Document names and expiry - never the files' },
];

export interface ReportTypeOption {
  value: string;
  label: string;
}

/** The reports a contact may be allowed to open, in display order. */
export const REPORT_TYPES: readonly ReportTypeOption[] = [
  { value: 'EmergencyPack', label: 'Emergency contact & medical info' },
  { value: 'FamilyOverview', label: 'Family members overview' },
  { value: 'PolicyCoverage', label: 'Insurance policies (numbers masked)' },
  { value: 'DocumentInventory', label: 'Document list (no downloads)' },
];

/** A request's status in the words shown for it; a status outside the table has none. */
export const REQUEST_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Waiting - owners can say no',
  ACTIVE: 'Access granted',
  DENIED: 'Denied',
  CANCELLED: 'Cancelled',
  EXPIRED: 'Access ended',
  REVOKED: 'Access revoked',
  HELD: 'On hold',
};

/** A contact's status in the words shown for it. */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  Invited: 'Invitation sent',
  PendingOwnerReview: 'Needs your review',
  Active: 'Active',
  Suspended: 'Paused',
  Removed: 'Removed',
};

function wordsOf(table: Readonly<Record<string, string>>, status: string): string {
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : '';
}

/** The words for a request status, or "" for one the table does not know. */
export function requestLabel(status: string): string {
  return wordsOf(REQUEST_LABELS, status);
}

/** A request is open while it waits or runs; every other status is closed. */
export function isOpenRequest(request: { status: string }): boolean {
  return request.status === 'PENDING' || request.status === 'ACTIVE';
}

/** The words for a contact's status, or "" for one the table does not know. */
export function contactStatusLabel(status: string): string {
  return wordsOf(STATUS_LABELS, status);
}

export interface TrusteeAccessState {
  title: string;
  text: string;
  icon: 'shield' | 'clock' | 'unlock' | 'lock' | 'history';
  colour: string;
  tile: 'blue' | 'amber' | 'green' | 'red' | 'grey';
}

/** How the designated trustee's protocol reads in each of its states. */
export const TRUSTEE_ACCESS_STATES: Readonly<Record<string, TrusteeAccessState>> = {
  IDLE: {
    title: 'Standby',
    text: 'No emergency access request is currently active.',
    icon: 'shield',
    colour: jade,
    tile: 'blue',
  },
  PENDING: {
    title: 'Pending approval',
    text: 'Your emergency access request is awaiting security clearance.',
    icon: 'clock',
    colour: spectrum.amber[600],
    tile: 'amber',
  },
  ACTIVE: {
    title: 'Access granted',
    text: 'Identity verified. The protected vault is ready to open.',
    icon: 'unlock',
    colour: spectrum.green[600],
    tile: 'green',
  },
  DENIED: {
    title: 'Access denied',
    text: 'The emergency access request has been declined.',
    icon: 'lock',
    colour: spectrum.red[600],
    tile: 'red',
  },
  EXPIRED: {
    title: 'Access expired',
    text: 'Your emergency access window has ended. The vault is no longer available.',
    icon: 'history',
    colour: spectrum.slate[500],
    tile: 'grey',
  },
};
