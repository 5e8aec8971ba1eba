import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';

import { exists, readPackageJson } from './packageCredit';

// Which installed packages really ship: the app's from the modules its bundles hold (the
// source map of a Metro export lists every module and asset it bundled), the service's from
// the modules local-vault loads and the runner that starts it.

/** Package name to the folders (from the repository root) that its shipped copies live in. */
export type PackageDirs = Map<string, Set<string>>;

export interface BundleContents {
  packages: PackageDirs;
  /** Bundled asset files (fonts, images), from the repository root. */
  assets: string[];
}

const ASSET = /\.(ttf|otf|woff2?|png|jpe?g|gif|webp|svg)$/i;
const MODULES = 'node_modules/';

function add(dirs: PackageDirs, name: string, dir: string): void {
  const known = dirs.get(name) ?? new Set<string>();
  known.add(dir);
  dirs.set(name, known);
}

/** The package that holds a file, by the last node_modules folder in its path. */
export function packageOfPath(path: string): { name: string; dir: string } | null {
  const at = path.lastIndexOf(MODULES);
  if (at < 0) return null;
  const parts = path.slice(at + MODULES.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, dir: path.slice(0, at + MODULES.length) + name };
}

// The build cuts the icon library's font down to the app's own icons and bundles the cut font and
// its glyph map from this folder (scripts/iconFont.ts). They are the library's files, so they are
// credited as the files they are cut from, which are installed whether or not a build has run.
const CUT_ICON_FONT = 'node_modules/.cache/app-icon-font/';
const ICON_LIBRARY_FILES = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const CUT_FROM: Readonly<Record<string, string>> = {
  'app-icons.ttf': `${ICON_LIBRARY_FILES}/Fonts/MaterialCommunityIcons.ttf`,
  'app-icons.json': `${ICON_LIBRARY_FILES}/glyphmaps/MaterialCommunityIcons.json`,
};

/** A bundled file's path, or for a file the build cut from a package's own, that file's. */
export function originalPath(path: string): string {
  const at = path.indexOf(CUT_ICON_FONT);
  if (at < 0) return path;
  const original = CUT_FROM[path.slice(at + CUT_ICON_FONT.length)];
  if (!original) throw new Error(`${path} is cut from no known file.`);
  return original;
}

/** What a bundle holds, from the `sources` of its source map. */
export function bundleContents(sourceMapFile: string): BundleContents {
  const map = JSON.parse(readFileSync(sourceMapFile, 'utf8')) as { sources: string[] };
  const packages: PackageDirs = new Map();
  const assets: string[] = [];
  for (const source of map.sources) {
    // Metro writes module paths from the project root, with a leading "/"; polyfills and
    // the prelude have names of their own and belong to no package.
    if (!source.startsWith('/')) continue;
    const path = originalPath(source.slice(1));
    if (ASSET.test(path)) assets.push(path);
    const owner = packageOfPath(path);
    if (owner) add(packages, owner.name, owner.dir);
  }
  return { packages, assets: [...new Set(assets)].sort() };
}

/** The packages of local-vault's module graph, as Node resolves it from the entry point. */
export async function serviceModulePackages(root: string): Promise<PackageDirs> {
  const result = await build({
    absWorkingDir: root,
    entryPoints: ['local-vault/src/main.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    metafile: true,
    logLevel: 'silent',
    outdir: 'unused',
  });
  const packages: PackageDirs = new Map();
  for (const input of Object.keys(result.metafile.inputs)) {
    const owner = packageOfPath(input);
    if (owner) add(packages, owner.name, owner.dir);
  }
  return packages;
}

/** Where Node finds `name` from the package in `fromDir`: its own node_modules, then upwards. */
function resolvePackageDir(root: string, fromDir: string, name: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, MODULES, name);
    if (exists(join(root, candidate, 'package.json'))) return candidate;
    if (dir === '.' || dir === '') return null;
    const parent = dirname(dir);
    // Step out of the node_modules folder the package lives in.
    dir = parent.endsWith('node_modules') ? dirname(parent) : parent;
  }
}

/**
 * A package and everything its `dependencies` bring, as installed. Optional dependencies are
 * left out: they are the platform builds of a tool (esbuild's binary), which differ per machine.
 */
export function dependencyClosure(root: string, name: string): PackageDirs {
  const packages: PackageDirs = new Map();
  const start = resolvePackageDir(root, '.', name);
  if (start === null) return packages;
  const queue = [start];
  while (queue.length > 0) {
    const dir = queue.shift() as string;
    const pkg = readPackageJson(join(root, dir));
    if (packages.get(pkg.name ?? '')?.has(dir)) continue;
    add(packages, pkg.name ?? dir, dir);
    for (const dependency of Object.keys(pkg.dependencies ?? {})) {
      const found = resolvePackageDir(root, dir, dependency);
      if (found !== null) queue.push(found);
    }
  }
  return packages;
}

export function mergeDirs(...all: PackageDirs[]): PackageDirs {
  const merged: PackageDirs = new Map();
  for (const dirs of all) {
    for (const [name, found] of dirs) for (const dir of found) add(merged, name, dir);
  }
  return merged;
}

/** The runner that starts local-vault (`npm start`, `npm run vault`). */
export const SERVICE_RUNNER = 'tsx';
