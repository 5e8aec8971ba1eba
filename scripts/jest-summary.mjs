// Runs Jest and closes with a plain "N passed, N failed" line, which CI reads as the run's result.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'jest-result-'));
const outputFile = join(dir, 'result.json');
const args = ['jest', '--json', `--outputFile=${outputFile}`, ...process.argv.slice(2)];
if (process.env.CI) args.push('--ci');
const run = spawnSync('npx', args, { stdio: 'inherit' });

let summary = null;
try {
  summary = JSON.parse(readFileSync(outputFile, 'utf8'));
} catch {
  // Jest did not get as far as writing a result; its own output says why.
}
rmSync(dir, { recursive: true, force: true });

if (summary) {
  console.log(`${summary.numPassedTests} passed, ${summary.numFailedTests} failed`);
  if (summary.numTotalTests === 0) process.exit(1);
}
process.exit(run.status ?? 1);
