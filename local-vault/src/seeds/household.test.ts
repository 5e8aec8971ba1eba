/*
 * Posts subscriptions and reminders to a demo vault and checks the answer together with what the
 * store then holds. One table drives most cases: a change is laid over a body that is valid for
 * member 2 and posted as the family member, so a refusal traces back to the field that was
 * changed. The vault is built anew before each test, so stored rows never carry over.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { setOf } from '../store';
import { call, signedInHeaders } from '../testing';

// Subscriptions and reminders on the demo Harrows: James (member 2) is a Family Member, Eleanor
// (member 1) owns the family account.

let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

type Body = Record<string, unknown>;

const SUBSCRIPTION: Body = {
  UserId: 2,
  ServiceName: 'Parish hall',
  PlanType: 'Monthly',
  StartDate: '2027-01-01T00:00:00Z',
  RenewalDate: '2027-02-01T00:00:00Z',
  Cost: 4.5,
  IsAutoRenew: true,
  IsActive: true,
  Notes: null,
  Category: 'Village hall',
  PaymentMethod: null,
};

const REMINDER: Body = {
  UserId: 2,
  Title: 'Bins',
  Message: 'Put the bins out',
  ReminderDate: '2027-01-05T19:00:00.000Z',
  NotificationType: 'Toast, Email',
  Status: 'Pending',
  IsSent: false,
  IsRecurring: true,
  RecurrenceInterval: 1,
  RecurrenceUnit: 'Week',
  EntityType: 'Others',
  EntityId: 0,
  CreatedBy: 'James Harrow',
};

async function post(account: string, set: string, body: Body) {
  const headers = await signedInHeaders(vault, account);
  return call(vault, 'POST', `/odata/Default/${set}`, { headers, body });
}

test.each<[string, string, Body, number]>([
  ['a member’s own subscription', 'Subscriptions', {}, 201],
  ['a plan type in other letter case', 'Subscriptions', { PlanType: 'monthly' }, 400],
  ['a negative cost', 'Subscriptions', { Cost: -1 }, 400],
  ['an unknown payment method', 'Subscriptions', { PaymentMethod: 'Cash' }, 400],
  ['another member’s subscription', 'Subscriptions', { UserId: 1 }, 403],
  ['a member’s own reminder', 'Reminders', {}, 201],
  ['an unknown status', 'Reminders', { Status: 'Done' }, 400],
  ['an unknown unit', 'Reminders', { RecurrenceUnit: 'Fortnight' }, 400],
  ['another member’s reminder', 'Reminders', { UserId: 1 }, 403],
])('a family member sending %s to %s (%j) is answered %i', async (_case, set, change, status) => {
  const before = setOf(vault.data, set).rows.length;
  const base = set === 'Subscriptions' ? SUBSCRIPTION : REMINDER;
  // The change is spread last so that it wins over the base: { Cost: -1 } turns 4.5 into -1 and
  // leaves the other fields valid.
  const reply = await post(DEMO_ACCOUNTS.member, set, { ...base, ...change });
  expect(reply.status).toBe(status);
  // Counted in the store itself, so a refusal that still kept the row would fail: n rows become n
  // + 1 on 201 and stay n on 400 or 403.
  expect(setOf(vault.data, set).rows.length).toBe(before + (status === 201 ? 1 : 0));
});

// The body still names UserId 2 while the owner is member 1, the kind of mismatch that earns a
// family member a 403.
test('the family owner may write any member’s subscription', async () => {
  expect((await post(DEMO_ACCOUNTS.owner, 'Subscriptions', SUBSCRIPTION)).status).toBe(201);
});
