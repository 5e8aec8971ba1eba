import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2e, type E2eSession } from './harness';

let session: E2eSession;
before(async () => {
  session = await startE2e();
});
after(async () => {
  await session?.close();
});

test('the app loads and shows the product name without a page error', async () => {
  const { page, baseUrl, pageErrors } = session;
  await page.goto(baseUrl);
  await page.getByText('Morvane Vault').first().waitFor();
  assert.deepEqual(pageErrors, []);
});
