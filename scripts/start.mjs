// Builds the web app and serves it with the local vault service and its demo family.
// Stopping this (Ctrl-C, SIGINT or SIGTERM) stops whichever runs: the export or the vault.
// VAULT_STATIC_DIR names another folder for the export (relative to the repository root), so a
// second copy can be tried without rewriting the dist/ that a running one serves.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const env = { PORT: '8787', ...process.env };
const host = env.HOST || '127.0.0.1';
const port = Number(env.PORT);
const staticDir = resolve(ROOT, env.VAULT_STATIC_DIR || 'dist');

/** The child that runs now; a signal sent here is passed on to it. */
let current = null;
let stopping = null;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = signal;
    if (current) current.kill(signal);
    else process.exit(1);
  });
}

/** Resolves when the port can be opened, so a second start fails before it builds anything. */
async function checkPort() {
  if (!Number.isInteger(port) || port <= 0) return;
  const probe = createServer();
  const error = await new Promise((done) => {
    probe.once('error', done);
    probe.listen(port, host, () => probe.close(() => done(null)));
  });
  if (error === null) return;
  const why =
    error.code === 'EADDRINUSE'
      ? 'is already in use'
      : error.code === 'EACCES'
        ? 'may not be opened here'
        : `cannot be opened (${error.message})`;
  console.error(
    `local-vault cannot listen on ${host}:${port}: the port ${why}. ` +
      `Choose another with PORT, for example: PORT=${port + 1} npm start`,
  );
  process.exit(1);
}

/** Runs one child to its end; the whole start ends with it when it fails or is stopped. */
function runChild(command, args, childEnv) {
  current = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: childEnv });
  return once(current, 'exit').then(([code, signal]) => {
    current = null;
    if (stopping || signal || code !== 0) process.exit(code ?? 1);
  });
}

await checkPort();
// Expo's own command straight under node, not through npx and a shell, so a signal reaches it.
await runChild(
  process.execPath,
  [
    resolve(ROOT, 'node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    staticDir,
  ],
  { ...env, EXPO_OFFLINE: '1' },
);
await runChild(process.execPath, ['--import', 'tsx', 'scripts/signInShell.ts', staticDir], env);
// The vault runs in one child of this process, so a signal sent here reaches it.
await runChild(process.execPath, ['--import', 'tsx', 'local-vault/src/main.ts'], {
  ...env,
  VAULT_STATIC_DIR: staticDir,
});
