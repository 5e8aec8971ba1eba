/*
 * Sends bodies above and below the route limits to one vault shared by all the tests. Where the
 * point is that a body is refused early, it comes from a stream that counts its pieces, so a test
 * can tell a refusal up front from one made after reading everything. The other cases send
 * ordinary JSON and look at which rule answered.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { call, ORIGIN, signedInHeaders } from './testing';

// Bodies are limited by route before anything reads them: from the stated length first, and
// while they stream in when no length is stated.

let vault: Vault;

beforeAll(async () => {
  vault = await createVault({ log: () => {} });
});

const MIB = 1024 * 1024;

/** A body of `chunks` pieces of 64 KiB that counts how many the service pulled. */
function countedStream(chunks: number) {
  const counted = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (counted.pulled === chunks) {
        controller.close();
        return;
      }
      counted.pulled += 1;
      controller.enqueue(new Uint8Array(64 * 1024).fill(0x20));
    },
  });
  return { stream, counted };
}

/**
 * Fetch requires half duplex for a streamed request body, and the option is added to the type
 * here.
 */
async function post(path: string, init: RequestInit & { duplex?: 'half' }) {
  const reply = await vault.fetch(new Request(ORIGIN + path, { method: 'POST', ...init }));
  return { status: reply.status, body: (await reply.json()) as { message?: string } };
}

it('refuses a sign-in body that says it is 200 MiB without reading it', async () => {
  // 3200 pieces of 64 KiB are exactly the 200 MiB stated in the header.
  const { stream, counted } = countedStream(3200);
  const reply = await post('/Account/LoginNative', {
    headers: { 'Content-Type': 'application/json', 'Content-Length': String(200 * MIB) },
    body: stream,
    duplex: 'half',
  });
  expect(reply).toEqual({
    status: 413,
    body: { message: 'The request is too large (at most 16 KB).' },
  });
  // Not zero, because a stream fills its own small queue before anyone reads from it.
  expect(counted.pulled).toBeLessThanOrEqual(2);
});

it('stops reading a body of no stated length once it passes the limit', async () => {
  const { stream, counted } = countedStream(3200);
  const reply = await post('/Account/RegisterAsync', {
    headers: { 'Content-Type': 'application/json' },
    body: stream,
    duplex: 'half',
  });
  expect(reply.status).toBe(413);
  // The limit is 16 KiB: the first 64 KiB piece is already over it.
  expect(counted.pulled).toBeLessThanOrEqual(3);
});

it.each([
  '/api/emergency/deny-link',
  '/api/emergency/deny-link/preview',
  '/api/trusted-contact/invitations/register',
])(
  'holds %s, which an e-mailed link calls without a sign-in, to the anonymous limit',
  async (path) => {
    // 20 KiB is over the anonymous 16 KiB but far below the 256 KiB of the general /api/ rule, so
    // a 413 shows that the narrower rule was matched first.
    const reply = await call(vault, 'POST', path, { body: { token: 'x'.repeat(20 * 1024) } });
    expect(reply).toEqual({
      status: 413,
      body: { message: 'The request is too large (at most 16 KB).' },
    });
  },
);

// The sizes sit on either side of the limits: 300 KiB against 256 KiB for /api/, then 6 and 9 MiB
// against 8 MiB for /odata/.
it.each([
  ['a signed-in JSON call', '/api/AuditLog', 300 * 1024, 413],
  ['a record with a member’s photo in it', '/odata/Default/Users(1)', 6 * MIB, 200],
  ['a record larger than any photo', '/odata/Default/Users(1)', 9 * MIB, 413],
])('limits %s by its route', async (_case, path, size, status) => {
  const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  const stored = (await call(vault, 'GET', '/odata/Default/Users(1)', { headers: owner })).body;
  const photo = `data:image/png;base64,${'A'.repeat(size)}`;
  const method = path.startsWith('/odata/') ? 'PUT' : 'POST';
  // The PUT sends the whole stored row with only the photo replaced, so the accepted case is a
  // valid record.
  const reply = await call(vault, method, path, {
    headers: owner,
    body: method === 'PUT' ? { ...(stored as object), Photo: photo } : { Category: photo },
  });
  expect(reply.status).toBe(status);
});

it.each([
  [
    '/api/Attachments/UploadAttachment',
    51 * MIB + 1,
    'This upload is too large: files must be under 50 MB (video) or 20 MB (others).',
  ],
  ['/api/estate/will/copies', 21 * MIB + 1, 'Files of this type must be under 20 MB.'],
])(
  'refuses an upload to %s larger than its largest file before reading it',
  async (path, size, message) => {
    const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
    // 1000 pieces are 62.5 MiB, more than either stated size, so a service that read the body
    // would pull far more than two.
    const { stream, counted } = countedStream(1000);
    const reply = await post(path, {
      headers: {
        ...owner,
        'Content-Type': 'multipart/form-data; boundary=x',
        'Content-Length': String(size),
      },
      body: stream,
      duplex: 'half',
    });
    expect(reply).toEqual({ status: 413, body: { message } });
    expect(counted.pulled).toBeLessThanOrEqual(2);
  },
);
