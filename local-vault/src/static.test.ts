import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createVault, type Vault } from './app';
import { ORIGIN } from './testing';

let root: string;
let vault: Vault;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'local-vault-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Morvane Vault</title>');
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'outside the web app');
  symlinkSync(join(root, 'secret.txt'), join(dist, 'linked.txt'));
  vault = await createVault({ staticDir: dist, log: () => {} });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

async function get(path: string) {
  const response = await vault.fetch(new Request(ORIGIN + path));
  return {
    status: response.status,
    type: response.headers.get('Content-Type'),
    policy: response.headers.get('Content-Security-Policy'),
    text: await response.text(),
  };
}

describe('the web app', () => {
  it.each([
    ['/', 'text/html', 'Morvane Vault'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/settings', 'text/html', 'Morvane Vault'],
    ['/policy/12?userId=3', 'text/html', 'Morvane Vault'],
  ])('serves %s', async (path, type, content) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain(type);
    expect(reply.text).toContain(content);
  });

  it.each(['/', '/settings', '/_expo/app.js'])(
    'serves %s under a policy that runs only its own script files and forbids framing',
    async (path) => {
      const directives = new Map(
        ((await get(path)).policy ?? '').split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      expect(directives.get('script-src')).toEqual(["'self'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
    },
  );

  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/linked.txt'])(
    'never serves a file outside its folder for %s',
    async (path) => {
      expect((await get(path)).text).not.toContain('outside the web app');
    },
  );

  it.each(['/api/nothing', '/odata/Default/Users', '/Account/Unknown', '/__test/codes'])(
    'leaves %s to the service',
    async (path) => {
      const reply = await get(path);
      expect(reply.type).toContain('application/json');
      expect(reply.text).not.toContain('Morvane Vault');
    },
  );

  it('serves nothing at "/" when the folder is missing', async () => {
    const bare = await createVault({ staticDir: join(root, 'missing'), log: () => {} });
    const response = await bare.fetch(new Request(`${ORIGIN}/settings`));
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});
