import { Hono } from 'hono';

import { createVault, type Vault } from './app';
import { callerOf, isFullAccess, requireRole } from './auth';
import { answerRefusals } from './http';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import type { Role } from './store';
import { call, ORIGIN, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeAll(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

describe('the sign-in and tenant check', () => {
  it.each([
    ['no Authorization header', {}, 401],
    [
      'a token that is not ours',
      { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl' },
      401,
    ],
    ['a scheme other than Bearer', { Authorization: 'Basic dXNlcjpwYXNz' }, 401],
  ])('answers %s with 401, a message and the scheme it wants', async (_case, headers, status) => {
    const reply = await vault.fetch(
      new Request(`${ORIGIN}/odata/Default/Users`, { headers: { ...headers, 'X-Tenant-Id': '1' } }),
    );
    expect(reply.status).toBe(status);
    expect(reply.headers.get('WWW-Authenticate')).toBe('Bearer');
    expect(await reply.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['a record list', '/odata/Default/Policies'],
    ['a report', '/api/Reports/FinancialSummary'],
    ['a refused read', '/odata/Default/Nothing'],
  ])('asks that %s, which is personal, is never stored on the way', async (_case, path) => {
    const reply = await vault.fetch(new Request(ORIGIN + path, { headers: owner }));
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
  });

  it.each([
    ["another family's tenant id", String(DEMO_TENANTS.lefevre)],
    ['no tenant id', undefined],
  ])('answers %s with 403', async (_case, tenant) => {
    const headers: Record<string, string> = { Authorization: owner.Authorization };
    if (tenant !== undefined) headers['X-Tenant-Id'] = tenant;
    const reply = await call(vault, 'GET', '/odata/Default/Users', { headers });
    expect(reply).toEqual({ status: 403, body: { message: expect.any(String) } });
  });

  it('keeps each family to its own rows', async () => {
    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const list = await call(vault, 'GET', '/odata/Default/Users?$select=TenantId', {
      headers: other,
    });
    expect((list.body as { value: { TenantId: number }[] }).value).toEqual([
      { TenantId: DEMO_TENANTS.lefevre },
      { TenantId: DEMO_TENANTS.lefevre },
    ]);
    // Eleanor's row exists, but not for this family.
    expect((await call(vault, 'GET', '/odata/Default/Users(1)', { headers: other })).status).toBe(
      404,
    );
    expect(
      (await call(vault, 'DELETE', '/odata/Default/Users(1)', { headers: other })).status,
    ).toBe(404);
    expect((await call(vault, 'GET', '/odata/Default/Users(1)', { headers: owner })).status).toBe(
      200,
    );
  });

  it('guards service routes it does not know, but not the public session routes', async () => {
    expect((await call(vault, 'GET', '/api/anything')).status).toBe(401);
    expect((await call(vault, 'GET', '/Account/MyProfile')).status).toBe(401);
    expect((await call(vault, 'GET', '/Account/LoginPublicKey')).status).toBe(200);
    expect((await call(vault, 'GET', '/api/anything', { headers: owner })).status).toBe(404);
  });
});

describe('requireRole', () => {
  // A bare app in which the caller is set directly, as the sign-in check would set it.
  function appFor(roles: Role[]) {
    const app = new Hono();
    app.onError(answerRefusals(() => {}));
    app.use('*', async (c, next) => {
      c.set('caller', {
        accountId: 'a',
        userId: 2,
        tenantId: 1,
        displayName: 'James Harrow',
        roles,
        signedInAt: Date.now(),
      });
      await next();
    });
    app.get('/owners', requireRole('Administrator', 'Family Owner'), (c) =>
      c.json({ full: isFullAccess(callerOf(c)) }),
    );
    return app;
  }

  it.each([
    [['Family Owner'], 200],
    [['Administrator'], 200],
    [['Family Member', 'Trusted Contact'], 403],
    [[], 403],
  ] as [Role[], number][])('for roles %j answers %i', async (roles, status) => {
    const reply = await appFor(roles).request('/owners');
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual(
      status === 200 ? { full: true } : { message: expect.any(String) },
    );
  });
});
