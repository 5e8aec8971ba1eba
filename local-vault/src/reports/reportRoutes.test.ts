import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';
import { REPORT_ROUTES } from './area';

let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

const PATHS = REPORT_ROUTES.map((route) => route.path);

it.each(PATHS)('%s is for the family only', async (path) => {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  expect(await call(vault, 'GET', path, { headers: contact })).toEqual({
    status: 403,
    body: { message: 'You do not have access to this.' },
  });
  expect((await call(vault, 'GET', path)).status).toBe(401);
});

it.each([
  ['/api/Reports/policy-coverage?year=24', 'The year must be four digits.'],
  ['/api/Reports/subscription-costs?year=2024;drop', 'The year must be four digits.'],
  ['/api/Reports/subscription-costs?year=', 'The year must be four digits.'],
  [
    '/api/Reports/expiry-timeline?daysAhead=-1',
    'The days ahead must be a whole number from 0 to 3650.',
  ],
  [
    '/api/Reports/expiry-timeline?daysAhead=99999',
    'The days ahead must be a whole number from 0 to 3650.',
  ],
])('refuses %s', async (path, message) => {
  const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  expect(await call(vault, 'GET', path, { headers: owner })).toEqual({
    status: 400,
    body: { message },
  });
});
