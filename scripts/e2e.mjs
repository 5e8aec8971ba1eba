// Runs the browser test files side by side: each file starts its own local-vault on a free port
// and its own Chromium, so they share nothing but the web export. Half the cores, since each
// file drives a browser and a service at once; E2E_CONCURRENCY sets another number. Arguments
// name files to run instead of all of them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const configured = Number(process.env.E2E_CONCURRENCY);
const concurrency =
  Number.isInteger(configured) && configured > 0
    ? configured
    : Math.max(1, Math.floor(availableParallelism() / 2));

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => join('e2e', name));

const runner = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  { cwd: ROOT, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => runner.kill(signal));
runner.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
