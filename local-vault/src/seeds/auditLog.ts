import { addAuditEntry } from '../auditLog';
import type { VaultData } from '../store';
import { seedCalendar } from './calendar';
import { DEMO_MEMBERS, type DemoMember } from './family';

// The families' latest activity, as the audit log would hold it after a few days of use: counted
// back from the day before the vault starts, so it is always recent and never ahead of now. An entry of nobody in the family
// (`UserId` 0) is the service's own.

const { eleanor, james, olivia, maureen, amelie } = DEMO_MEMBERS;

interface DemoEntry {
  by: DemoMember | null;
  /** Whose records it concerns; the actor's own when absent. */
  about?: DemoMember;
  days: number;
  time: string;
  severity: 1 | 2 | 3;
  category: string;
  action: string;
  target: string;
}

const DEMO_ENTRIES: readonly DemoEntry[] = [
  {
    by: eleanor,
    days: -1,
    time: '07:40',
    severity: 1,
    category: 'Documents',
    action: 'Updated',
    target: 'UK passport',
  },
  {
    by: james,
    days: -1,
    time: '20:15',
    severity: 1,
    category: 'Policies',
    action: 'Updated',
    target: 'Direct Line motor policy',
  },
  {
    by: eleanor,
    about: maureen,
    days: -1,
    time: '18:02',
    severity: 1,
    category: 'Reports',
    action: 'PdfExported',
    target: 'Family Emergency Pack',
  },
  {
    by: olivia,
    days: -2,
    time: '22:31',
    severity: 1,
    category: 'Digital Vault',
    action: 'FileUploaded',
    target: 'Family tree notes.txt',
  },
  {
    by: null,
    about: james,
    days: -5,
    time: '09:00',
    severity: 1,
    category: 'Reminders',
    action: 'ReminderSent',
    target: 'Car tax',
  },
  {
    by: james,
    days: -6,
    time: '07:12',
    severity: 2,
    category: 'Authentication',
    action: 'SignInFailed',
    target: 'james.harrow@example.com',
  },
  {
    by: eleanor,
    days: -20,
    time: '19:48',
    severity: 1,
    category: 'Trusted Contacts',
    action: 'Invited',
    target: 'Robert Quinn',
  },
  {
    by: amelie,
    days: -3,
    time: '12:20',
    severity: 1,
    category: 'Documents',
    action: 'Created',
    target: 'Passeport français',
  },
];

/** How many entries the vault starts with: every entry written afterwards has a greater `Id`. */
export const SEEDED_AUDIT_ENTRIES = DEMO_ENTRIES.length;

export function seedAuditLog(data: VaultData): void {
  const on = seedCalendar(data);
  for (const entry of DEMO_ENTRIES) {
    const member = entry.by ?? entry.about;
    if (!member) continue;
    addAuditEntry(data, {
      TenantId: member.tenantId,
      Timestamp: on.at(entry.days, entry.time),
      UserId: entry.by?.userId ?? 0,
      OwnerId: (entry.about ?? member).userId,
      Severity: entry.severity,
      Category: entry.category,
      Action: entry.action,
      Target: entry.target,
      IpAddress: null,
      UserAgent: null,
    });
  }
}
