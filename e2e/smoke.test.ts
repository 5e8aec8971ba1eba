import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionPerFile } from './harness';
import { openApp } from './steps';

const e2e = sessionPerFile();

test('the app loads and shows the product name without a page error', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  await openApp(page, baseUrl);
  assert.deepEqual(pageErrors, []);
});
