import type { VaultApp, VaultContext } from './context';
import { refuse } from './http';
import { lastCode } from './mail';

// Routes for automated tests only, mounted when test hooks are switched on: a browser
// test cannot read the vault's printed output, so it asks here for the e-mailed code.

export function registerTestHooks(app: VaultApp, ctx: VaultContext): void {
  app.get('/__test/codes', (c) => {
    const email = c.req.query('email');
    if (!email) refuse(400, 'Give the e-mail address as ?email=.');
    const code = lastCode(ctx, email);
    if (code === undefined) refuse(404, `No code has been sent to ${email}.`);
    return c.json({ code });
  });
}
