/*
 * Tests the vault-wide search, nearly all of it through the HTTP route with a new vault and a
 * signed-in owner for each test; only the order of the two limits is checked on `limitHits`
 * directly. The tests cover what matches and in which order, that the term is taken literally, how
 * the limits cut and refuse, and which callers may find what. Many expectations are exact lists of
 * demo titles, so a new demo record that happens to contain a searched term can change them.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { DEMO_MEMBERS } from '../seeds/family';
import { call, signedInHeaders } from '../testing';
import { limitHits, SEARCH_PATH, type SearchHit, type SearchResults } from './area';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/** The search as the app sends it: the term percent-encoded, the limits after it. */
function searchPath(term: string, limits = '&perTypeLimit=10&totalLimit=60'): string {
  // Only the term is encoded: "Fire & Theft" travels as "Fire%20%26%20Theft". The limits are
  // appended as they are, so they must begin with "&".
  return `${SEARCH_PATH}?q=${encodeURIComponent(term)}${limits}`;
}

/**
 * Leaving out `limits` passes undefined, which makes searchPath use its own default of 10 per kind
 * and 60 in all. Refusals can't be tested through this helper, since it insists on 200.
 */
async function search(term: string, headers = owner, limits?: string): Promise<SearchResults> {
  const reply = await call(vault, 'GET', searchPath(term, limits), { headers });
  expect(reply.status).toBe(200);
  return reply.body as SearchResults;
}

const titles = (results: SearchResults) => results.items.map((hit) => hit.title);

describe('what a search finds', () => {
  it('answers the records of every kind, each with its kind, key, texts and owner', async () => {
    const results = await search('pass');
    expect(results.truncatedToLimit).toBe(false);
    expect(results.items).toContainEqual({
      entityType: 1,
      entityId: 1,
      entityLabel: 'Document',
      title: 'UK passport',
      subtitle: 'Passport · 533118902',
      ownerName: 'Eleanor Harrow',
    });
    expect(results.items).toContainEqual({
      entityType: 2,
      entityId: 1,
      entityLabel: 'Vault file',
      title: 'Passport - Eleanor.pdf',
      subtitle: 'Passport scan',
      ownerName: 'Eleanor Harrow',
    });
    expect(new Set(results.items.map((hit) => hit.entityLabel))).toEqual(
      new Set(['Document', 'Vault file', 'Subscription', 'Reminder', 'Asset']),
    );
  });

  it.each<[string, string, Partial<SearchHit>]>([
    ['a registration', 'YK21 HRW', { entityType: 4, entityLabel: 'Vehicle', ownerName: null }],
    ['a postcode', 'hg1 4pl', { entityType: 8, title: '14 Elm Grove, Harrogate' }],
    ['a member by name', 'olivia', { entityType: 16, title: 'Olivia Harrow', ownerName: null }],
    ['a member by an extra detail', 'Lowe Engineering', { entityType: 16, title: 'James Harrow' }],
    [
      'an account by its provider',
      'santander',
      { entityType: 10, entityLabel: 'Financial account' },
    ],
    ['a medical record', 'blood test', { entityType: 12, entityLabel: 'Medical record' }],
    ['a contact', 'daniel', { entityType: 11, title: 'Daniel Harrow' }],
    ['a policy by its subtype', 'buildings & contents', { entityType: 3, title: 'Aviva' }],
  ])('finds %s', async (_case, term, hit) => {
    // Only the first hit is compared, and only in the fields listed, so each case also requires
    // the wanted record to outrank the rest.
    expect((await search(term)).items[0]).toMatchObject(hit);
  });

  it('ranks by how well the term matches: whole, then start, then a word, then inside a word', async () => {
    const results = await search('pass');
    const place = (title: string) => titles(results).indexOf(title);
    // The file's name begins with the term; the game pass has it as a whole word; the passports
    // have it at the start of a word; the stamp collection only in its notes.
    expect(place('Passport - Eleanor.pdf')).toBe(0);
    expect(place('Xbox Game Pass Ultimate')).toBeLessThan(place('UK passport'));
    // Where scores are equal, byRank puts the shorter title first: "UK passport" has 11
    // characters, "UK child passport" 17.
    expect(place('UK passport')).toBeLessThan(place('UK child passport'));
    expect(place('UK child passport')).toBeLessThan(place('Stamp collection'));
    // Three records bear exactly this title, and all must stand before titles that merely contain
    // it.
    expect(titles(await search('UK passport')).slice(0, 3)).toEqual([
      'UK passport',
      'UK passport',
      'UK passport',
    ]);
  });

  it('reads the records as they are now, not as they were seeded', async () => {
    // Shows that no demo record holds the word, so the later hit can only be the asset created
    // here.
    expect((await search('Zanzibar')).items).toEqual([]);
    const created = await call(vault, 'POST', '/odata/Default/Assets', {
      headers: owner,
      body: {
        AssetTypeId: 1,
        UserId: DEMO_MEMBERS.olivia.userId,
        Name: 'Zanzibar painting',
        Value: 300,
        PurchaseDate: '2024-03-01T00:00:00Z',
        Notes: null,
        IsActive: true,
      },
    });
    expect(created.status).toBe(201);
    const id = (created.body as { Id: number }).Id;
    // The lower-case term must find the capitalised name, and the full comparison allows no second
    // hit. The subtitle may be any text, but not null.
    expect((await search('zanzibar')).items).toEqual([
      {
        entityType: 6,
        entityId: id,
        entityLabel: 'Asset',
        title: 'Zanzibar painting',
        subtitle: expect.any(String),
        ownerName: 'Olivia Harrow',
      },
    ]);
    // The route walks the current rows on each request, so a deleted record is gone from the very
    // next search.
    await call(vault, 'DELETE', `/odata/Default/Assets(${id})`, { headers: owner });
    expect((await search('zanzibar')).items).toEqual([]);
  });
});

describe('the term is text', () => {
  // Quotes, brackets, filter syntax and patterns are plain characters here: `"UK passport"` finds
  // nothing because no record holds the quotes, and ".*" doesn't match everything. "%25" is
  // encoded again to "%2525", so the service receives "%25" and must not decode it a second time
  // to "%".
  it.each<[string, string[]]>([
    ['& Contents', ['Aviva']],
    ['Fire & Theft', ['Churchill']],
    ["Grandmother's", ["Grandmother's sapphire ring"]],
    ['(health)', ['Lasting power of attorney (health)']],
    ['"UK passport"', []],
    ["') or true or ('", []],
    ['Name eq Name', []],
    ['.*', []],
    ['%25', []],
  ])('%j finds only what holds it as written', async (term, found) => {
    expect(titles(await search(term))).toEqual(found);
  });

  it('reads "&" inside the term only when it is sent percent-encoded', async () => {
    // The query splits at the bare "&": q is "Art " and is trimmed to "Art", while the rest
    // becomes a separate parameter that the route doesn't read. No limits are sent, but the
    // defaults equal those of the helper, so the bodies can be compared whole.
    const raw = await call(vault, 'GET', `${SEARCH_PATH}?q=Art & Collectibles`, {
      headers: owner,
    });
    // Unencoded, the term ends at the "&", and "Art" finds Arthur's records too.
    expect(raw).toEqual({ status: 200, body: await search('Art') });
    expect(titles(await search('Art & Collectibles'))).toEqual([
      'Stamp collection',
      'Oil painting of Whitby harbour',
    ]);
    expect(titles(raw.body as SearchResults)).toContain('Arthur Harrow');
  });
});

describe('limits', () => {
  it('keeps at most perTypeLimit hits of each kind and says it cut them', async () => {
    // These are the largest limits the route takes, so this is the uncut list against which the
    // cut one is measured.
    const all = await search('ar', owner, '&perTypeLimit=100&totalLimit=500');
    expect(all.truncatedToLimit).toBe(false);
    const members = all.items.filter((hit) => hit.entityType === 16);
    // With two members or fewer, a limit of 2 would cut nothing from this kind and the comparison
    // below would prove little.
    expect(members.length).toBeGreaterThan(2);

    const cut = await search('ar', owner, '&perTypeLimit=2&totalLimit=500');
    expect(cut.truncatedToLimit).toBe(true);
    const kinds = new Map<number, number>();
    for (const hit of cut.items) kinds.set(hit.entityType, (kinds.get(hit.entityType) ?? 0) + 1);
    // Exactly 2 means that some kind reached the limit and none went over it.
    expect(Math.max(...kinds.values())).toBe(2);
    // The best of each kind stay, in the same order.
    expect(cut.items.filter((hit) => hit.entityType === 16)).toEqual(members.slice(0, 2));
  });

  it('keeps at most totalLimit hits, the best ones', async () => {
    // A per-kind limit of 100 stays out of the way in both searches, so the total alone does the
    // cutting and must leave the first five of the full ranking.
    const all = await search('ar', owner, '&perTypeLimit=100&totalLimit=500');
    const cut = await search('ar', owner, '&perTypeLimit=100&totalLimit=5');
    expect(cut).toEqual({ items: all.items.slice(0, 5), truncatedToLimit: true });
  });

  it('does not say it cut anything when the hits just fit', async () => {
    const all = await search('pass');
    // The total is set to the very number of hits. limitHits reports a cut only when it returns
    // fewer hits than it was given, so filling the limit exactly must leave the flag false.
    const exact = await search('pass', owner, `&perTypeLimit=100&totalLimit=${all.items.length}`);
    expect(exact).toEqual(all);
  });

  it('uses 10 of a kind and 60 in all when the limits are not sent', async () => {
    // The helper sends 10 and 60 explicitly, so equal replies show that the route falls back on
    // the same two numbers.
    const reply = await call(vault, 'GET', `${SEARCH_PATH}?q=ar`, { headers: owner });
    expect(reply.body).toEqual(await search('ar'));
  });

  it('cuts per kind before the total', () => {
    const hit = (entityType: number, entityId: number) =>
      ({
        entityType,
        entityId,
        entityLabel: '',
        title: '',
        subtitle: null,
        ownerName: null,
      }) as SearchHit;
    // Traced with 1 per kind and 2 in all: (1,1) is taken, (1,2) is passed over because its kind
    // is full, (2,1) fills the total and (3,1) is dropped. Cutting to the total first would keep
    // (1,1) and (1,2), and then only one of them.
    expect(limitHits([hit(1, 1), hit(1, 2), hit(2, 1), hit(3, 1)], 1, 2)).toEqual({
      items: [hit(1, 1), hit(2, 1)],
      truncatedToLimit: true,
    });
  });

  // Each case sits at or near a border: " a " has three characters but one after trimming, 101 and
  // 501 are one over their maximum, and "ten" and "2.5" fail because a limit may hold digits only.
  it.each<[string, string]>([
    ['no term', `${SEARCH_PATH}?perTypeLimit=10`],
    ['a term of one character', searchPath(' a ')],
    ['a term over 100 characters', searchPath('a'.repeat(101))],
    ['a per-kind limit of 0', searchPath('pass', '&perTypeLimit=0')],
    ['a per-kind limit that is no number', searchPath('pass', '&perTypeLimit=ten')],
    ['a total limit over 500', searchPath('pass', '&totalLimit=501')],
    ['a fractional total limit', searchPath('pass', '&totalLimit=2.5')],
  ])('refuses %s with 400 and a message', async (_case, path) => {
    const reply = await call(vault, 'GET', path, { headers: owner });
    expect(reply.status).toBe(400);
    // Asks for at least one word character, which leaves the wording of the messages free to
    // change.
    expect((reply.body as { message: string }).message).toMatch(/\w/);
  });
});

describe('who finds what', () => {
  it('each family finds only its own records', async () => {
    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const theirs = await search('pass', other);
    expect(theirs.items.map((hit) => [hit.title, hit.ownerName])).toEqual([
      ['Passeport français', 'Amélie Lefèvre'],
    ]);
    // Checked in both directions: neither family's words lead to the other's records.
    expect(titles(await search('Passeport'))).toEqual([]);
    expect(titles(await search('Harrow', other))).toEqual([]);
  });

  it('a family member finds the family’s records, but a confidential number only on their own', async () => {
    const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    // Eleanor's passport is confidential: found by its name, never by or with its number.
    const eleanors = (await search('pass', member)).items.find(
      (hit) => hit.entityType === 1 && hit.entityId === 1,
    );
    // If the passport weren't found at all, the value would be undefined and the check would fail,
    // so this proves both the hit and the missing number.
    expect(eleanors?.subtitle).toBe('Passport');
    // Leaving the number out of the subtitle isn't enough: a hit on it would still confirm it, so
    // it must be kept out of the matched texts too.
    expect((await search('533118902', member)).items).toEqual([]);
    // The owner sees it; and James sees the number of his own passport, which is not confidential.
    expect(titles(await search('533118902'))).toEqual(['UK passport']);
    expect((await search('548220771', member)).items).toMatchObject([
      { entityId: 2, subtitle: 'Passport · 548220771' },
    ]);
  });

  it('never finds a saved password', async () => {
    // Takes a non-empty password from the store of family 1, so the search uses a value that
    // really is saved there. It must have 2 to 100 characters, or the search would be refused
    // instead of answering an empty list.
    const saved = vault.data.sets
      .get('UserFinancialAccounts')!
      .rows.find((row) => row.TenantId === 1 && typeof row.Password === 'string' && row.Password);
    expect(saved).toBeDefined();
    expect((await search(String(saved!.Password))).items).toEqual([]);
  });

  it('refuses a trusted contact, as the record sets do', async () => {
    const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    // The term is a valid one that finds records for the owner, so the 403 comes from the role and
    // not from the query.
    const reply = await call(vault, 'GET', searchPath('pass'), { headers: contact });
    expect(reply).toEqual({ status: 403, body: { message: 'You do not have access to this.' } });
  });

  it('needs a sign-in', async () => {
    expect((await call(vault, 'GET', searchPath('pass'))).status).toBe(401);
  });
});
