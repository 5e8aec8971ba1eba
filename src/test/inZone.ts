import { spawnSync } from 'node:child_process';

/**
 * The value of `expression`, worked out in a fresh Node process whose time zone is `zone`, with
 * the named exports of the module at `modulePath` in scope. Jest hands each test file a copy of
 * process.env, so the phone's zone can only be chosen for a new process; the module must not
 * need React Native.
 */
export function inZone(
  zone: string,
  modulePath: string,
  names: readonly string[],
  expression: string,
): unknown {
  const script = `const mod = await import(${JSON.stringify(modulePath)});
const { ${names.join(', ')} } = mod.${names[0]} ? mod : mod.default;
process.stdout.write(JSON.stringify(${expression}));`;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}
