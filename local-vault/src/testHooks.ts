import type { VaultApp, VaultContext } from './context';
import { jsonError } from './http';
import { lastCode } from './mail';

// Routes for automated tests only, mounted when test hooks are switched on: a browser
// test cannot read the vault's printed output, so it asks here for the e-mailed code.

export function registerTestHooks(app: VaultApp, ctx: VaultContext): void {
  app.get('/__test/codes', (c) => {
    const email = c.req.query('email');
    if (!email) return jsonError(c, 400, 'Give the e-mail address as ?email=.');
    const code = lastCode(ctx, email);
    return code === undefined
      ? jsonError(c, 404, `No code has been sent to ${email}.`)
      : c.json({ code });
  });
}
