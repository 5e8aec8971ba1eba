// Builds the web app and serves it with the local vault service and its demo family.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const vault = spawnSync('npx', ['tsx', 'local-vault/src/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8787', ...process.env },
});
process.exit(vault.status ?? 1);
