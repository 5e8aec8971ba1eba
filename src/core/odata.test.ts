/*
 * Covers the OData helpers in two parts: the pure text functions, checked by exact output, and the
 * record calls, run against a local vault as the signed-in demo owner. The second part needs the
 * vault started before sign-in and clears the error log afterwards.
 */
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { clearErrors, errorLog } from './errorLog';
import {
  createEntity,
  deleteEntity,
  encodeODataStringLiteral,
  fetchByKey,
  fetchCollection,
  fetchCollectionPage,
  odataQueryString,
  updateEntity,
  type ODataQuery,
} from './odata';
import { ApiError } from './request';
import { loginAsync, logoutAsync } from './session';

describe('odataQueryString', () => {
  // Empty lists, empty strings and a false count are left out, but 0 is kept for top and skip. The
  // output order is fixed by the function: the long case names count first and still gets it last.
  // Spaces become "+", and a single quote becomes %27.
  test.each<[ODataQuery, string]>([
    [{}, ''],
    [{ select: [], count: false }, ''],
    [{ top: 0 }, '?%24top=0'],
    [{ orderby: '', filter: '' }, ''],
    [
      {
        count: true,
        filter: "Name eq 'A B'",
        skip: 0,
        top: 10,
        orderby: 'IsActive desc,Name',
        select: ['Id', 'Name'],
      },
      '?%24select=Id%2CName&%24orderby=IsActive+desc%2CName&%24top=10&%24skip=0&%24filter=Name+eq+%27A+B%27&%24count=true',
    ],
    [{ filter: "Note eq '50% & more?'" }, '?%24filter=Note+eq+%2750%25+%26+more%3F%27'],
  ])('%p gives %p', (query, text) => {
    expect(odataQueryString(query)).toBe(text);
  });
});

test('encodeODataStringLiteral doubles single quotes and nothing else', () => {
  // The backslashes belong only to the source text; the double quotes must come through unchanged.
  expect(encodeODataStringLiteral('Seán O\'Brien\'s "car"')).toBe("Seán O''Brien''s \"car\"");
});

describe('against the vault', () => {
  beforeEach(async () => {
    await startLocalVault();
    const signedIn = await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    // Makes a refused sign-in fail here, in the set-up, rather than as a puzzling error in a later
    // call.
    expect(signedIn.success).toBe(true);
    clearErrors();
  });

  afterEach(() => logoutAsync());

  test('a page carries the total over all pages even when the caller asked for no count', async () => {
    const everyone = await fetchCollection('Users');
    // The page function sets count to true after spreading the query, so the false given here is
    // overridden.
    const page = await fetchCollectionPage('Users', {
      top: 2,
      skip: 1,
      orderby: 'Id',
      count: false,
    });
    expect(page.total).toBe(everyone.length);
    // Skipping 1 and taking 2 gives the second and third ids, hence slice(1, 3). The comparator
    // matters because the default sort compares as text and would put 10 before 9.
    expect(page.items.map((row) => row.Id)).toEqual(
      everyone
        .map((row) => row.Id as number)
        .sort((a, b) => a - b)
        .slice(1, 3),
    );
  });

  test('a name with an apostrophe is found through an escaped literal', async () => {
    const created = await createEntity<{ Id: number }>('Users', {
      FirstName: 'Seán',
      LastName: "O'Brien",
      DisplayName: "Seán O'Brien",
      Email: 'sean@example.com',
      PhoneNumber: '+44 7700 900100',
      IsActive: true,
    });
    // The filter carries 'Seán O''Brien'; undoubled, the apostrophe would end the literal after
    // the O.
    const found = await fetchCollection('Users', {
      select: ['Id'],
      filter: `DisplayName eq '${encodeODataStringLiteral("Seán O'Brien")}'`,
    });
    expect(found).toEqual([{ Id: created.Id }]);
  });

  test('create, read, replace and delete one record', async () => {
    const created = await createEntity<Record<string, unknown>>('Users', {
      FirstName: 'Ivy',
      LastName: 'Harrow',
      DisplayName: 'Ivy',
      Email: 'ivy@example.com',
      PhoneNumber: '+44 7700 900101',
      IsActive: true,
    });
    const id = created.Id as number;
    expect(await fetchByKey('Users', id)).toMatchObject({ Id: id, DisplayName: 'Ivy' });

    // An update replaces the whole record, so the created fields are sent back along with the
    // changed name.
    await updateEntity('Users', id, { ...created, DisplayName: 'Ivy Harrow' });
    expect(await fetchByKey('Users', id)).toMatchObject({ DisplayName: 'Ivy Harrow' });

    await deleteEntity('Users', id);
    // Turns the rejection into a value that several assertions can inspect; if the read succeeded,
    // the record would fail the ApiError check.
    const missing = await fetchByKey('Users', id).catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(ApiError);
    expect(missing).toMatchObject({ status: 404 });
    expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Users', status: 404 });
  });

  test('a set that does not exist fails with the service’s message', async () => {
    await expect(fetchCollection('Spaceships')).rejects.toMatchObject({
      status: 404,
      message: 'There is no entity set named "Spaceships".',
    });
  });

  test('keys are whole numbers only', async () => {
    // The key is checked while the path is built, before any request; as the function is async,
    // the throw arrives as a rejection.
    await expect(fetchByKey('Users', 1.5)).rejects.toThrow(TypeError);
  });
});
