/*
 * Builds the pages to measure, serves them from this process and collects figures from repeated
 * browser runs. The build goes into a temporary directory whose paths feed the server, so it must
 * finish before the vault is created. The scenarios then share one `Bench` object, adding their
 * timings to its `figures` and their download sizes to its `transfers`. After the last run both
 * are printed and saved, and the browser, server and directory are released whether or not a step
 * failed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';

import { createVault } from '../local-vault/src/app';
import { launch, type Bench } from './browser';
import { Figures, table } from './figures';
import { addBenchFamilies } from './fixture';
import { benchApp } from './pages';
import {
  digitalVault,
  mobile,
  notifications,
  notificationsCold,
  report,
  screens,
  signIn,
  signInFloor,
  warmUp,
} from './scenarios';
import { QUICK, RECORD_SIZES, REPORT_ROWS, RUNS, SIZES, TIMEOUT_MS, VIEWPORT } from './settings';

// `npm run bench`: exports the web app, serves it with local-vault and the benchmark's own
// families, drives Debian's Chromium at a phone's size through each figure, prints one table
// and writes it as JSON under bench/results/.

const ROOT = resolve(__dirname, '..');
const RESULTS_DIR = join(ROOT, 'bench', 'results');

// ---- Building ----------------------------------------------------------------------------------

function run(command: string, args: string[]): void {
  // Standard input is closed to the child, so a tool that prompts can't wait for an answer, while
  // its output goes straight to this terminal.
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when the command couldn't start or was killed by a signal, so this check
  // catches those cases as well as a non-zero exit.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Both returned paths lie inside `workDir` and stop existing once `main` removes it.
 */
function build(workDir: string): { webDir: string; reportBundle: string } {
  const webDir = join(workDir, 'web');
  const reportBundle = join(workDir, 'report.js');
  console.log('exporting the web app…');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]);
  // Works on the exported directory, so it has to follow the export.
  run('npx', ['tsx', 'scripts/signInShell.ts', webDir]);
  console.log('bundling the report export…');
  run('npx', [
    'expo',
    'export:embed',
    '--entry-file',
    'bench/reportEntry.ts',
    '--platform',
    'web',
    '--dev',
    'false',
    '--bundle-output',
    reportBundle,
  ]);
  return { webDir, reportBundle };
}

// ---- The command -------------------------------------------------------------------------------

function gitDescription(): { commit: string; clean: boolean } {
  const git = (args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    return { commit: git(['rev-parse', 'HEAD']), clean: git(['status', '--porcelain']) === '' };
  } catch {
    // Called after the measuring is over, so a missing git or repository costs only these two
    // fields, not the results.
    return { commit: 'unknown', clean: false };
  }
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  let server: ServerType | undefined;
  let bench: Bench | undefined;
  try {
    const { webDir, reportBundle } = build(workDir);
    const vault = await createVault({
      staticDir: webDir,
      log: () => {},
      // Long enough that no renewal falls inside a measurement.
      accessTokenTtlSeconds: 3600,
    });
    const families = await addBenchFamilies(vault.data, SIZES);
    const app = benchApp(vault, reportBundle);
    server = await new Promise<ServerType>((done) => {
      // Port 0 lets the system pick a free port. The promise resolves only once the server is
      // listening, because `address()` has no port to give before that.
      const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
        done(started),
      );
    });
    const { port } = server.address() as AddressInfo;
    bench = {
      vault,
      baseUrl: `http://127.0.0.1:${port}`,
      families: new Map(families.map((family) => [family.size, family])),
      browser: await launch(),
      figures: new Figures(),
      transfers: {},
    };

    await warmUp(bench);
    // Each pass takes every scenario once, so a slow spell on the machine is spread across the
    // figures instead of falling on all the samples of one.
    for (let index = 1; index <= RUNS; index += 1) {
      console.log(`run ${index} of ${RUNS}`);
      await signInFloor(bench);
      await signIn(bench);
      await mobile(bench);
      for (const n of SIZES) await digitalVault(bench, n);
      for (const n of SIZES) await notifications(bench, n);
      for (const n of SIZES) await notificationsCold(bench, n);
      // Families exist only for `SIZES`, and `screens` looks one up by `n` without a check, so
      // each record size must also be in `SIZES`.
      for (const n of RECORD_SIZES) await screens(bench, n);
      await report(bench);
    }

    const summaries = bench.figures.summaries();
    console.log('');
    console.log(table(summaries));
    // `signIn` replaces these entries on every run, so they describe the last run, unlike the
    // figures, which gather all of them.
    for (const [visit, kinds] of Object.entries(bench.transfers)) {
      const parts = Object.entries(kinds).map(([kind, kb]) => `${kind} ${kb.toFixed(1)} KB`);
      console.log(`${visit} visit by kind: ${parts.join(', ')}`);
    }
    mkdirSync(RESULTS_DIR, { recursive: true });
    // Colons aren't allowed in file names on some systems: 09:30:15.123Z becomes 09-30-15-123Z.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const file = join(RESULTS_DIR, `${stamp}${QUICK ? '-quick' : ''}.json`);
    const result = {
      date: new Date().toISOString(),
      quick: QUICK,
      runs: RUNS,
      sizes: SIZES,
      members: 'as many as the list size',
      reportRows: REPORT_ROWS,
      timeoutMs: TIMEOUT_MS,
      viewport: VIEWPORT,
      ...gitDescription(),
      machine: { cpus: cpus().length, node: process.version, chromium: bench.browser.version() },
      figures: summaries,
      transfers: bench.transfers,
    };
    writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`\nwritten to ${file}`);
  } finally {
    // Either variable may still be unset if an earlier step threw. A failed browser close is
    // ignored so that the server and directory are still dealt with.
    await bench?.browser.close().catch(() => {});
    server?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // The `finally` in `main` has already run here, so exiting at once skips no cleanup.
  process.exit(1);
});
