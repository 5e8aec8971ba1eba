/*
 * Drives the estate API through HTTP-style calls and checks its replies: questionnaires, drafts,
 * review, preview, generation, acceptance, Will copies, the overview and prefill. A fresh vault
 * with an owner and a member signed in is made before each test, so tests may change the data
 * freely. Most tests start a draft, save answers and then read what the server makes of them; the
 * draft has to exist first, because the save and generate helpers read its current row version
 * before they send. What the calls here do not set, such as template approval, an expiry in the
 * past or a particular record, is written straight into the vault's data.
 */
import { createVault, type Vault } from '../app';
import { attachmentContents, familyStoredBytes } from '../attachments';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../seed';
import { defineSet } from '../store';
import { call, ORIGIN, signedInHeaders } from '../testing';
import { MAX_DRAFT_BYTES } from './area';
import { prefillOf } from './prefill';
import { estateOf } from './state';

/**
 * Prefix of the estate routes. The get helper adds it by itself, while call and download are
 * handed whole paths, since files filed in the Digital Vault are fetched from outside this prefix.
 */
const BASE = '/api/estate';

type Headers = Record<string, string>;
/**
 * Reply bodies are read as loose records, so a nested member has to be cast before a test can look
 * into it.
 */
type Json = Record<string, unknown>;

/**
 * Shared by the helpers, which read these at the time of the call; default arguments such as
 * headers = member are evaluated then too. A test that puts another vault here must therefore sign
 * in again as well, as the storage limit test does.
 */
let vault: Vault;
let owner: Headers;
let member: Headers;

// Drafts, versions and template approval changed by one test must not reach the next, so the vault
// is rebuilt each time rather than once for the whole run. The sign-ins belong to that vault and
// are renewed with it.
beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
});

/**
 * Gives back the status and the parsed body without judging them, so that refusals can be tested
 * through it too.
 */
async function get(path: string, headers = member) {
  return call(vault, 'GET', BASE + path, { headers });
}

/**
 * Expects 200 on purpose: a person without a draft gets 204 and a null body, and a test that
 * forgot to start one fails here instead of at a later read of rowVersion.
 */
async function draftOf(kind: string, headers = member): Promise<Json> {
  const reply = await get(`/${kind}/draft`, headers);
  expect(reply.status).toBe(200);
  return reply.body as Json;
}

/**
 * Works once per person and kind, because a second start is answered with 409. The owner already
 * has a seeded Life Book draft, so tests on it skip this step.
 */
async function start(kind: string, headers = member): Promise<Json> {
  const reply = await call(vault, 'POST', `${BASE}/${kind}/draft`, { headers });
  expect(reply.status).toBe(201);
  return reply.body as Json;
}

/**
 * Reads the current row version first, so the save is not refused as stale. The content is spread
 * last and may override any member, even rowVersion. Whatever it leaves out goes as an empty
 * object, so a test that wants to keep earlier answers must send them again.
 */
async function save(kind: string, content: Json, headers = member) {
  const rowVersion = (await draftOf(kind, headers)).rowVersion;
  return call(vault, 'PUT', `${BASE}/${kind}/draft`, {
    headers,
    body: { answers: {}, statuses: {}, options: {}, rowVersion, ...content },
  });
}

/**
 * Takes the row version from the draft just before sending, as save does, and leaves the status
 * unchecked because some callers expect 400 or 413. The key goes in a header of its own; reusing
 * it in the same test is how a repeated request is played through.
 */
async function generate(kind: string, key: string, body: Json = {}, headers = member) {
  const rowVersion = (await draftOf(kind, headers)).rowVersion;
  return call(vault, 'POST', `${BASE}/${kind}/generate`, {
    headers: { ...headers, 'Idempotency-Key': key },
    body: { timeZone: 'Europe/London', rowVersion, briefingOnly: false, ...body },
  });
}

/**
 * Returns the raw response, since these tests need its headers and bytes rather than a parsed
 * body. The path is complete from the origin on, which lets it reach both the estate downloads and
 * the attachments.
 */
async function download(path: string, headers = member) {
  return vault.fetch(new Request(ORIGIN + path, { headers }));
}

/** A Will whose every section that applies is answered, for England and Wales. */
const COMPLETE_WILL: Json = {
  about: {
    fullName: 'James Edward Harrow',
    dateOfBirth: '1977-11-02',
    address: '12 Orchard Lane\nBath',
    jurisdiction: 'england-wales',
  },
  family: { hasChildren: true, children: [{ name: 'Thomas', minor: true }] },
  guardians: { guardians: [{ name: "Maureen O'Neill" }] },
  executors: { executors: [{ name: 'Eleanor Harrow' }] },
  residue: {
    beneficiaries: [
      { name: 'Eleanor Harrow', share: 60 },
      { name: 'Olivia Harrow', share: 40 },
    ],
  },
  confirm: { ownWishes: true },
};

describe('who reaches the estate', () => {
  // The rows mix reads with writes, and paths with an id with paths without one. The same 403 is
  // expected of them all, so the answer depends on the caller's role and not on what the path asks
  // for.
  it.each([
    ['GET', '/schema/will'],
    ['GET', '/overview'],
    ['GET', '/lifebook/draft'],
    ['POST', '/lifebook/draft'],
    ['GET', '/will/review'],
    ['GET', '/will/versions'],
    ['GET', '/will/copies'],
    ['POST', '/versions/1/accept'],
    ['GET', '/versions/1/download/pdf'],
  ])('a trusted contact is refused %s %s', async (method, path) => {
    // The whole reply is compared, so a refusal that carried anything beyond the message would
    // fail as well.
    const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    expect(await call(vault, method, BASE + path, { headers: contact })).toEqual({
      status: 403,
      body: { message: 'Only family members can create a Life Book or Will.' },
    });
  });

  it('knows only the two kinds', async () => {
    // An unknown kind is a 404 both for the questionnaire and for the draft. For the draft this
    // differs from the 204 that a known kind without a draft gives.
    expect((await get('/schema/testament')).status).toBe(404);
    expect((await get('/letters/draft')).body).toEqual({ message: "There's no such document." });
  });

  it('keeps each person to their own drafts, versions and copies', async () => {
    // Eleanor has a seeded Life Book draft and version; James sees none of them.
    expect((await get('/lifebook/draft', owner)).status).toBe(200);
    // Having no draft yet is a normal state and reads as 204 with no body; the versions list is
    // then simply empty. Saving or deleting a draft that is not there is a 404 instead, as later
    // tests show.
    const none = await get('/lifebook/draft');
    expect(none).toEqual({ status: 204, body: null });
    expect((await get('/lifebook/versions')).body).toEqual([]);
    const elsewhere = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const [eleanors] = (await get('/lifebook/versions', owner)).body as Json[];
    // One caller shares the owner's family and the other does not, yet both get 404 for a version
    // id that does exist. A 403 would have told them that the version is there.
    for (const headers of [member, elsewhere]) {
      expect(
        (await call(vault, 'POST', `${BASE}/versions/${eleanors.id}/accept`, { headers })).status,
      ).toBe(404);
    }
    // Taken from the state itself, since the id of another person's copy is needed and the test
    // acts as someone who does not hold it. The family owner's role gives no right to change which
    // copy is current.
    const arthursCopy = estateOf(vault.data).copies[0];
    expect(
      (
        await call(vault, 'POST', `${BASE}/will/copies/${arthursCopy.id}/current`, {
          headers: owner,
        })
      ).status,
    ).toBe(404);
  });
});

describe('the questionnaires', () => {
  it('are sent per kind, with sections, rules, lists and every question type', async () => {
    // Both kinds must describe themselves in the same form, with type repeating the kind that was
    // asked for.
    for (const kind of ['lifebook', 'will']) {
      const schema = (await get(`/schema/${kind}`)).body as { type: string; sections: Json[] };
      expect(schema).toMatchObject({
        type: kind,
        title: expect.any(String),
        minutes: expect.any(Number),
      });
      // A lower bound rather than an exact count, so a section can be added to a questionnaire
      // without touching this test.
      expect(schema.sections.length).toBeGreaterThan(5);
    }
    // The two questionnaires are searched as one text, so a question type or a form of rule needs
    // to occur in just one of them to pass.
    const text = JSON.stringify([
      (await get('/schema/lifebook')).body,
      (await get('/schema/will')).body,
    ]);
    for (const type of [
      'longtext',
      'email',
      'phone',
      'date',
      'percent',
      'select',
      'yesno',
      'ack',
      'list',
      'text',
    ]) {
      // The search includes the key and both quotes around the value, so looking for text is not
      // satisfied by longtext.
      expect(text).toContain(`"type":"${type}"`);
    }
    // Rules of each form: all, not, in, and tests of one, two and three parts.
    for (const rule of [
      '"all":',
      '"not":',
      '"in":',
      '"field":"toCharity"',
      '"field":"about.hasPets"',
      '"field":"family.children.minor"',
    ]) {
      // These fragments match because JSON.stringify writes no spaces after its colons. The dotted
      // fields show how far a rule reaches: a sibling answer, an answer in a named section, or a
      // member of the entries of a list in a section.
      expect(text).toContain(rule);
    }
  });
});

describe('a draft', () => {
  it('starts once, empty, and counts the sections that apply', async () => {
    const draft = await start('will');
    // The total is 7 for an empty Will because the guardians section does not count until a child
    // under 18 is listed; the next test reaches 8 by listing one.
    expect(draft).toMatchObject({ answers: {}, statuses: {}, options: {}, done: 0, total: 7 });
    // Eleven base64 characters and one padding sign stand for 8 bytes: 12 characters carry 9
    // bytes, less the one that is padded.
    expect(draft.rowVersion).toMatch(/^[A-Za-z0-9+/]{11}=$/);
    expect(await call(vault, 'POST', `${BASE}/will/draft`, { headers: member })).toEqual({
      status: 409,
      body: { message: 'You already have a draft of this document.' },
    });
  });

  it('saves with the latest row version, counts progress from the answers and the states', async () => {
    await start('will');
    // The total follows from the answers and the progress from the states. Two sections are
    // completed and one is skipped, which makes 3; in_progress adds nothing, and neither do
    // sections such as executors and residue, which are fully answered here but have no state.
    const saved = await save('will', {
      answers: COMPLETE_WILL,
      statuses: {
        about: 'completed',
        family: 'completed',
        gifts: 'skipped',
        funeral: 'in_progress',
      },
      currentSection: 'guardians',
    });
    expect(saved.status).toBe(200);
    // A child under 18 brings in the guardians section: 8 apply, 3 are done or skipped.
    expect(saved.body).toEqual({
      rowVersion: expect.any(String),
      updatedAt: expect.any(String),
      done: 3,
      total: 8,
    });
    const read = await draftOf('will');
    expect(read).toMatchObject({
      answers: COMPLETE_WILL,
      currentSection: 'guardians',
      done: 3,
      total: 8,
    });
    // The version returned by a save is the one the next read gives, so a client can go on saving
    // without reading the draft in between.
    expect(read.rowVersion).toBe((saved.body as Json).rowVersion);
  });

  it('keeps reserved source marks and unknown answer values as they were sent', async () => {
    await start('lifebook');
    // The underscore members tell where an answer was copied from. The second mark has a time of
    // x, which is no date, and still comes back unchanged: a save keeps such values as they are,
    // although it refuses a section name the document does not have.
    const answers = {
      about: {
        fullName: 'James',
        _sources: { fullName: { type: 'Profile', at: '2026-12-01T10:00:00.000Z' } },
      },
      people: { contacts: [{ name: 'Eleanor', _source: { type: 'TrustedContact', at: 'x' } }] },
    };
    expect((await save('lifebook', { answers })).status).toBe(200);
    expect((await draftOf('lifebook')).answers).toEqual(answers);
  });

  it('refuses a stale row version and a draft that is gone, storing nothing', async () => {
    // This version goes stale with the save that follows, which stands for the change made on
    // another device.
    const { rowVersion } = await start('lifebook');
    await save('lifebook', { answers: { about: { fullName: 'First' } } });
    // Sent with call rather than the save helper, because save would fetch the newest row version
    // and the conflict would not arise.
    const stale = await call(vault, 'PUT', `${BASE}/lifebook/draft`, {
      headers: member,
      body: { answers: { about: { fullName: 'Second' } }, statuses: {}, options: {}, rowVersion },
    });
    expect(stale).toEqual({
      status: 409,
      body: { message: 'These answers were changed on another device or in another tab.' },
    });
    expect((await draftOf('lifebook')).answers).toEqual({ about: { fullName: 'First' } });

    // Read before the delete, so that the later save carries the version that was right until the
    // draft went. The delete itself names no row version and goes through; one that is named has
    // to match, as a later test shows.
    const latest = (await draftOf('lifebook')).rowVersion;
    expect(
      (await call(vault, 'DELETE', `${BASE}/lifebook/draft`, { headers: member })).status,
    ).toBe(204);
    const gone = await call(vault, 'PUT', `${BASE}/lifebook/draft`, {
      headers: member,
      body: { answers: {}, statuses: {}, options: {}, rowVersion: latest },
    });
    // A missing draft is a 404 and a stale one a 409, so a client can tell a deleted draft from
    // one that was changed elsewhere.
    expect(gone.status).toBe(404);
  });

  // Each row alters one part of a save that is otherwise valid. The prototype key is built with
  // JSON.parse because an object literal would set the prototype instead of making a member to
  // send. The nesting row counts the body, answers and about as three levels and adds 14 arrays,
  // which makes 17 against the 16 allowed.
  it.each<[string, Json, string]>([
    ['an unknown member', { title: 'x' }, 'A draft has no field "title".'],
    ['no row version', { rowVersion: undefined }, 'rowVersion is required.'],
    [
      'answers of a section the document lacks',
      { answers: { nope: {} } },
      'answers holds "nope", which is no section here.',
    ],
    [
      'a section whose answers are no object',
      { answers: { about: [1] } },
      'The answers of "about" must be an object.',
    ],
    ['an unknown state', { statuses: { about: 'done' } }, '"done" is no section state.'],
    [
      'an unknown masking',
      { options: { masking: 'some' } },
      'masking must be "partial", "omit" or "full".',
    ],
    [
      'an excluded section the document lacks',
      { options: { excluded: ['x'] } },
      'excluded must list sections of this document.',
    ],
    [
      'the review as the current section',
      { currentSection: 'review' },
      'currentSection must be a section of this document.',
    ],
    [
      'a prototype key',
      { answers: JSON.parse('{"__proto__": {}}') },
      'answers holds "__proto__", which is no section here.',
    ],
    [
      'answers nested too deeply',
      { answers: { about: { notes: JSON.parse('['.repeat(14) + ']'.repeat(14)) } } },
      'The request body is nested too deeply (at most 16 levels).',
    ],
  ])('refuses %s', async (_name, change, message) => {
    await start('lifebook');
    // The draft read here includes its row version, so the comparison at the end proves that a
    // refused save neither stored anything nor made the version held by the client stale.
    const before = await draftOf('lifebook');
    expect(await save('lifebook', change)).toEqual({ status: 400, body: { message } });
    expect(await draftOf('lifebook')).toEqual(before);
  });

  it('takes a draft near the size limit and refuses one beyond it with 413', async () => {
    await start('lifebook');
    // The 1,024 bytes left free make room for what surrounds the text: the member names, quotes,
    // empty objects and row version. In the second save the notes alone fill the limit, so the
    // wrapping around them takes it over.
    const near = { answers: { about: { notes: 'x'.repeat(MAX_DRAFT_BYTES - 1024) } } };
    expect((await save('lifebook', near)).status).toBe(200);
    const reply = await save('lifebook', {
      answers: { about: { notes: 'x'.repeat(MAX_DRAFT_BYTES) } },
    });
    expect(reply).toEqual({
      status: 413,
      body: { message: 'Your answers are too long to save. Shorten the longest ones.' },
    });
  });

  it('is deleted only with its current row version, and after acceptance only once one is confirmed', async () => {
    const { rowVersion } = await start('will');
    // Takes the query as written, so a test can leave out the row version, send a wrong one or add
    // the acceptance flag.
    const remove = (query: string) =>
      call(vault, 'DELETE', `${BASE}/will/draft${query}`, { headers: member });
    expect((await remove('?rowVersion=stale')).status).toBe(409);
    // The row version is right here, so the 409 comes from the missing confirmation alone. It has
    // to be encoded for the query, because base64 may contain a plus sign, which would otherwise
    // be read as a space.
    expect(
      await remove(`?afterAcceptance=true&rowVersion=${encodeURIComponent(String(rowVersion))}`),
    ).toEqual({
      status: 409,
      body: { message: 'No version of this document has been confirmed yet.' },
    });
    // A flag value that is not understood is refused with 400 rather than taken as false, which
    // could have deleted the draft without the check for a confirmed version.
    expect((await remove('?afterAcceptance=yes')).status).toBe(400);
    expect(await remove(`?rowVersion=${encodeURIComponent(String(rowVersion))}`)).toEqual({
      status: 204,
      body: null,
    });
    // The delete before this one succeeded, so a repeat finds nothing and says so with 404.
    expect((await remove('')).status).toBe(404);
  });
});

describe('the review', () => {
  // Starts the draft itself and can therefore be used once per kind within a test; a further
  // change to the same draft goes through save.
  async function reviewOf(kind: string, answers: Json, statuses: Json = {}) {
    await start(kind);
    await save(kind, { answers, statuses });
    return (await get(`/${kind}/review`)).body as Json;
  }

  // The output depends on two things. Complete answers give Preview while the template waits for
  // approval and SigningReady once it is approved. Missing answers, or a place for which there is
  // no template, give Briefing, and in the latter case the jurisdiction and the template status
  // are null.
  it.each<[string, Json, boolean, Json]>([
    [
      'a complete Will for England and Wales, templates not yet approved',
      COMPLETE_WILL,
      false,
      {
        output: 'Preview',
        jurisdiction: 'England and Wales',
        templateReviewStatus: 'PendingReview',
        issues: [],
      },
    ],
    [
      'the same once a lawyer approved the templates',
      COMPLETE_WILL,
      true,
      { output: 'SigningReady', templateReviewStatus: 'Approved', issues: [] },
    ],
    [
      'an incomplete Will under approved templates',
      { ...COMPLETE_WILL, confirm: {} },
      true,
      { output: 'Briefing', jurisdiction: 'England and Wales' },
    ],
    [
      'a Will for a place without a template',
      { ...COMPLETE_WILL, about: { ...(COMPLETE_WILL.about as Json), jurisdiction: 'scotland' } },
      false,
      { output: 'Briefing', jurisdiction: null, templateReviewStatus: null },
    ],
  ])('%s', async (_name, answers, approved, expected) => {
    // Approval is set in the state before the review is read. It lasts for this test alone, since
    // the next one gets a new vault.
    if (approved) estateOf(vault.data).templates['england-wales'].reviewStatus = 'Approved';
    expect(await reviewOf('will', answers)).toMatchObject(expected);
  });

  it('lists what is missing, shares that do not make 100% and skipped sections a Will needs', async () => {
    // Three separate gaps are set up: a second child without a name, shares of 60 and 30.5 that
    // add up to 90.5, and a skipped executors section. The gifts section is skipped too but must
    // cause no issue, as a Will can do without it.
    const answers = {
      ...COMPLETE_WILL,
      family: { hasChildren: true, children: [{ name: 'Thomas', minor: true }, { minor: false }] },
      residue: {
        beneficiaries: [
          { name: 'Eleanor', share: 60 },
          { name: 'Olivia', share: 30.5 },
        ],
      },
    };
    const review = await reviewOf('will', answers, { executors: 'skipped', gifts: 'skipped' });
    // The list is compared exactly, so its order counts as well: issues come in the order of the
    // sections. Entries are numbered from one for the reader, and a skipped section is reported as
    // a whole, with a null field, even though its answers are there.
    expect(review.issues).toEqual([
      {
        section: 'family',
        field: 'children',
        message: 'Children, entry 2: "Name" is still needed.',
      },
      { section: 'executors', field: null, message: 'Skipped - a Will needs this section.' },
      {
        section: 'residue',
        field: 'beneficiaries',
        message: 'The shares add up to 90.5%; together they must make 100%.',
      },
    ]);
    // The guardians reason appears because the first child is a minor.
    expect(review.reasons).toEqual([
      expect.objectContaining({ id: 'jurisdiction' }),
      expect.objectContaining({ id: 'witnesses' }),
      expect.objectContaining({ id: 'guardians' }),
    ]);
  });

  it('asks for no guardian once "no children" hides the children listed', async () => {
    const answers = {
      ...COMPLETE_WILL,
      family: { hasChildren: false, children: [{ name: 'Thomas', minor: true }] },
      guardians: {},
    };
    // The comparison case: with the child showing, the empty guardians answers are the one thing
    // missing.
    const withChildren = await reviewOf('will', { ...answers, family: COMPLETE_WILL.family });
    expect(withChildren.issues).toEqual([expect.objectContaining({ section: 'guardians' })]);
    // The same draft is saved over, because reviewOf would try to start a second one. The child is
    // still listed in the answers; only hasChildren has become false.
    await save('will', { answers });
    const review = (await get('/will/review')).body as Json;
    expect(review.issues).toEqual([]);
    // Hiding the children takes the guardians section out of the count, so the total falls by
    // exactly one, and its reason goes with it.
    expect(review.total).toBe((withChildren.total as number) - 1);
    expect(review.reasons).not.toContainEqual(expect.objectContaining({ id: 'guardians' }));
  });

  it('tells whether the answers changed since the last version', async () => {
    const review = (await get('/lifebook/review', owner)).body as Json;
    // Eleanor added her pets after her first Life Book.
    expect(review).toMatchObject({
      output: 'LifeBook',
      changedSinceLastVersion: true,
      jurisdiction: null,
    });
    // The new version is made from the current answers, so from here on the draft and its last
    // version agree.
    expect((await generate('lifebook', 'k-1', {}, owner)).status).toBe(201);
    expect((await get('/lifebook/review', owner)).body).toMatchObject({
      changedSinceLastVersion: false,
    });
    // Moving between sections is no change of the document.
    const { answers, statuses, options } = await draftOf('lifebook', owner);
    // The answers, states and options are sent back as they were read, since save would otherwise
    // send empty ones and that would be a real change. Only the current section differs.
    await save('lifebook', { answers, statuses, options, currentSection: 'about' }, owner);
    expect((await get('/lifebook/review', owner)).body).toMatchObject({
      changedSinceLastVersion: false,
    });
  });
});

describe('the preview', () => {
  const PLAIN = { timeZone: 'UTC', briefingOnly: false };

  // Acts as the owner by default, unlike the helpers above, because the owner has a seeded Life
  // Book to lay out. No row version is sent: a preview is made from the draft as it was last
  // saved.
  async function preview(kind: string, body: Json, headers = owner) {
    return call(vault, 'POST', `${BASE}/${kind}/preview`, { headers, body });
  }

  it('lays the Life Book out with its numbers masked as chosen', async () => {
    // Read once and sent again with each masking, so the three layouts differ in nothing but that
    // option.
    const draft = await draftOf('lifebook', owner);
    // Saves with the given masking, or with no options at all, and returns the one row looked for,
    // or undefined if the layout has none.
    const rows = async (masking?: string) => {
      await save(
        'lifebook',
        { answers: draft.answers, statuses: draft.statuses, options: masking ? { masking } : {} },
        owner,
      );
      const doc = (await preview('lifebook', { timeZone: 'Asia/Tokyo', briefingOnly: false }))
        .body as {
        meta: string[];
        sections: {
          heading: string;
          blocks: { kind: string; rows?: { label: string; value: string }[] }[];
        }[];
      };
      // The date line names the time zone of the request, so the same draft can show another day
      // elsewhere.
      expect(doc.meta[1]).toMatch(/^Prepared on .* \(Asia\/Tokyo\)$/);
      return doc.sections[0].blocks[0].rows?.find(
        (row) => row.label === 'National Insurance number',
      );
    };
    // Without a choice the number is masked in part: the spaces go and the last four characters
    // stay, so QQ 12 34 56 A ends as 456A.
    expect(await rows()).toEqual({ label: 'National Insurance number', value: '•••• 456A' });
    expect(await rows('full')).toEqual({
      label: 'National Insurance number',
      value: 'QQ 12 34 56 A',
    });
    // Omitting removes the row altogether; its label is not left behind with an empty value.
    expect(await rows('omit')).toBeUndefined();
  });

  it('marks a Will preview as not for signing, and a lawyer summary as no Will', async () => {
    await start('will');
    await save('will', { answers: COMPLETE_WILL });
    const will = (await preview('will', { timeZone: 'UTC', briefingOnly: false }, member))
      .body as Json;
    // The title uses the full name given in the answers, middle name included. The watermark is
    // there because the template is still awaiting approval, even though the answers are complete.
    expect(will).toMatchObject({
      title: 'Last Will and Testament of James Edward Harrow',
      watermark: 'UNREVIEWED — NOT FOR SIGNING',
    });
    // The signature block is laid out despite the watermark, so the preview shows the form the
    // signed document would have.
    expect(JSON.stringify(will)).toContain('"kind":"signature"');
    // The answers are the same as before; briefingOnly alone turns the result into a summary, with
    // its own title and watermark.
    const summary = (await preview('will', { timeZone: 'UTC', briefingOnly: true }, member))
      .body as Json;
    expect(summary).toMatchObject({
      title: 'Will planning summary for James Harrow',
      watermark: 'NOT A WILL — DO NOT SIGN',
    });
  });

  it('never lays out a question its rule hides, nor a section that hangs on one', async () => {
    await start('lifebook');
    // The wish is stored although the question before it was answered with no, which is what
    // happens when someone changes their mind after typing.
    await save('lifebook', {
      answers: { health: { hasCareWishes: false, careWishes: 'Keep me at home' } },
    });
    const book = JSON.stringify((await preview('lifebook', PLAIN, member)).body);
    // The question that hides the other is still printed with its answer; only what depends on it
    // is left out.
    expect(book).toContain('"label":"Do you have wishes about your care?","value":"No"');
    expect(book).not.toContain('Keep me at home');

    await start('will');
    const noChildren = {
      ...COMPLETE_WILL,
      family: { hasChildren: false, children: [{ name: 'Thomas', minor: true }] },
    };
    await save('will', { answers: noChildren });
    const will = JSON.stringify((await preview('will', PLAIN, member)).body);
    // The draft still holds a guardian and a minor child here. Neither may lead to an appointment
    // in the Will once the person says they have no children.
    expect(will).not.toContain('guardian');
    const summary = JSON.stringify(
      (await preview('will', { ...PLAIN, briefingOnly: true }, member)).body,
    );
    expect(summary).toContain('"label":"Do you have children?","value":"No"');
    expect(summary).not.toContain('Thomas');
    // The summary is searched for the heading itself, so this fails if the section is laid out
    // even without any entries in it.
    expect(summary).not.toContain('"heading":"Guardians"');
    // With children answered again, both come back from the answers the draft kept.
    await save('will', { answers: COMPLETE_WILL });
    expect(JSON.stringify((await preview('will', PLAIN, member)).body)).toContain(
      "I appoint Maureen O'Neill as guardian.",
    );
  });

  it('prints a charity number only on a gift to a charity', async () => {
    await start('will');
    // Both gifts carry a charity number, but the second is not marked as going to a charity, so
    // its number is an answer hidden by a rule.
    const gifts = [
      { item: 'My piano', recipient: 'Music Trust', toCharity: true, charityNumber: '1098765' },
      { item: 'My books', recipient: 'Olivia Harrow', toCharity: false, charityNumber: '555' },
    ];
    await save('will', { answers: { ...COMPLETE_WILL, gifts: { gifts } } });
    const will = JSON.stringify((await preview('will', PLAIN, member)).body);
    expect(will).toContain('I give My piano to Music Trust (registered charity 1098765).');
    // The full stop directly after the name is what shows that the number 555 was not printed.
    expect(will).toContain('I give My books to Olivia Harrow.');
  });

  it.each([
    { timeZone: 'Mars/Olympus' },
    { timeZone: 'UTC', briefingOnly: 'no' },
    { timeZone: 'UTC', extra: 1 },
  ])('refuses %j', async (body) => {
    // Sent as the owner, whose draft is seeded, so the refusal is about the body and not about a
    // missing draft.
    expect((await preview('lifebook', body)).status).toBe(400);
  });
});

describe('generation', () => {
  it('needs an idempotency key, and answers a repeated key with the same version', async () => {
    await start('will');
    await save('will', { answers: COMPLETE_WILL });
    // An empty key is refused just like one with a space and an exclamation mark in it.
    expect((await generate('will', '')).status).toBe(400);
    expect((await generate('will', 'bad key!')).status).toBe(400);
    const first = await generate('will', 'mk5h0q-3f9a0b1c2d');
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      kind: 'will',
      versionNumber: 1,
      outputType: 'WillPreview',
      acceptedAtUtc: null,
    });
    // The repeat is told apart by its status alone: 200 for a version that was already there, 201
    // for a new one. The body is the same, so a client that lost the first reply can send the
    // request again without making a second version.
    const again = await generate('will', 'mk5h0q-3f9a0b1c2d');
    expect(again).toEqual({ status: 200, body: first.body });
    expect((await get('/will/versions')).body).toHaveLength(1);
    // A new key makes a new version even though the answers are unchanged. Numbering goes on
    // across the output types, so the summary becomes version 2 of the Will.
    const next = await generate('will', 'mk5h0r-77', { briefingOnly: true });
    expect(next.body).toMatchObject({
      versionNumber: 2,
      outputType: 'WillBriefing',
      reference: expect.stringMatching(/^WL-2-/),
    });
    // The newest version comes first, and other tests rely on that when they read the first entry.
    expect(((await get('/will/versions')).body as Json[]).map((v) => v.versionNumber)).toEqual([
      2, 1,
    ]);
  });

  it('refuses stale answers without spending the key', async () => {
    await start('will');
    // The row version has the right form but is not the draft's own, so this is a conflict and not
    // a malformed request. It is sent with call because the generate helper would put in the
    // current version.
    const stale = await call(vault, 'POST', `${BASE}/will/generate`, {
      headers: { ...member, 'Idempotency-Key': 'k-stale' },
      body: { timeZone: 'UTC', rowVersion: 'AAAAAAAAAAA=', briefingOnly: false },
    });
    expect(stale.status).toBe(409);
    // User 2 is the member these helpers sign in by default.
    expect(estateOf(vault.data).versions.filter((v) => v.userId === 2)).toHaveLength(0);
    // The key from the refused attempt is used again and gives 201. Had the refusal been recorded
    // under it, the person could not have retried with the same key.
    expect((await generate('will', 'k-stale')).status).toBe(201);
  });

  it('refuses a document that would be too long with 413', async () => {
    await start('lifebook');
    // Each relationship is 9,000 characters long, so the 20 contacts come to about 180,000.
    const contacts = Array.from({ length: 20 }, (_, n) => ({
      name: `Contact ${n}`,
      relationship: 'x '.repeat(4500),
    }));
    // The save succeeds, which shows that the length of the finished document is limited
    // separately from the size of the draft.
    expect((await save('lifebook', { answers: { people: { contacts } } })).status).toBe(200);
    const reply = await generate('lifebook', 'k-long');
    expect(reply.status).toBe(413);
    expect(estateOf(vault.data).versions.filter((v) => v.userId === 2)).toHaveLength(0);
  });

  it('files a Life Book as a confidential PDF in the owner’s Digital Vault', async () => {
    await start('lifebook');
    await save('lifebook', { answers: { about: { fullName: 'James Harrow' } } });
    const version = (await generate('lifebook', 'k-lb')).body as Json;
    // A Life Book has no expiry for its exports because it is kept as a file in the vault; a Will
    // is offered through downloads that run out.
    expect(version).toMatchObject({
      outputType: 'LifeBook',
      fileAvailable: true,
      exportsExpireAtUtc: null,
    });
    const file = vault.data.sets
      .get('Attachments')
      ?.rows.find((row) => row.Id === version.attachmentId);
    // The file is recorded under the person whose Life Book it is, both as its owner and as its
    // creator, and is marked confidential.
    expect(file).toMatchObject({
      UserId: 2,
      EntityType: 'LifeBook',
      Category: 'Life Book',
      IsConfidential: true,
      FileName: 'Life Book v1.pdf',
      ContentType: 'application/pdf',
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
    });
    const pdf = await download(`/api/Attachments/Download/${version.attachmentId}`);
    expect(pdf.status).toBe(200);
    // Latin-1 turns each byte into one character, so the file can be searched as text. Tj is the
    // PDF operator that shows a string, so this finds the title as it is drawn on the page.
    expect(Buffer.from(await pdf.arrayBuffer()).toString('latin1')).toContain(
      "(James Harrow's Life Book) Tj",
    );
    // The Life Book is not among the Will downloads.
    expect((await download(`${BASE}/versions/${version.id}/download/pdf`)).status).toBe(404);
  });

  it('offers a Will as PDF and Word until its downloads expire', async () => {
    await start('will');
    await save('will', { answers: COMPLETE_WILL });
    const version = (await generate('will', 'k-w')).body as Json;
    const pdf = await download(`${BASE}/versions/${version.id}/download/pdf`);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    // The name is given twice: plainly, and in the encoded form for UTF-8 names, where the space
    // becomes %20.
    expect(pdf.headers.get('Content-Disposition')).toBe(
      'attachment; filename="Will v1.pdf"; filename*=UTF-8\'\'Will%20v1.pdf',
    );
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 8)
        .toString(),
    ).toBe('%PDF-1.4');
    const docx = await download(`${BASE}/versions/${version.id}/download/docx`);
    expect(docx.headers.get('Content-Type')).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    // A Word document is a ZIP archive, and those begin with the letters PK.
    expect(
      Buffer.from(await docx.arrayBuffer())
        .subarray(0, 2)
        .toString(),
    ).toBe('PK');
    expect((await download(`${BASE}/versions/${version.id}/download/odt`)).status).toBe(404);

    // Moves the expiry one millisecond into the past instead of waiting for it.
    estateOf(vault.data).versions.find((v) => v.id === version.id)!.exportsExpireAt =
      Date.now() - 1;
    // An expired download answers 410, unlike the 404 for a format that is not offered. The
    // versions list then shows no expiry at all rather than a time that has passed.
    expect((await download(`${BASE}/versions/${version.id}/download/pdf`)).status).toBe(410);
    expect(((await get('/will/versions')).body as Json[])[0].exportsExpireAtUtc).toBeNull();
  });

  it('reports each version as changed once the answers change', async () => {
    await start('will');
    await save('will', { answers: COMPLETE_WILL });
    await generate('will', 'k-c');
    expect(((await get('/will/versions')).body as Json[])[0].changedSince).toBe(false);
    // The whole Will is sent again with one answer added, so the funeral wishes are the only
    // difference from the version made before.
    await save('will', { answers: { ...COMPLETE_WILL, funeral: { wishes: 'Music' } } });
    expect(((await get('/will/versions')).body as Json[])[0].changedSince).toBe(true);
  });
});

describe('acceptance', () => {
  it('keeps only the confirmed Life Book and its file', async () => {
    // The seeded version, read before the new one is made, so that the id of its file is still
    // known once it has gone.
    const [earlier] = (await get('/lifebook/versions', owner)).body as Json[];
    const newer = (await generate('lifebook', 'k-a', {}, owner)).body as Json;
    const accepted = await call(vault, 'POST', `${BASE}/versions/${newer.id}/accept`, {
      headers: owner,
    });
    expect(accepted.body).toMatchObject({ id: newer.id, acceptedAtUtc: expect.any(String) });
    const versions = (await get('/lifebook/versions', owner)).body as Json[];
    expect(versions.map((v) => v.id)).toEqual([newer.id]);
    // Confirming one version removes the others together with their stored contents, so an
    // outdated Life Book does not stay behind in the vault.
    expect(attachmentContents(vault.data, Number(earlier.attachmentId))).toBeUndefined();
    expect(attachmentContents(vault.data, Number(newer.attachmentId))).toBeDefined();
    // Confirming again changes nothing; the draft can now go after acceptance.
    const again = await call(vault, 'POST', `${BASE}/versions/${newer.id}/accept`, {
      headers: owner,
    });
    // The equal body includes the time of acceptance, so a second confirmation does not move it.
    expect(again.body).toEqual(accepted.body);
    // The same flag was refused with 409 for a Will that had no confirmed version. Here one
    // exists, and the draft may go without a row version being named.
    const removed = await call(vault, 'DELETE', `${BASE}/lifebook/draft?afterAcceptance=true`, {
      headers: owner,
    });
    expect(removed.status).toBe(204);
    expect(((await get('/overview', owner)).body as { mine: Json }).mine).toMatchObject({
      lifeBookDraft: null,
      lifeBookLatest: { versionNumber: 2, attachmentId: newer.attachmentId },
    });
  });

  it('refuses to confirm a lawyer summary as a Will', async () => {
    await start('will');
    // An empty draft is enough for a summary, which does not need complete answers.
    const summary = (await generate('will', 'k-s', { briefingOnly: true })).body as Json;
    const reply = await call(vault, 'POST', `${BASE}/versions/${summary.id}/accept`, {
      headers: member,
    });
    expect(reply.status).toBe(409);
  });

  it('shows a Life Book whose file left the Digital Vault as unavailable', async () => {
    const [version] = (await get('/lifebook/versions', owner)).body as Json[];
    // The file is deleted through the general attachments route, not through the estate, so the
    // estate has to notice by itself that it is gone.
    await call(vault, 'DELETE', `/odata/Default/Attachments(${version.attachmentId})`, {
      headers: owner,
    });
    // The version stays in the list and only loses its file. A Will copy in the same situation
    // disappears, as a test further down shows.
    expect(((await get('/lifebook/versions', owner)).body as Json[])[0]).toMatchObject({
      fileAvailable: false,
      attachmentId: null,
    });
  });
});

describe('Will copies', () => {
  // The type is optional and becomes application/pdf when left out; rows about the file itself set
  // what they need.
  interface UploadedFile {
    name: string;
    size: number;
    type?: string;
  }

  // Sends the statements as one JSON text beside the file, in a multipart form. The content type
  // is left to Request, which has to write the form's boundary into it. The file consists of zero
  // bytes, and 2,048 of them are enough to pass the smallest size allowed.
  function upload(
    metadata: Json,
    file: UploadedFile = { name: 'signed.pdf', size: 2048 },
    headers = member,
  ) {
    const form = new FormData();
    form.append('metadata', JSON.stringify(metadata));
    form.append(
      'file',
      new Blob([new Uint8Array(file.size)], { type: file.type ?? 'application/pdf' }),
      file.name,
    );
    return vault.fetch(
      new Request(`${ORIGIN}${BASE}/will/copies`, { method: 'POST', headers, body: form }),
    );
  }

  // A valid set of statements that the tests vary one member at a time. The spaces around the
  // location are there to show that it is trimmed before it is stored.
  const SIGNED = {
    status: 'UserConfirmedSigned',
    declaredSignedOn: '2026-11-30',
    originalLocation: '  Kitchen drawer  ',
    jurisdiction: null,
    versionId: null,
    makeCurrent: true,
  };

  async function willStatus(): Promise<unknown> {
    return ((await get('/overview')).body as { mine: Json }).mine.willStatus;
  }

  // One long path through the states, in which each step builds on the one before. A summary and a
  // preview both leave the status at Drafting; only a version of type Will makes it wait for a
  // signed copy, and from then on the copy marked as current decides.
  it('moves the Will status from drafting to awaiting a signed copy to the copy uploaded', async () => {
    expect(await willStatus()).toBe('NotStarted');
    await start('will');
    expect(await willStatus()).toBe('Drafting');
    await generate('will', 'k-1', { briefingOnly: true });
    expect(await willStatus()).toBe('Drafting');
    await save('will', { answers: COMPLETE_WILL });
    // A preview is not for signing: the Will waits for no signed copy of it, nor is it confirmed.
    const preview = (await generate('will', 'k-2')).body as Json;
    expect(preview.outputType).toBe('WillPreview');
    expect(await willStatus()).toBe('Drafting');
    const confirm = await call(vault, 'POST', `${BASE}/versions/${preview.id}/accept`, {
      headers: member,
    });
    // A preview can't be confirmed as a Will, and the refused attempt leaves the status alone.
    expect(confirm).toMatchObject({ status: 409 });
    expect(await willStatus()).toBe('Drafting');
    // Once a lawyer approved the templates, the version made is a Will to sign.
    estateOf(vault.data).templates['england-wales'].reviewStatus = 'Approved';
    expect(((await generate('will', 'k-3')).body as Json).outputType).toBe('Will');
    expect(await willStatus()).toBe('AwaitingSignedCopy');

    expect(
      (
        await upload({
          ...SIGNED,
          makeCurrent: false,
          status: 'UploadedUnsigned',
          declaredSignedOn: null,
        })
      ).status,
    ).toBe(201);
    // A copy that is not made current leaves the status as it was.
    expect(await willStatus()).toBe('AwaitingSignedCopy');
    // The copy may name the earlier preview as its version, since that is one of the person's own
    // Will versions.
    expect((await upload({ ...SIGNED, versionId: preview.id })).status).toBe(201);
    expect(await willStatus()).toBe('SignedCopy');

    const copies = (await get('/will/copies')).body as Json[];
    // The copy uploaded last comes first and is the current one. The location has lost its outer
    // spaces, and the exact comparison fixes which fields a copy shows.
    expect(copies).toEqual([
      {
        id: expect.any(Number),
        fileName: 'signed.pdf',
        isCurrent: true,
        status: 'UserConfirmedSigned',
        declaredSignedOn: '2026-11-30',
        originalLocation: 'Kitchen drawer',
        attachmentId: expect.any(Number),
      },
      expect.objectContaining({
        isCurrent: false,
        status: 'UploadedUnsigned',
        declaredSignedOn: null,
      }),
    ]);
    const file = vault.data.sets
      .get('Attachments')
      ?.rows.find((row) => row.Id === copies[0].attachmentId);
    expect(file).toMatchObject({
      UserId: 2,
      EntityType: 'Will',
      IsConfidential: true,
      ContentType: 'application/pdf',
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
    });

    // Making the older copy current supersedes the newer one.
    await call(vault, 'POST', `${BASE}/will/copies/${copies[1].id}/current`, { headers: member });
    // Exactly one of the two is current after the change. The order of the list stays as it was,
    // since it does not depend on which copy is current.
    expect(((await get('/will/copies')).body as Json[]).map((copy) => copy.isCurrent)).toEqual([
      false,
      true,
    ]);
    // The status follows the current copy even when that means going back from a signed to an
    // unsigned one.
    expect(await willStatus()).toBe('UploadedUnsigned');
  });

  // Each row changes one thing in a valid upload; undefined as the file means the usual one. The
  // 31st of February is there because a lenient date parser would roll it over to 3 March 2026.
  // The long name has 252 letters and the 4 characters of .pdf, which makes 256 against a limit of
  // 255.
  it.each<[string, Json, UploadedFile | undefined, string]>([
    [
      'an unknown status',
      { status: 'Witnessed' },
      undefined,
      'status must be "UserConfirmedSigned" or "UploadedUnsigned".',
    ],
    [
      'a date that does not exist',
      { declaredSignedOn: '2026-02-31' },
      undefined,
      'declaredSignedOn must be a past date written yyyy-MM-dd.',
    ],
    [
      'a date in the future',
      { declaredSignedOn: '2999-01-01' },
      undefined,
      'declaredSignedOn must be a past date written yyyy-MM-dd.',
    ],
    [
      'a date on an unsigned copy',
      { status: 'UploadedUnsigned' },
      undefined,
      'Only a signed copy has a date of signing.',
    ],
    [
      'a place over 300 characters',
      { originalLocation: 'x'.repeat(301) },
      undefined,
      'originalLocation must be text of at most 300 characters.',
    ],
    [
      'no choice about the current copy',
      { makeCurrent: 'yes' },
      undefined,
      'makeCurrent must be true or false.',
    ],
    [
      'a version that is not a Will of theirs',
      { versionId: 1 },
      undefined,
      'versionId must name one of your Will versions.',
    ],
    ['an unknown field', { signedBy: 'me' }, undefined, 'metadata has no field "signedBy".'],
    [
      'a file the vault does not take',
      {},
      { name: 'will.exe', size: 2048 },
      ".exe can't be stored in the vault.",
    ],
    [
      'a file too small to be one',
      {},
      { name: 'will.pdf', size: 10 },
      'This file is empty or too small to store.',
    ],
    [
      'a file whose type is not its extension’s',
      {},
      { name: 'will.pdf', size: 2048, type: 'text/html' },
      "A .pdf file can't be stored as text/html.",
    ],
    [
      'a file name longer than the vault keeps',
      {},
      { name: `${'x'.repeat(252)}.pdf`, size: 2048 },
      'FileName must be at most 255 characters.',
    ],
  ])('refuses %s, storing nothing', async (_name, change, file, message) => {
    // Counted beforehand because the seeded vault already holds files. An equal count afterwards
    // shows that the refused upload left no file behind without a copy to go with it.
    const files = vault.data.sets.get('Attachments')?.rows.length;
    const reply = await upload({ ...SIGNED, ...change }, file);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message });
    expect((await get('/will/copies')).body).toEqual([]);
    expect(vault.data.sets.get('Attachments')?.rows.length).toBe(files);
  });

  it('stores a copy as its extension’s type whatever the phone could tell', async () => {
    // A general binary type says nothing about the file and is accepted, with the extension
    // deciding what is stored. A type that contradicts the extension is refused, as the text/html
    // row above shows.
    const reply = await upload(SIGNED, {
      name: 'Signed Will.docx',
      size: 2048,
      type: 'application/octet-stream',
    });
    expect(reply.status).toBe(201);
    const { attachmentId } = (await reply.json()) as Json;
    const file = await download(`/api/Attachments/Download/${attachmentId}`);
    expect(file.headers.get('Content-Type')).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  it('takes a scan of several megabytes, and refuses one the family has no room for', async () => {
    // Measured before the large upload, so it is the size of the seeded files alone and can be
    // used to set the limit of the second vault.
    const used = familyStoredBytes(vault.data, DEMO_TENANTS.harrow);
    expect((await upload(SIGNED, { name: 'scan.pdf', size: 3 * 1024 * 1024 })).status).toBe(201);

    // The new vault holds the same seeded files, so exactly 4,096 bytes remain free and a scan of
    // one megabyte cannot fit.
    vault = await createVault({ log: () => {}, limits: { familyStorageBytes: used + 4096 } });
    // The earlier sign-in was made with the vault that has just been replaced.
    member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const files = vault.data.sets.get('Attachments')?.rows.length;
    const full = await upload(SIGNED, { name: 'scan.pdf', size: 1024 * 1024 });
    expect(full.status).toBe(413);
    expect(((await full.json()) as Json).message).toMatch(/^Your family's vault is full: /);
    expect((await get('/will/copies')).body).toEqual([]);
    expect(vault.data.sets.get('Attachments')?.rows.length).toBe(files);
  });

  it('changes the statements of a copy and drops a copy whose file is removed', async () => {
    await upload(SIGNED);
    const [copy] = (await get('/will/copies')).body as Json[];
    // The copy is sent back whole, with isCurrent set to false. That part has no effect: which
    // copy is current is changed by the route made for it, while this one changes the statements.
    const changed = await call(vault, 'PUT', `${BASE}/will/copies/${copy.id}`, {
      headers: member,
      body: { ...copy, originalLocation: 'Bank safe', isCurrent: false },
    });
    expect(changed.body).toMatchObject({
      originalLocation: 'Bank safe',
      isCurrent: true,
      declaredSignedOn: '2026-11-30',
    });
    const bad = await call(vault, 'PUT', `${BASE}/will/copies/${copy.id}`, {
      headers: member,
      body: { status: 'UploadedUnsigned' },
    });
    expect(bad.status).toBe(400);
    await call(vault, 'DELETE', `/odata/Default/Attachments(${copy.attachmentId})`, {
      headers: member,
    });
    // Without its file a copy has nothing left to show, so it is dropped. As no draft was started
    // either, the status returns to NotStarted.
    expect((await get('/will/copies')).body).toEqual([]);
    expect(await willStatus()).toBe('NotStarted');
  });
});

describe('the overview', () => {
  it('gives a family owner the documents passed to them through Continuity', async () => {
    const { mine, inherited } = (await get('/overview', owner)).body as {
      mine: Json;
      inherited: Json[];
    };
    expect(mine).toMatchObject({
      subjectUserId: 1,
      subjectName: 'Eleanor Harrow',
      inherited: false,
      lifeBookLatest: { versionNumber: 1, generatedAtUtc: '2026-09-12T18:05:00.000Z' },
      lifeBookDraft: { done: 2, total: 8 },
      willStatus: 'NotStarted',
      willDraft: null,
      willCurrent: null,
    });
    // Compared exactly, so a second person or an extra field would fail. The drafts are null here,
    // and the inherited entry shows the finished Life Book and the current Will copy.
    expect(inherited).toEqual([
      {
        subjectUserId: 5,
        subjectName: 'Arthur Harrow',
        inherited: true,
        lifeBookLatest: {
          versionNumber: 2,
          generatedAtUtc: '2021-04-20T15:30:00.000Z',
          attachmentId: expect.any(Number),
        },
        lifeBookDraft: null,
        willStatus: 'SignedCopy',
        willDraft: null,
        willCurrent: {
          status: 'UserConfirmedSigned',
          attachmentId: expect.any(Number),
          fileName: 'Arthur Harrow - signed Will.pdf',
        },
      },
    ]);
    // The owner may open the inherited files; a member of the family may not.
    const attachment = (inherited[0].willCurrent as Json).attachmentId;
    // Both callers belong to the same family, so the file is opened by the right to the inherited
    // documents and not by membership alone.
    expect((await download(`/api/Attachments/Download/${attachment}`, owner)).status).toBe(200);
    expect((await download(`/api/Attachments/Download/${attachment}`, member)).status).toBe(403);
  });

  it('gives nothing inherited to anyone else, and no other family’s people', async () => {
    // The member is in the same family as the inherited documents and still gets none; the owner
    // of another family gets none either.
    expect(((await get('/overview')).body as Json).inherited).toEqual([]);
    const amelie = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const overview = (await get('/overview', amelie)).body as { mine: Json; inherited: Json[] };
    expect(overview.inherited).toEqual([]);
    // Her lawyer summary's downloads expired long ago.
    expect(overview.mine.willStatus).toBe('Drafting');
    const [summary] = (await get('/will/versions', amelie)).body as Json[];
    // The version stays listed after its downloads expired, with no expiry shown, and it leaves
    // the Will status at Drafting.
    expect(summary).toMatchObject({ outputType: 'WillBriefing', exportsExpireAtUtc: null });
  });
});

describe('prefill', () => {
  it('offers the executors from the person’s own contacts, as the family keeps them', async () => {
    const executors = (await get('/will/prefill/executors', owner)).body as Json;
    const [list] = executors.lists as { rows: Json[] }[];
    // Only the values are compared: these are what would be copied into the answers, while the
    // label and source of a row are checked in the next test.
    expect(list.rows.map((row) => row.values)).toEqual([
      {
        name: 'Margaret Quinn',
        relationship: 'Friend',
        phone: '+44 7700 900301',
        email: 'margaret.quinn@example.com',
      },
      {
        name: 'Robert Quinn',
        relationship: 'Friend',
        phone: '+44 7700 900302',
        email: 'robert.quinn@example.com',
      },
    ]);
    // The same people on the trusted contacts list carry the same numbers.
    const listed = await call(vault, 'GET', '/api/trusted-contacts', { headers: owner });
    // Compares the phone numbers with those of another route, so the two views of a contact cannot
    // drift apart unnoticed.
    expect((listed.body as Json[]).slice(0, 2).map((row) => row.phoneNumber)).toEqual([
      '+44 7700 900301',
      '+44 7700 900302',
    ]);
  });

  it('copies single answers from the profile and rows from the records the person owns', async () => {
    // Two contacts of the same family but of different users. The second belongs to user 1 and
    // must not be offered to the member, who is user 2.
    defineSet(vault.data, 'TrustedContacts', [
      {
        Id: 1,
        TenantId: DEMO_TENANTS.harrow,
        UserId: 2,
        FirstName: 'Eleanor',
        LastName: 'Harrow',
        Relationship: 'Executor',
        PhoneNumber: '+44 1',
        Email: 'e@example.com',
      },
      { Id: 2, TenantId: DEMO_TENANTS.harrow, UserId: 1, FirstName: 'Not', LastName: 'James’s' },
    ]);
    // The profile fills single answers, so the lists are empty here; for the executors it is the
    // lists that carry the rows.
    const about = (await get('/lifebook/prefill/about')).body as Json;
    expect(about).toMatchObject({
      fields: {
        fullName: 'James Harrow',
        dateOfBirth: '1977-11-02',
        phone: '+44 7700 900102',
        email: 'james.harrow@example.com',
        niNumber: 'QQ 65 43 21 B',
      },
      lists: [],
      sourceType: 'Profile',
      at: expect.any(String),
    });
    // Each row offered has a label for choosing it, the kind of record it came from and the values
    // to copy.
    const executors = (await get('/will/prefill/executors')).body as Json;
    expect(executors.lists).toEqual([
      {
        field: 'executors',
        rows: [
          {
            label: 'Eleanor Harrow · Executor',
            sourceType: 'TrustedContact',
            values: {
              name: 'Eleanor Harrow',
              relationship: 'Executor',
              phone: '+44 1',
              email: 'e@example.com',
            },
          },
        ],
      },
    ]);
  });

  it("writes a Will's address from the person's current home, and none without one", async () => {
    const about = (await get('/will/prefill/about')).body as Json;
    // Compared exactly: the Will asks for fewer details than the Life Book, so the phone, email
    // and National Insurance number offered there must not appear. The parts of the address are
    // joined by line breaks into one answer.
    expect(about.fields).toEqual({
      fullName: 'James Harrow',
      dateOfBirth: '1977-11-02',
      address: '14 Elm Grove\nHarrogate\nNorth Yorkshire\nHG1 4PL\nUnited Kingdom',
    });
    const links = vault.data.sets.get('UserAddresses')!.rows;
    // Keeps the address records but leaves the member without a current one. The field is then
    // missing altogether, not offered as an empty text.
    for (const link of links) if (link.UserId === 2) link.IsCurrent = false;
    expect(((await get('/will/prefill/about')).body as Json).fields).not.toHaveProperty('address');
  });

  it('offers the children among the family members, marked by age', async () => {
    const family = (await get('/will/prefill/family', owner)).body as { lists: { rows: Json[] }[] };
    // The two birth dates lie on either side of the age of 18, so both values of the flag are
    // covered. That flag is what later brings the guardians section into a Will.
    expect(family.lists[0].rows.map((row) => row.values)).toEqual([
      { name: 'Olivia Harrow', dateOfBirth: '2005-06-21', minor: false },
      { name: 'Thomas Harrow', dateOfBirth: '2012-09-08', minor: true },
    ]);
  });

  // Relationships are recorded to the family owner, so whose child a member is depends on the
  // relationship of the person whose Will it is.
  it.each([
    ['the owner’s mother: the owner', 6, ['Eleanor Harrow']],
    ['the owner’s father-in-law: the owner’s husband', 5, ['James Harrow']],
    ['the owner’s husband: none, the records cannot tell', 2, []],
    ['the owner’s daughter: not her brother', 3, []],
  ])('offers %s', (_name, userId, children) => {
    // Called directly, so that the subject can be chosen by user id without signing in as each of
    // them. The list is present even when there is no child to offer, which is why its rows can be
    // read without a check.
    const rows = prefillOf(vault.data, { tenantId: DEMO_TENANTS.harrow, userId }, 'will', 'family')
      .lists[0].rows;
    expect(rows.map((row) => row.values.name)).toEqual(children);
  });

  it('refuses sections that cannot be copied from records', async () => {
    expect((await get('/lifebook/prefill/finish')).status).toBe(404);
    // Every plain object inherits a member called constructor, so a simple lookup by section name
    // would find something here that is no section.
    expect((await get('/lifebook/prefill/constructor')).status).toBe(404);
    // The encoded slash keeps this a single path segment that decodes to a/b, a name no section
    // has; it must end in a plain 404 as well.
    expect((await get('/will/prefill/a%2Fb')).status).toBe(404);
  });
});
