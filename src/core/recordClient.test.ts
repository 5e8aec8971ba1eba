/*
 * Exercises the client of one record kind, vehicles, against a local vault, looking both at the
 * results and at the requests written. Before each test the set is defined in the vault's data and
 * the owner signs in, and recording starts after that, so `sent[0]` is the test's own first
 * request. The last group tests the creator's name by itself, with handmade tokens.
 */
import { startLocalVault, type Vault } from '@/test/localVault';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_TENANTS } from '../../local-vault/src/seed';
import { declareSet, fieldsOfRows } from '../../local-vault/src/fields';
import { defineSet } from '../../local-vault/src/store';
import { createRecordClient, creatorName } from './recordClient';
import { loginAsync, logoutAsync } from './session';

interface Vehicle {
  Id: number;
  Make: string;
  Registration: string;
  CreatedBy?: string | null;
}

const vehiclesApi = createRecordClient<Vehicle, Pick<Vehicle, 'Make' | 'Registration'>>({
  set: 'Vehicles',
  key: 'vehicles',
  orderby: 'Make',
  select: ['Id', 'Make', 'Registration'],
  createdBy: { maxLength: 8 },
});

let vault: Vault;
let requests: RequestRecorder<WrittenRequest>;

beforeEach(async () => {
  vault = await startLocalVault();
  // Audi is stored second but comes first by `Make`, so the list test sees the ordering. `Colour`
  // is stored but not selected, which makes it the field that a form does not know.
  const rows = [
    {
      Id: 1,
      TenantId: DEMO_TENANTS.harrow,
      Make: 'Volvo',
      Registration: 'HX21 ABC',
      Colour: 'Blue',
    },
    { Id: 2, TenantId: DEMO_TENANTS.harrow, Make: 'Audi', Registration: 'HX19 XYZ', Colour: 'Red' },
  ];
  defineSet(vault.data, declareSet('Vehicles', fieldsOfRows(rows)), rows);
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  requests = recordRequests(requestWithBodyOf);
});

afterEach(() => logoutAsync());

test('one kind’s keys all begin with its word', () => {
  expect(vehiclesApi.keys.all).toEqual(['vehicles']);
  expect(vehiclesApi.keys.one(7)).toEqual(['vehicles', 7]);
});

test('the list reads the set in the kind’s order with its fields; one record has every field', async () => {
  expect((await vehiclesApi.list()).map((vehicle) => vehicle.Make)).toEqual(['Audi', 'Volvo']);
  expect(requests.sent[0].path).toBe('/odata/Default/Vehicles');
  expect(await vehiclesApi.one(1)).toMatchObject({ Make: 'Volvo', Colour: 'Blue' });
});

// With `maxLength` 8, "Eleanor Harrow" becomes "Eleanor " with its trailing space: the cut is a
// plain slice without a trim.
test('a create stamps the creator, cut to what the service keeps', async () => {
  const created = await vehiclesApi.create({ Make: 'Skoda', Registration: 'HX23 DEF' });
  expect(JSON.parse(requests.sent.at(-1)!.body)).toEqual({
    Make: 'Skoda',
    Registration: 'HX23 DEF',
    CreatedBy: 'Eleanor ',
  });
  expect(await vehiclesApi.one(created.Id)).toMatchObject({ Make: 'Skoda' });
});

test('a replacement sends the whole record as read, with the input over it and its own key', async () => {
  const read = await vehiclesApi.one(1);
  // The annotation must be dropped, and the input's `Id: 2` must lose to the item's 1, which
  // `replace` lays on last.
  await vehiclesApi.replace(
    { ...read, '@odata.etag': 'W/"1"' } as Vehicle,
    {
      Make: 'Volvo',
      Registration: 'HX21 ABD',
      Id: 2,
    } as Vehicle,
  );
  const put = requests.sent.at(-1)!;
  expect(put).toMatchObject({ method: 'PUT', path: '/odata/Default/Vehicles(1)' });
  expect(JSON.parse(put.body)).toEqual({
    Id: 1,
    TenantId: DEMO_TENANTS.harrow,
    Make: 'Volvo',
    Registration: 'HX21 ABD',
    Colour: 'Blue',
  });
  await vehiclesApi.remove(1);
  await expect(vehiclesApi.one(1)).rejects.toMatchObject({ status: 404 });
});

describe('the creator’s name', () => {
  function token(claims: Record<string, unknown>): string {
    return `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.signature`;
  }

  // The first row gives null, not undefined, because undefined would bring in the default, the
  // session's own token. A limit of 7 ends just before the space that 8 would keep.
  it.each([
    [null, undefined, null],
    [token({ DisplayName: 'Eleanor Harrow' }), undefined, 'Eleanor Harrow'],
    [token({ DisplayName: 'Eleanor Harrow' }), 7, 'Eleanor'],
    [token({ DisplayName: 42 }), undefined, null],
    [token({}), 50, null],
  ])('from %s, at most %p characters', (given, maxLength, name) => {
    expect(creatorName(maxLength, given)).toBe(name);
  });
});
