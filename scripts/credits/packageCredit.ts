import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Credit } from '../../src/features/help/credit';

export type { Credit };

// What the credits say about one installed package or one shipped font, read from the files
// the makers ship: package.json, the LICENSE file and a font's own name table. Nothing is
// looked up elsewhere and nothing is filled in by hand; what the files do not say stays empty.

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: ({ type?: string } | string)[];
  homepage?: string;
  repository?: string | { url?: string };
  dependencies?: Record<string, string>;
}

export function readPackageJson(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** The package's licence as an SPDX expression, several old-style entries joined with OR. */
export function licenseOf(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const types = (pkg.licenses ?? [])
    .map((entry) => (typeof entry === 'string' ? entry : entry.type))
    .filter((type): type is string => !!type);
  if (types.length > 1) return `(${types.join(' OR ')})`;
  return types[0] ?? '';
}

const LICENSE_FILE = /^(licen[cs]e|copying)([-.][\w.-]*)?$/i;

/** The package's licence files, the plain LICENSE first. */
export function licenseFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((file) => LICENSE_FILE.test(file))
    .sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
    .map((file) => join(dir, file));
}

// A notice names its holder after the word: "Copyright (c) 2015 …", "Copyright 2017 …",
// "… work Copyright (c) …". The word also stands in a licence's own terms ("copyright notice",
// "COPYRIGHT HOLDERS") and in its templates ("[yyyy]", "<year>"), which are no notices; and a
// GNU licence text carries the notice of its publisher, not of the package.
const NOTICE = /\b(?:Copyright|COPYRIGHT|copyright)\s*(?:\([cC]\)|©|\[?\d{4}|[A-Z])/;
const TERMS =
  /\bcopyright\s+(?:notices?|holders?|owners?|licen[cs]es?|law|and|in|to|of|statements?|protection|interests?|claims?)\b/i;
const TEMPLATE = /\[yyyy\]|<year>|\[year\]|<copyright holders>|\[name of copyright owner\]/i;
const LICENCE_PUBLISHER = /Free Software Foundation/i;

/** The copyright notices of a licence text, one a line, as they stand in it. */
export function noticesIn(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(
      (line) =>
        NOTICE.test(line) &&
        !TERMS.test(line) &&
        !TEMPLATE.test(line) &&
        !LICENCE_PUBLISHER.test(line),
    );
}

/** The notices of `texts`, each once, in the order met. */
function distinctNotices(texts: Iterable<string>): string {
  const notices: string[] = [];
  for (const text of texts) {
    for (const notice of noticesIn(text)) {
      if (!notices.includes(notice)) notices.push(notice);
    }
  }
  return notices.join('\n');
}

const SOURCE_FILE = /\.(?:c|m)?js(?:\.flow)?$/;
/** How far into a source file its header comment is looked for. */
const HEADER_LINES = 12;

/** The package's own source files (none of its bundled dependencies'), in a fixed order. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE_FILE.test(file) && !file.split(/[\\/]/).includes('node_modules'))
    .sort()
    .map((file) => join(dir, file));
}

/** A notice from a comment at the head of a source file: " * Copyright (c) …" is "Copyright (c) …". */
function headerOf(file: string): string {
  return readFileSync(file, 'utf8')
    .split(/\r?\n/, HEADER_LINES)
    .map((line) => line.replace(/^\s*(?:\/\*+|\*|\/\/)\s?/, ''))
    .join('\n');
}

/**
 * Every notice of the package's licence files, each once, in the order met. A package that
 * ships no licence file (a part of a larger project, licensed by its package.json) carries its
 * notices in the headers of its own source files, which are read then.
 */
export function copyrightOf(dir: string): string {
  const fromLicences = distinctNotices(licenseFiles(dir).map((file) => readFileSync(file, 'utf8')));
  if (fromLicences !== '') return fromLicences;
  return distinctNotices(sourceFiles(dir).map(headerOf));
}

/** A repository field as a web address: "github:a/b", "a/b" and git+… forms become https. */
export function repositoryUrl(repository: PackageJson['repository']): string {
  const raw = (typeof repository === 'string' ? repository : repository?.url)?.trim() ?? '';
  if (raw === '') return '';
  const shorthand = /^(?:github:)?([\w.-]+\/[\w.-]+)$/.exec(raw);
  if (shorthand) return `https://github.com/${shorthand[1]}`;
  // A web address keeps its scheme; git and ssh addresses are read on the web over https.
  const hosted = /^(?:git\+)?(https?|git|ssh):\/\/(?:[^@/]+@)?([^/]+)\/(.+?)(?:\.git)?\/?$/.exec(
    raw,
  );
  if (hosted) {
    const scheme = hosted[1] === 'http' ? 'http' : 'https';
    return `${scheme}://${hosted[2]}/${hosted[3]}`;
  }
  const scp = /^git@([^:]+):(.+?)(?:\.git)?$/.exec(raw);
  if (scp) return `https://${scp[1]}/${scp[2]}`;
  return '';
}

/** The package's own home page, else its repository's address. */
export function urlOf(pkg: PackageJson): string {
  const homepage = pkg.homepage?.trim() ?? '';
  if (/^https?:\/\//.test(homepage)) return homepage;
  return repositoryUrl(pkg.repository);
}

/** The credit of the package installed in `dir`. */
export function packageCredit(dir: string): Credit {
  const pkg = readPackageJson(dir);
  return {
    name: pkg.name ?? '',
    version: pkg.version ?? '',
    license: licenseOf(pkg),
    copyright: copyrightOf(dir),
    url: urlOf(pkg),
  };
}

/**
 * One credit for a name installed in several places: the versions and notices of all copies.
 * The copies are one package, so they share a name and, in practice, a licence and address.
 */
export function mergedCredit(credits: readonly Credit[]): Credit {
  const distinct = (values: string[]) => [...new Set(values.filter((value) => value !== ''))];
  const [first] = credits;
  return {
    name: first.name,
    version: distinct(credits.map((credit) => credit.version)).join(', '),
    license: distinct(credits.map((credit) => credit.license)).join(' / '),
    copyright: distinct(credits.flatMap((credit) => credit.copyright.split('\n'))).join('\n'),
    url: first.url,
  };
}

/** The records of a TrueType or OpenType font's name table, by name id (Windows or Mac, English). */
export function fontNames(file: string): Map<number, string> {
  const font = readFileSync(file);
  const names = new Map<number, string>();
  const tables = font.readUInt16BE(4);
  let offset = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'name') {
      offset = font.readUInt32BE(record + 8);
    }
  }
  if (offset < 0) return names;
  const count = font.readUInt16BE(offset + 2);
  const strings = offset + font.readUInt16BE(offset + 4);
  for (let index = 0; index < count; index += 1) {
    const record = offset + 6 + index * 12;
    const platform = font.readUInt16BE(record);
    const language = font.readUInt16BE(record + 4);
    const nameId = font.readUInt16BE(record + 6);
    const length = font.readUInt16BE(record + 8);
    const start = strings + font.readUInt16BE(record + 10);
    const bytes = font.subarray(start, start + length);
    let text: string;
    if (platform === 3 && language === 0x409) {
      text = '';
      for (let at = 0; at + 1 < bytes.length; at += 2)
        text += String.fromCharCode(bytes.readUInt16BE(at));
    } else if (platform === 1 && language === 0) {
      text = bytes.toString('latin1');
    } else {
      continue;
    }
    // The Windows record, read last when both exist, is the one fonts keep up to date.
    if (platform === 3 || !names.has(nameId)) names.set(nameId, text.trim());
  }
  return names;
}

const FONT_COPYRIGHT = 0;
const FONT_FAMILY = 1;
const FONT_VERSION = 5;
const FONT_LICENSE = 13;

/**
 * A shipped font: its family, version, notice and licence as the font names them; what the
 * font leaves out comes from the package that ships it (`shipper`), the notice excepted, which
 * only the font's makers can give.
 */
/** The notices of the first licence file met going up from `from` to `top`, if any. */
function nearestNotices(from: string, top: string | undefined): string | undefined {
  if (top === undefined) return undefined;
  for (let dir = from; dir.startsWith(top); dir = dirname(dir)) {
    const notices = distinctNotices(licenseFiles(dir).map((file) => readFileSync(file, 'utf8')));
    if (notices !== '') return notices;
    if (dir === top) break;
  }
  return undefined;
}

export function fontCredit(file: string, shipper: Credit, shipperDir?: string): Credit {
  const names = fontNames(file);
  return {
    name: names.get(FONT_FAMILY) ?? file,
    version: (names.get(FONT_VERSION) ?? '')
      .replace(/^version\s+/i, '')
      .split(';')[0]
      .trim(),
    license: names.get(FONT_LICENSE) ?? shipper.license,
    // A font without a notice of its own falls under the licence file nearest to it in the
    // package that ships it (the vendored project it came with), else under the shipper's.
    copyright:
      names.get(FONT_COPYRIGHT) ?? nearestNotices(dirname(file), shipperDir) ?? shipper.copyright,
    url: shipper.url,
  };
}

export function exists(path: string): boolean {
  return existsSync(path);
}
