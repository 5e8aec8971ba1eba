/*
 * Seeds one document share with its access log and sets the counters for what comes next. It
 * replaces both lists outright, and it looks up the owner's account, so accounts must be seeded
 * first.
 */
import { sharingOf } from '../documentSharing';
import { findAccountByEmail, type VaultData } from '../store';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './family';

// The one file the Harrows have shared: with Margaret Quinn, the family's first trusted contact.

export function seedSharing(data: VaultData): void {
  const sharing = sharingOf(data);
  sharing.shares = [
    {
      id: 1,
      tenantId: DEMO_TENANTS.harrow,
      documentId: 2,
      trustedContactId: 1,
      sharedByAccountId: findAccountByEmail(data, DEMO_ACCOUNTS.owner)?.id ?? '',
      sharedByName: 'Eleanor Harrow',
      sharedAt: '2026-12-06T10:00:00.000Z',
      expiresAt: null,
      canDownload: true,
      message: 'The schedule, in case you ever need to call the insurer.',
      isActive: true,
      isRevoked: false,
      viewCount: 1,
      downloadCount: 0,
      lastViewAt: null,
    },
  ];
  // This single view matches viewCount 1 and downloadCount 0 above; change them together.
  sharing.log = [{ id: 1, shareId: 1, action: 'Viewed', accessedAt: '2026-12-07T19:20:00.000Z' }];
  // Share 1 and log entry 1 are taken, so both counters go on from 2.
  sharing.nextShareId = 2;
  sharing.nextLogId = 2;
}
