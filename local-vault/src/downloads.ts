import type { VaultArea } from './context';
import { readJsonObject } from './http';

// The update manifest the app reads at start. Nothing is published unless a test puts a
// manifest here, so the app's check stays quiet against a plain local vault. "No update" is a
// normal answer, so it is 204 without a body rather than an error status that every browser
// console would report on each start.

export const UPDATE_MANIFEST_PATH = '/downloads/android-beta.json';
export const TEST_MANIFEST_PATH = '/__test/update-manifest';

export const downloadsArea: VaultArea = {
  publicRoutes(app, ctx) {
    // One manifest per vault instance.
    let manifest: Record<string, unknown> | null = null;

    app.get(UPDATE_MANIFEST_PATH, (c) => {
      c.header('Cache-Control', 'no-cache');
      if (manifest === null) return c.body(null, 204);
      return c.json(manifest);
    });

    if (!ctx.testHooks) return;
    app.put(TEST_MANIFEST_PATH, async (c) => {
      manifest = await readJsonObject(c);
      return c.body(null, 204);
    });
    app.delete(TEST_MANIFEST_PATH, (c) => {
      manifest = null;
      return c.body(null, 204);
    });
  },
};
