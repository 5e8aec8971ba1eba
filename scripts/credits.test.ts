/*
 * Holds the generated credit tables against the packages on disk, with `sources.json` as the link
 * between them. The first tests check that its directories still exist, that rows rebuilt from
 * them equal the tables, and that it still covers the app's dependencies and the service's
 * imports. The rest check the tables and licence texts themselves.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { LICENSE_KEYS, licenseTexts } from './credits/licenseTexts';
import { exists, readPackageJson } from './credits/packageCredit';
import { creditsFromSources, serviceSources, type CreditSources } from './credits/tables';
import {
  APP_CREDITS,
  ASSET_CREDITS,
  LICENSE_TEXTS,
  SERVER_CREDITS,
} from '../src/features/help/creditsData';

// The credits are generated from the bundles and the installed packages (`npm run credits`).
// These checks read the same packages again, so a dependency that was added, removed or
// upgraded since fails here until the tables are generated anew.

const ROOT = resolve(__dirname, '..');
/**
 * Put on both sides of a comparison, so it never causes a failure but shows up in the printed
 * difference.
 */
const RERUN = 'run `npm run credits` to list what ships now';

const sources = JSON.parse(
  readFileSync(join(ROOT, 'scripts/credits/sources.json'), 'utf8'),
) as CreditSources;

/**
 * For assets the directories are the keys; in the other groups they are the values.
 */
function allDirs(): string[] {
  return [
    ...Object.values(sources.app),
    ...Object.values(sources.service.modules),
    ...Object.values(sources.service.runner),
    ...Object.values(sources.service.web),
    Object.keys(sources.assets),
  ].flat();
}

it('credits only packages that are still installed', () => {
  const missing = allDirs().filter((dir) => !exists(join(ROOT, dir, 'package.json')));
  expect({ missing, hint: RERUN }).toEqual({ missing: [], hint: RERUN });
});

it('lists every row as its installed package states it today', () => {
  const now = creditsFromSources(ROOT, sources);
  expect({ APP_CREDITS, SERVER_CREDITS, ASSET_CREDITS }).toEqual(now);
});

it("accounts for each of the app's direct dependencies: shipped in a bundle, or known not to be", () => {
  const direct = Object.keys(readPackageJson(ROOT).dependencies ?? {}).sort();
  // A dependency has to be in the app's sources or be listed in `notShipped`, so a newly added one
  // fails until someone decides which it is.
  const accounted = direct.filter(
    (name) => name in sources.app || sources.notShipped.includes(name),
  );
  expect({ unaccounted: direct.filter((name) => !accounted.includes(name)), hint: RERUN }).toEqual({
    unaccounted: [],
    hint: RERUN,
  });
  // The reverse check: a name left in `notShipped` after its dependency is gone fails too.
  expect(sources.notShipped.filter((name) => !direct.includes(name))).toEqual([]);
});

it("follows local-vault's imports and its runner", async () => {
  const { modules, runner } = await serviceSources(ROOT, new Map());
  expect({ modules, runner }).toEqual({
    modules: sources.service.modules,
    runner: sources.service.runner,
  });
});

describe('the tables', () => {
  it.each([
    ['APP_CREDITS', APP_CREDITS],
    ['SERVER_CREDITS', SERVER_CREDITS],
    ['ASSET_CREDITS', ASSET_CREDITS],
  ])('%s names each item once, with a version, a licence and a web address', (_, table) => {
    // An empty table would pass the loop below without a single check.
    expect(table.length).toBeGreaterThan(0);
    expect(new Set(table.map((row) => row.name)).size).toBe(table.length);
    for (const row of table) {
      expect(row.version).not.toBe('');
      expect(row.license).not.toBe('');
      expect(row.url).toMatch(/^https?:\/\/\S+$/);
    }
  });

  it('credit the web bundle on the service side too, since local-vault serves it', () => {
    const service = new Set(SERVER_CREDITS.map((row) => row.name));
    for (const name of Object.keys(sources.service.web)) expect(service.has(name)).toBe(true);
    // These two are named outright, so they are required whatever `sources.json` says.
    expect(service.has('hono')).toBe(true);
    expect(service.has('tsx')).toBe(true);
  });
});

describe('LICENSE_TEXTS', () => {
  it('holds the published texts of the six licences, in their order', () => {
    // `toEqual` ignores the order of keys in objects, so the order is compared as a list.
    expect(Object.keys(LICENSE_TEXTS)).toEqual([...LICENSE_KEYS]);
    expect(LICENSE_TEXTS).toEqual(licenseTexts(ROOT));
  });

  it('leaves the sample copyright line out of the short licences and keeps CRLF in the font licence', () => {
    for (const key of ['MIT', 'ISC', 'BSD-3-Clause']) {
      expect(LICENSE_TEXTS[key]).not.toMatch(/^Copyright/m);
      expect(LICENSE_TEXTS[key]).toMatch(/copyright notice/);
    }
    expect(LICENSE_TEXTS.MIT.startsWith('MIT License\n\nPermission is hereby granted')).toBe(true);
    expect(LICENSE_TEXTS['OFL-1.1']).toMatch(/^SIL OPEN FONT LICENSE\r\n/);
    // Once the CRLF pairs are taken out, any line feed left over was a bare one.
    expect(LICENSE_TEXTS['OFL-1.1'].replace(/\r\n/g, '')).not.toMatch(/\n/);
    expect(LICENSE_TEXTS['Apache-2.0']).toMatch(/APPENDIX: How to apply the Apache License/);
    expect(LICENSE_TEXTS['CC-BY-4.0']).toMatch(/^Creative Commons Attribution 4\.0 International/);
  });
});
