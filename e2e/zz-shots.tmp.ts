/*
 * Signs in as the demo owner and saves screenshots of the financial account screens, once in light
 * and once in dark, with a fresh page for each mode; page errors are printed at the end.
 */
import { startE2e } from './harness';
import { signIn } from './steps';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';

const OUT = '/tmp/acc/shots';
async function main() {
  const s = await startE2e();
  try {
    for (const mode of ['light', 'dark'] as const) {
      const page = await s.newPage();
      await page.emulateMedia({ colorScheme: mode });
      await signIn(page, s.baseUrl, DEMO_ACCOUNTS.owner);
      for (const [name, path] of [
        ['list', '/financial-account'],
        ['new', '/financial-account/new'],
        ['edit', '/financial-account/3'],
        ['link-new', '/user-financial-account/new?userId=2'],
        ['link-edit', '/user-financial-account/4'],
      ]) {
        await page.goto(s.baseUrl + path);
        // A fixed pause, not a check: a screen that takes longer is captured as far as it has got.
        await page.waitForTimeout(5000);
        await page.screenshot({ path: `${OUT}/${name}-${mode}.png` });
        if (name === 'link-edit') {
          await page.getByRole('button', { name: 'Show password' }).click();
          await page.waitForTimeout(1500);
          await page.screenshot({ path: `${OUT}/${name}-revealed-${mode}.png` });
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(1000);
          await page.screenshot({ path: `${OUT}/${name}-bottom-${mode}.png` });
        }
      }
      await page.close();
    }
    console.log('errors', s.pageErrors.map(String));
  } finally {
    // Runs even when a step throws, so the session is closed either way.
    await s.close();
  }
}
void main();
