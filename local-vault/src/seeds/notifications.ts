/*
 * Gives the demo accounts their first notifications, some read and some unread. Entries name their
 * account by email, which is looked up when seeding to find the id, so the accounts must already
 * be in the vault data.
 */
import { addNotification } from '../notifications';
import type { VaultData } from '../store';
import { DEMO_ACCOUNTS } from './family';

/** What the demo accounts find waiting when the vault starts. */
const DEMO_NOTIFICATIONS: readonly {
  email: string;
  title: string;
  /**
   * May be null, as in the welcome entry, where the title says it all.
   */
  message: string | null;
  isRead: boolean;
  createdDate: string;
}[] = [
  {
    email: DEMO_ACCOUNTS.owner,
    title: 'Home insurance renews soon',
    message: 'The Harrow home policy renews on 14 January. Check the cover before it does.',
    isRead: false,
    createdDate: '2026-12-30T09:15:00Z',
  },
  {
    email: DEMO_ACCOUNTS.owner,
    title: 'Margaret Quinn accepted your invitation',
    message: 'Margaret Quinn is now one of your trusted contacts.',
    isRead: false,
    createdDate: '2026-12-28T17:40:00Z',
  },
  {
    email: DEMO_ACCOUNTS.owner,
    title: 'Welcome to Morvane Vault',
    message: null,
    isRead: true,
    createdDate: '2026-12-01T08:00:00Z',
  },
  {
    email: DEMO_ACCOUNTS.member,
    title: 'Passport expires in three months',
    message: 'Your passport expires on 2 April 2027.',
    isRead: false,
    createdDate: '2026-12-29T12:00:00Z',
  },
];

export function seedNotifications(data: VaultData): void {
  // Takes the email off for the lookup; the remaining fields go on as the notification.
  for (const { email, ...notification } of DEMO_NOTIFICATIONS) {
    const account = data.accounts.find((candidate) => candidate.email === email);
    // An entry whose email matches no account is passed over without an error.
    if (account) addNotification(data, account.id, notification);
  }
}
