/*
 * Requests the expiry timeline from a vault with demo data and checks that items land in the right
 * window, that the look-ahead limits them and that a member sees only their own. One helper signs
 * in, asks for a number of days and returns the items. The expected windows are read from the same
 * table the report uses, so the checks follow its bounds.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { seedCalendar } from '../seeds/calendar';
import { call, signedInHeaders } from '../testing';
import { EXPIRY_WINDOWS, type ExpiryItem } from './expiryTimeline';

let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

async function timeline(email: string, daysAhead = 365): Promise<ExpiryItem[]> {
  const headers = await signedInHeaders(vault, email);
  const reply = await call(vault, 'GET', `/api/Reports/expiry-timeline?daysAhead=${daysAhead}`, {
    headers,
  });
  expect(reply.status).toBe(200);
  return (reply.body as { items: ExpiryItem[] }).items;
}

it('puts every dated item of the year ahead, and what has passed, in its window', async () => {
  const items = await timeline(DEMO_ACCOUNTS.owner);
  // The seed dates the passport 20 days ahead; 20 is past the Overdue bound of -1 and within 30,
  // so it falls in window 1.
  expect(items.find((item) => item.name === 'UK passport – Passport')).toEqual({
    windowLabel: 'Next 30 days',
    windowOrder: 1,
    category: 'Document',
    subCategory: 'Passport',
    name: 'UK passport – Passport',
    memberName: 'Eleanor Harrow',
    expiryDate: seedCalendar(vault.data).day(20).slice(0, 10),
    daysUntilExpiry: 20,
    statusLabel: 'Due soon',
  });
  // Soonest first, so the windows come in their order; each item in the window of its days.
  const days = items.map((item) => item.daysUntilExpiry);
  expect(days).toEqual([...days].sort((a, b) => a - b));
  for (const item of items) {
    const window = EXPIRY_WINDOWS[item.windowOrder];
    expect(item.windowLabel).toBe(window.label);
    // The 365 days asked for also cap the last window, whose own bound is infinite.
    expect(item.daysUntilExpiry).toBeLessThanOrEqual(Math.min(365, window.lastDay));
    // The lower bound is the last day of the window before, so an item 31 days away must sit in
    // 31–90. Overdue has no window before it and falls back to -Infinity.
    expect(item.daysUntilExpiry).toBeGreaterThan(
      EXPIRY_WINDOWS[item.windowOrder - 1]?.lastDay ?? -Infinity,
    );
  }
  expect(new Set(items.map((item) => item.windowLabel))).toEqual(
    new Set(['Overdue', 'Next 30 days', '31–90 days', '91–180 days', '181–365 days']),
  );
  // Every kind that falls due, as on Home and in What Needs Attention: payments included.
  expect(new Set(items.map((item) => item.category))).toEqual(
    new Set(['Document', 'Policy', 'Subscription', 'Utility', 'Vehicle', 'Liability']),
  );
  // A passed document has expired; a passed renewal or payment is overdue.
  const status = (name: string) => items.find((item) => item.name === name)?.statusLabel;
  expect(status('Irish passport – Passport')).toBe('Expired');
  expect(status('The Times digital – Monthly')).toBe('Overdue');
  // Life cover running to 2044 is beyond the year.
  expect(status('Legal & General – Life')).toBeUndefined();
});

it('looks only as far ahead as asked', async () => {
  const items = await timeline(DEMO_ACCOUNTS.owner, 30);
  expect(items.length).toBeGreaterThan(0);
  // Passed items have negative days and meet this too; the look-ahead sets no limit on the past.
  expect(items.every((item) => item.daysUntilExpiry <= 30)).toBe(true);
});

it('gives a family member only their own items', async () => {
  const items = await timeline(DEMO_ACCOUNTS.member);
  // Without this, an empty reply would satisfy a check that only looked for other people's items.
  expect(items.length).toBeGreaterThan(0);
  expect(new Set(items.map((item) => item.memberName))).toEqual(new Set(['James Harrow']));
});
