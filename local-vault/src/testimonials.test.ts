/*
 * Posts testimonials to a vault in-process and checks both the reply and what was stored. Since no
 * route reads testimonials back, the tests look at `testimonialsOf(vault.data)` directly. A new
 * vault for each test means an empty list and ids that start again at 1.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { call, signedInHeaders } from './testing';
import { testimonialsOf } from './testimonials';

let vault: Vault;
let owner: Record<string, string>;

/**
 * A submission that passes every check. Tests lay their changes over it, so a refusal can only
 * come from the field they changed.
 */
const GOOD = {
  rating: 4,
  message: 'It keeps every policy in one place.',
  authorDisplayName: 'Eleanor H.',
  authorRole: 'Family Owner',
  isAnonymous: false,
};

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

const submit = (headers: Record<string, string>, body: unknown) =>
  call(vault, 'POST', '/api/Testimonials/submit', { headers, body });

// `authorRole` is optional, so blanks are trimmed to an empty string and accepted, where a blank
// message or name would fall below its minimum length.
test('a testimonial is kept trimmed, for review, with the account that wrote it', async () => {
  const reply = await submit(owner, {
    ...GOOD,
    message: `  ${GOOD.message}\n`,
    authorDisplayName: ' Eleanor H. ',
    authorRole: '   ',
    isAnonymous: true,
  });
  expect(reply).toEqual({ status: 200, body: { id: 1, status: 'Pending' } });
  expect(testimonialsOf(vault.data).items).toEqual([
    {
      id: 1,
      tenantId: DEMO_TENANTS.harrow,
      accountId: '3f2a9c4e-1b7d-4e8a-9c01-000000000001',
      rating: 4,
      message: GOOD.message,
      authorDisplayName: 'Eleanor H.',
      authorRole: '',
      isAnonymous: true,
      status: 'Pending',
      submittedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
    },
  ]);
});

// Ids are counted per vault, not per account, so the second sender gets 2.
test('every role may send one, a trusted contact too', async () => {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  expect((await submit(contact, GOOD)).body).toEqual({ id: 1, status: 'Pending' });
  expect((await submit(member, GOOD)).body).toEqual({ id: 2, status: 'Pending' });
});

// JSON.stringify drops undefined fields, so those cases send a body without the key. The padded
// cases prove that length is measured after trimming: 9 letters inside 8 spaces make 17
// characters, yet still miss the minimum of 10.
test.each([
  ['no rating', { rating: undefined }, 'Choose a rating from 1 to 5 stars.'],
  ['a rating of 0', { rating: 0 }, 'Choose a rating from 1 to 5 stars.'],
  ['a rating of 6', { rating: 6 }, 'Choose a rating from 1 to 5 stars.'],
  ['a rating of 2.5', { rating: 2.5 }, 'Choose a rating from 1 to 5 stars.'],
  ['a rating as text', { rating: '5' }, 'Choose a rating from 1 to 5 stars.'],
  ['no message', { message: undefined }, 'message is required.'],
  ['a message that is no text', { message: 42 }, 'message must be text.'],
  [
    'a message of 9 characters inside spaces',
    { message: `    ${'x'.repeat(9)}    ` },
    'Write at least 10 characters in your review.',
  ],
  [
    'a message of 2001 characters',
    { message: 'x'.repeat(2001) },
    'A review can be at most 2000 characters.',
  ],
  [
    'a name of one character inside spaces',
    { authorDisplayName: ' E ' },
    'Enter a name of at least 2 characters.',
  ],
  [
    'a name of 151 characters',
    { authorDisplayName: 'n'.repeat(151) },
    'A name can be at most 150 characters.',
  ],
  [
    'a role of 101 characters',
    { authorRole: 'r'.repeat(101) },
    'A role can be at most 100 characters.',
  ],
  ['an anonymous flag as text', { isAnonymous: 'yes' }, 'isAnonymous must be true or false.'],
])('%s is refused and nothing is kept', async (_, change, message) => {
  const reply = await submit(owner, { ...GOOD, ...change });
  expect(reply).toEqual({ status: 400, body: { message } });
  expect(testimonialsOf(vault.data).items).toEqual([]);
});

// The first message is 2006 characters as sent and 2000 once trimmed; the second is 14 and then
// 10. Both sit exactly on a limit, as do the two-letter name and the 100-character role.
test('the limits hold at their edges, counted after trimming', async () => {
  const reply = await submit(owner, {
    ...GOOD,
    message: `   ${'m'.repeat(2000)}   `,
    authorDisplayName: 'Jo',
    authorRole: 'r'.repeat(100),
  });
  expect(reply.status).toBe(200);
  expect((await submit(owner, { ...GOOD, message: `  ${'m'.repeat(10)}  ` })).status).toBe(200);
  expect(testimonialsOf(vault.data).items).toHaveLength(2);
});

// `[1]` parses as JSON, so it is refused for being an array and not for its syntax.
test('a body that is no JSON object is refused', async () => {
  expect(
    await call(vault, 'POST', '/api/Testimonials/submit', { headers: owner, rawBody: '[1]' }),
  ).toEqual({ status: 400, body: { message: 'The request body must be a JSON object.' } });
});

// The body is valid, so the 401 comes from the missing Authorization header alone.
test('signed out, nothing is accepted', async () => {
  expect((await submit({}, GOOD)).status).toBe(401);
  expect(testimonialsOf(vault.data).items).toEqual([]);
});
