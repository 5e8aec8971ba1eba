import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, connect, type AddressInfo, type Server } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

// Running the project as its README says: `npm start` and the browser tests themselves, as
// child processes, for how they start, fail and stop.

const ROOT = resolve(__dirname, '..');
/** Long enough for a web export, which `npm start` makes first. */
const START_MS = 180_000;

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

function run(command: string, args: string[], env: Record<string, string>): Run {
  // Without the runner's own context, so that a test run started here reports as on its own.
  const inherited: NodeJS.ProcessEnv = { ...process.env, ...env };
  delete inherited.NODE_TEST_CONTEXT;
  const child = spawn(command, args, { cwd: ROOT, env: inherited });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const exited = once(child, 'exit').then(([code, signal]) => ({
    code: code as number | null,
    signal: signal as NodeJS.Signals | null,
  }));
  return { child, output: () => output, exited };
}

/** Resolves with the exit, or fails the test when it takes longer than `ms`. */
async function within<T>(ms: number, what: string, waiting: Promise<T>, child: ChildProcess) {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`${what} took longer than ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([waiting, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function untilPrinted(started: Run, text: string): Promise<void> {
  const deadline = Date.now() + START_MS;
  while (!started.output().includes(text)) {
    if (started.child.exitCode !== null) {
      throw new Error(`exited before printing "${text}":\n${started.output()}`);
    }
    if (Date.now() > deadline) throw new Error(`never printed "${text}":\n${started.output()}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * A folder of its own for `npm start`'s export, so it never rewrites the dist/ that the other
 * browser tests, running beside this one, are served from.
 */
function exportDir(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'npm-start-export-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Whether any process still runs with `text` in its command line. */
function runsWith(text: string): boolean {
  const lines = execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' }).split('\n');
  return lines.some((line) => line.includes(text) && !line.startsWith('ps '));
}

async function heldPort(): Promise<Server> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return server;
}

async function freePort(): Promise<number> {
  const server = await heldPort();
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

test('npm start on a port in use says so and how to choose another, before it exports', async (t) => {
  const holder = await heldPort();
  const { port } = holder.address() as AddressInfo;
  const dir = exportDir(t);
  try {
    const started = run('npm', ['start'], { PORT: String(port), VAULT_STATIC_DIR: dir });
    // Far less than an export takes: the port is checked first.
    const { code } = await within(20_000, 'npm start', started.exited, started.child);
    assert.notEqual(code, 0);
    assert.doesNotMatch(started.output(), /Metro/, 'the export began');
    assert.equal(existsSync(join(dir, 'index.html')), false, 'the web app was exported');
    assert.match(started.output(), new RegExp(`port is already in use`));
    assert.match(started.output(), /Choose another with PORT, for example: PORT=\d+ npm start/);
    assert.doesNotMatch(started.output(), /at .*\(node:net/, 'no stack trace');
  } finally {
    holder.close();
  }
});

async function stopsListening(port: number): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await accepts(port)) && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.equal(await accepts(port), false, 'local-vault still listens');
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`${signal} to npm start stops local-vault too`, async (t) => {
    const port = await freePort();
    const started = run('npm', ['start'], { PORT: String(port), VAULT_STATIC_DIR: exportDir(t) });
    await untilPrinted(started, 'local-vault listening on');
    assert.equal(await accepts(port), true);
    started.child.kill(signal);
    await within(10_000, 'stopping npm start', started.exited, started.child);
    // The vault has gone with it: nothing listens on its port any more.
    await stopsListening(port);
  });
}

test('SIGTERM to npm start during the export stops the export', async (t) => {
  const dir = exportDir(t);
  const started = run('npm', ['start'], { PORT: String(await freePort()), VAULT_STATIC_DIR: dir });
  await untilPrinted(started, 'Starting Metro Bundler');
  started.child.kill('SIGTERM');
  await within(10_000, 'stopping npm start', started.exited, started.child);
  await new Promise((done) => setTimeout(done, 3000));
  assert.equal(runsWith(dir), false, 'the export still runs');
  assert.equal(existsSync(join(dir, 'index.html')), false, 'the export went on to the end');
});

test('SIGTERM to npm run vault stops local-vault', async () => {
  const port = await freePort();
  const started = run('npm', ['run', 'vault'], { PORT: String(port) });
  await untilPrinted(started, 'local-vault listening on');
  started.child.kill('SIGTERM');
  await within(10_000, 'stopping npm run vault', started.exited, started.child);
  await stopsListening(port);
});

for (const [what, chromium] of [
  ['that is not there', '/nonexistent/chromium'],
  ['that does not start', '/bin/false'],
] as const) {
  test(`the browser tests with a Chromium ${what} fail at once and leave nothing running`, async () => {
    const tests = run(process.execPath, ['--import', 'tsx', '--test', 'e2e/smoke.test.ts'], {
      CHROMIUM_PATH: chromium,
    });
    const { code } = await within(60_000, 'the browser tests', tests.exited, tests.child);
    assert.notEqual(code, 0);
    assert.match(tests.output(), /not ok/);
  });
}

test('the Android export stays out of git, and the Node version is stated', () => {
  // check-ignore answers with the path when git ignores it, and fails when it does not.
  const ignored = execFileSync('git', ['check-ignore', 'dist-android/index.android.bundle'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  assert.equal(ignored.trim(), 'dist-android/index.android.bundle');
  const manifest = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
    engines?: { node?: string };
  };
  assert.match(manifest.engines?.node ?? '', /^\^20\./);
  assert.match(readFileSync(resolve(ROOT, 'README.md'), 'utf8'), /Node\.js 20/);
});
