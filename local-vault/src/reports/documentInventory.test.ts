/*
 * Asks a fresh vault for the document inventory report through its route, signed in as a demo
 * account, and checks the reply against the vault's own seeded rows. The owner's tests compare
 * totals, type rows and the dated list with one another, so they hold even if the number of seeded
 * documents changes. The member's test uses exact counts instead, to show that the scope narrows
 * the report.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';
import type { DocumentInventory } from './documentInventory';

let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

async function inventory(email: string): Promise<DocumentInventory> {
  const headers = await signedInHeaders(vault, email);
  const reply = await call(vault, 'GET', '/api/Reports/document-inventory', { headers });
  expect(reply.status).toBe(200);
  return reply.body as DocumentInventory;
}

it('counts the family’s documents by standing and by type, every type included', async () => {
  const report = await inventory(DEMO_ACCOUNTS.owner);
  // Each counted document has exactly one standing, so the three counts add up to the total.
  expect(report.totalDocuments).toBe(
    report.activeCount + report.expiringSoonCount + report.expiredCount,
  );
  expect(report.expiredCount).toBeGreaterThan(0);
  expect(report.expiringSoonCount).toBeGreaterThan(0);
  // Every type of the family's list, the most held first, also those without documents.
  const types = vault.data.sets.get('DocumentTypes')?.rows.filter((row) => row.TenantId === 1);
  // Both sides are sorted by name, because the report orders its types by how many documents they
  // hold.
  expect(report.byType.map((type) => type.documentType).sort()).toEqual(
    types?.map((type) => type.Name).sort(),
  );
  const totals = report.byType.map((type) => type.totalCount);
  expect(totals).toEqual([...totals].sort((a, b) => b - a));
  // The order is descending, so a last total of 0 shows that a type without documents keeps its
  // row.
  expect(totals.at(-1)).toBe(0);
  // Holds as long as every counted document has a type from the family's list.
  expect(totals.reduce((sum, total) => sum + total, 0)).toBe(report.totalDocuments);
  expect(report.byType[0]).toMatchObject({ documentType: 'Passport', expiredCount: 1 });
  // The archived passport is not counted.
  expect(report.byType[0].totalCount).toBe(
    vault.data.sets
      .get('Documents')
      ?.rows.filter(
        (row) => row.TenantId === 1 && row.DocumentTypeId === 1 && row.Status !== 'Archived',
      ).length,
  );
});

it('lists what expires within 90 days or expired in the last 30, soonest first', async () => {
  const { expiringDocuments } = await inventory(DEMO_ACCOUNTS.owner);
  const days = expiringDocuments.map((document) => document.daysUntilExpiry);
  expect(days).toEqual([...days].sort((a, b) => a - b));
  expect(days.every((day) => day >= -30 && day <= 90)).toBe(true);
  expect(expiringDocuments.map((document) => document.name)).toContain('UK passport');
  // Sixty days past its date: expired long enough to drop off the list.
  expect(expiringDocuments.map((document) => document.name)).not.toContain('Irish passport');
});

it('gives a family member only their own documents', async () => {
  const report = await inventory(DEMO_ACCOUNTS.member);
  // One expired and one active leave none expiring soon, so the list below can hold nothing but
  // the expired licence.
  expect(report).toMatchObject({ totalDocuments: 2, expiredCount: 1, activeCount: 1 });
  expect(report.expiringDocuments).toEqual([
    expect.objectContaining({ name: 'Driving licence', memberName: 'James Harrow' }),
  ]);
});
