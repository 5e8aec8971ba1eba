/*
 * Drives the update manifest routes through complete vaults, so routing, headers and error replies
 * are checked together. Each test creates its own vault, because a published manifest is held by
 * the instance. Tests that publish pass testHooks, since the PUT and DELETE routes are registered
 * only with it. Raw vault.fetch is used where headers or exact body text matter, and call where
 * status and parsed body are enough.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createVault } from './app';
import { TEST_MANIFEST_PATH, UPDATE_MANIFEST_PATH } from './downloads';
import { call } from './testing';

const MANIFEST = {
  versionCode: 980300,
  versionName: '1.0.1',
  url: 'https://updates.example/morvane-1.0.1.apk',
  sha256: 'ab'.repeat(32),
};

describe('the update manifest', () => {
  it('is not published until a test puts one, and can be taken down again', async () => {
    const vault = await createVault({ testHooks: true, log: () => {} });
    // call reports a bodiless reply as null, so the raw response is read to prove that the text is
    // empty.
    const none = await vault.fetch(new Request(`http://vault.test${UPDATE_MANIFEST_PATH}`));
    expect(none.status).toBe(204);
    expect(await none.text()).toBe('');

    expect((await call(vault, 'PUT', TEST_MANIFEST_PATH, { body: MANIFEST })).status).toBe(204);
    expect(await call(vault, 'GET', UPDATE_MANIFEST_PATH)).toEqual({ status: 200, body: MANIFEST });

    expect((await call(vault, 'DELETE', TEST_MANIFEST_PATH)).status).toBe(204);
    expect((await call(vault, 'GET', UPDATE_MANIFEST_PATH)).status).toBe(204);
  });

  it('needs no sign-in and is never cached', async () => {
    const vault = await createVault({ testHooks: true, log: () => {} });
    await call(vault, 'PUT', TEST_MANIFEST_PATH, { body: MANIFEST });
    const response = await vault.fetch(new Request(`http://vault.test${UPDATE_MANIFEST_PATH}`));
    expect(response.status).toBe(200);
    expect(response.headers.get('Cache-Control')).toBe('no-cache');
  });

  it('keeps each vault its own manifest', async () => {
    const first = await createVault({ testHooks: true, log: () => {} });
    const second = await createVault({ testHooks: true, log: () => {} });
    await call(first, 'PUT', TEST_MANIFEST_PATH, { body: MANIFEST });
    expect((await call(second, 'GET', UPDATE_MANIFEST_PATH)).status).toBe(204);
  });

  it('refuses a manifest that is not a JSON object', async () => {
    const vault = await createVault({ testHooks: true, log: () => {} });
    // An array is valid JSON, so this gets past parsing and is refused for its shape alone.
    const reply = await call(vault, 'PUT', TEST_MANIFEST_PATH, { body: [MANIFEST] });
    expect(reply).toEqual({
      status: 400,
      body: { message: 'The request body must be a JSON object.' },
    });
  });

  it('cannot be published without test hooks', async () => {
    const vault = await createVault({ log: () => {} });
    // The PUT route does not exist here, hence 404, while the public GET is still registered and
    // answers 204.
    expect((await call(vault, 'PUT', TEST_MANIFEST_PATH, { body: MANIFEST })).status).toBe(404);
    expect((await call(vault, 'GET', UPDATE_MANIFEST_PATH)).status).toBe(204);
  });

  it('answers no content instead of the web app page when nothing is published', async () => {
    const root = mkdtempSync(join(tmpdir(), 'local-vault-downloads-'));
    try {
      mkdirSync(join(root, 'dist'));
      writeFileSync(
        join(root, 'dist', 'index.html'),
        '<!doctype html><title>Morvane Vault</title>',
      );
      // With a real index.html to serve, a 204 proves that the manifest route answers ahead of the
      // page.
      const vault = await createVault({ staticDir: join(root, 'dist'), log: () => {} });
      const reply = await vault.fetch(new Request(`http://vault.test${UPDATE_MANIFEST_PATH}`));
      expect(reply.status).toBe(204);
      expect(await reply.text()).toBe('');
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
