/*
 * Reads the settings from the environment, builds the vault, serves it and prints how to reach it
 * and sign in. The settings are read before the vault is built, so a bad port stops the start
 * early. Failures end the process with code 1 by two routes: the server's `error` event for
 * listening, and the final `catch` for what goes wrong before that.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '@hono/node-server';

import { createVault } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from './seed';

// Starts the local vault on one address for the web app and the service together.
// PORT (0 or unset: a free port), HOST (127.0.0.1), VAULT_DEMO_PASSWORD,
// VAULT_TEST_HOOKS=1, VAULT_STATIC_DIR (default: dist/ at the repository root).

const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * An unset or empty value becomes 0, which lets the system pick a free port. "abc" turns into NaN
 * and "80.5" is not whole, so both are refused, as is 65536.
 */
function portFrom(text: string | undefined): number {
  const port = Number(text ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  // With `||` a variable that is set but empty counts as unset; `??` would pass the empty text on.
  const host = process.env.HOST || '127.0.0.1';
  const passwordFromEnv = process.env.VAULT_DEMO_PASSWORD;
  const staticDir = process.env.VAULT_STATIC_DIR || DEFAULT_STATIC_DIR;
  const testHooks = process.env.VAULT_TEST_HOOKS === '1';

  const vault = await createVault({
    demoPassword: passwordFromEnv || undefined,
    testHooks,
    staticDir,
  });
  const server = serve({ fetch: vault.app.fetch, hostname: host, port }, (info: AddressInfo) => {
    // An IPv6 address has colons of its own and needs brackets in a URL: `::1` is shown as
    // `[::1]`. The port comes from `info` because the requested one may have been 0.
    const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address;
    console.log(`local-vault listening on http://${shownHost}:${info.port}`);
    console.log(`demo sign-in: ${DEMO_ACCOUNTS.owner} (Family Owner, no second step)`);
    console.log(
      `also: ${DEMO_ACCOUNTS.member} (Family Member), ${DEMO_ACCOUNTS.twoStep} (Family Member, e-mailed code), ` +
        `${DEMO_ACCOUNTS.trustedContact} (Trusted Contact), ${DEMO_ACCOUNTS.otherFamilyOwner} (owner of a second family)`,
    );
    // A password taken from the environment is named by its variable and not printed; only the
    // default is shown.
    console.log(
      passwordFromEnv
        ? 'password: the value of VAULT_DEMO_PASSWORD'
        : `password: ${DEFAULT_DEMO_PASSWORD} (the default; set VAULT_DEMO_PASSWORD to change it)`,
    );
    console.log(
      `sign-in codes are printed here as [mail] lines${testHooks ? '; test hooks are on (/__test/)' : ''}`,
    );
    const hasWebApp = existsSync(join(staticDir, 'index.html'));
    console.log(
      `web app: ${staticDir}${hasWebApp ? '' : ' (no index.html there: run npm run build:web)'}`,
    );
  });

  // A failure to listen arrives as an event after `serve` has returned, so the `catch` at the end
  // would not see it.
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE' || error.code === 'EACCES') {
      const why = error.code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened here';
      console.error(
        `local-vault cannot listen on ${host}:${port}: the port ${why}. ` +
          `Choose another with PORT, for example: PORT=${port === 0 ? 8788 : port + 1} npm start`,
      );
    } else {
      console.error(`local-vault cannot listen on ${host}:${port}: ${error.message}`);
    }
    process.exit(1);
  });

  // Everything lives in memory, so there is nothing to flush: stop at once, even while a
  // browser still holds a keep-alive connection open.
  const stop = () => {
    server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
