import { join } from 'node:path';

import {
  fontCredit,
  mergedCredit,
  packageCredit,
  readPackageJson,
  type Credit,
} from './packageCredit';
import {
  bundleContents,
  dependencyClosure,
  mergeDirs,
  packageOfPath,
  serviceModulePackages,
  SERVICE_RUNNER,
  type PackageDirs,
} from './shipped';

/**
 * Where every credit comes from: the folders of the shipped packages and the shipped asset
 * files, all from the repository root. Committed beside the tables, so that a test can read
 * the same packages again and see whether what is installed still matches.
 */
export interface CreditSources {
  /** Packages of the Android and web bundles. */
  app: Record<string, string[]>;
  /** Packages that local-vault loads, its runner, and the web bundle it serves. */
  service: {
    modules: Record<string, string[]>;
    runner: Record<string, string[]>;
    web: Record<string, string[]>;
  };
  /** Fonts and images in the bundles that come from packages, by the package that ships them. */
  assets: Record<string, string[]>;
  /** The app's direct dependencies that neither bundle holds (native or build-time only). */
  notShipped: string[];
}

function sorted<T>(values: Iterable<T>, key: (value: T) => string): T[] {
  return [...values].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function asRecord(dirs: PackageDirs): Record<string, string[]> {
  const record: Record<string, string[]> = {};
  for (const name of sorted(dirs.keys(), (value) => value)) {
    record[name] = sorted(dirs.get(name) ?? [], (value) => value);
  }
  return record;
}

/** Reads the bundles' source maps and local-vault's module graph. */
export async function collectSources(
  root: string,
  webSourceMap: string,
  androidSourceMap: string,
): Promise<CreditSources> {
  const web = bundleContents(webSourceMap);
  const android = bundleContents(androidSourceMap);
  const app = mergeDirs(web.packages, android.packages);
  // The project itself is no credit.
  const own = readPackageJson(root).name ?? '';
  app.delete(own);

  const assets: Record<string, string[]> = {};
  for (const file of sorted(new Set([...web.assets, ...android.assets]), (value) => value)) {
    const owner = packageOfPath(file);
    // Assets outside node_modules are the product's own artwork.
    if (!owner) continue;
    assets[owner.dir] = [...(assets[owner.dir] ?? []), file];
  }

  const direct = Object.keys(readPackageJson(root).dependencies ?? {});
  return {
    app: asRecord(app),
    service: await serviceSources(root, web.packages),
    assets,
    notShipped: sorted(
      direct.filter((name) => !app.has(name)),
      (value) => value,
    ),
  };
}

/** The service's part of the sources; `web` is the web bundle's packages. */
export async function serviceSources(
  root: string,
  web: PackageDirs,
): Promise<CreditSources['service']> {
  return {
    modules: asRecord(await serviceModulePackages(root)),
    runner: asRecord(dependencyClosure(root, SERVICE_RUNNER)),
    web: asRecord(web),
  };
}

function creditsOf(root: string, ...groups: Record<string, string[]>[]): Credit[] {
  const byName = new Map<string, Set<string>>();
  for (const group of groups) {
    for (const [name, dirs] of Object.entries(group)) {
      const known = byName.get(name) ?? new Set<string>();
      for (const dir of dirs) known.add(dir);
      byName.set(name, known);
    }
  }
  return sorted(byName.keys(), (name) => name).map((name) =>
    mergedCredit(
      sorted(byName.get(name) ?? [], (dir) => dir).map((dir) => packageCredit(join(root, dir))),
    ),
  );
}

const FONT = /\.(ttf|otf)$/i;

function assetCredits(root: string, assets: CreditSources['assets']): Credit[] {
  const rows: Credit[] = [];
  for (const [dir, files] of Object.entries(assets)) {
    const shipper = packageCredit(join(root, dir));
    for (const file of files.filter((path) => FONT.test(path))) {
      rows.push(fontCredit(join(root, file), shipper, join(root, dir)));
    }
    // The images of a package are credited once, under the package that draws them.
    if (files.some((path) => !FONT.test(path))) rows.push(shipper);
  }
  return sorted(rows, (row) => row.name);
}

export interface CreditTables {
  APP_CREDITS: Credit[];
  SERVER_CREDITS: Credit[];
  ASSET_CREDITS: Credit[];
}

/** The three credit tables, read from the installed packages the sources name. */
export function creditsFromSources(root: string, sources: CreditSources): CreditTables {
  return {
    APP_CREDITS: creditsOf(root, sources.app),
    SERVER_CREDITS: creditsOf(
      root,
      sources.service.modules,
      sources.service.runner,
      sources.service.web,
    ),
    ASSET_CREDITS: assetCredits(root, sources.assets),
  };
}
