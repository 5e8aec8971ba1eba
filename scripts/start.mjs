// Builds the web app and serves it with the local vault service and its demo family.
// Stopping this (Ctrl-C, SIGINT or SIGTERM) stops the vault too.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The vault runs in one child of this process, so a signal sent here reaches it.
const vault = spawn(process.execPath, ['--import', 'tsx', 'local-vault/src/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8787', ...process.env },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => vault.kill(signal));
}

vault.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
