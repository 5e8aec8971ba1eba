/*
 * Checks how a credit is put together, from single strings up to whole packages. The table tests
 * feed text, package fields and paths straight to the parsers. Two tests build a throwaway package
 * folder, so that reading files, ordering them and dropping repeats run together on known content.
 * The icon font tests read the installed library instead, so they need node_modules in place and
 * can change when that library is updated. The tests share only the root path and can run in any
 * order.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { withoutCopyrightLines } from './licenseTexts';
import {
  fontCredit,
  fontNames,
  licenseOf,
  mergedCredit,
  noticesIn,
  packageCredit,
  repositoryUrl,
} from './packageCredit';
import { originalPath, packageOfPath } from './shipped';

const ROOT = resolve(__dirname, '../..');

describe('noticesIn', () => {
  it.each([
    ['a plain notice', 'Copyright (c) 2017 Toru Nagashima', ['Copyright (c) 2017 Toru Nagashima']],
    ['a notice without the sign', 'Copyright 2017 Andrey Sitnik', ['Copyright 2017 Andrey Sitnik']],
    ['a notice with a name only', 'Copyright Mathias Bynens', ['Copyright Mathias Bynens']],
    [
      'a notice inside a line',
      'pngjs derived work Copyright (c) 2012 Kuba',
      ['pngjs derived work Copyright (c) 2012 Kuba'],
    ],
    [
      'a notice in brackets',
      'Copyright (c) [2015-2016] [Horcrux]',
      ['Copyright (c) [2015-2016] [Horcrux]'],
    ],
    [
      'the terms of MIT',
      'The above copyright notice and this permission notice shall be included',
      [],
    ],
    [
      'a wrapped MIT line',
      'COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY',
      [],
    ],
    ['the terms of ISC', 'copyright notice and this permission notice appear in all copies.', []],
    ['a header in prose', 'use this project as long as the copyright header is', []],
    ['the Apache template', 'Copyright [yyyy] [name of copyright owner]', []],
    ['the MIT template', 'Copyright (c) <year> <copyright holders>', []],
    ['the GPL document', ' Copyright (C) 1989, 1991 Free Software Foundation, Inc.', []],
  ])('%s', (_case, line, notices) => {
    // The text around the line shows that only the matching line is returned, not its neighbours.
    expect(noticesIn(`Some licence\n\n${line}\n\nMore words.`)).toEqual(notices);
  });
});

describe('repositoryUrl', () => {
  // Only an address already on http keeps that scheme; git, ssh and shorthand forms become https.
  // A user such as "git@" and the ending ".git" are dropped.
  it.each([
    ['github:necolas/styleq', 'https://github.com/necolas/styleq'],
    ['satya164/warn-once', 'https://github.com/satya164/warn-once'],
    ['git+https://github.com/expo/expo.git', 'https://github.com/expo/expo'],
    ['git://github.com/zertosh/invariant.git', 'https://github.com/zertosh/invariant'],
    ['git+ssh://git@github.com/ai/nanoid.git', 'https://github.com/ai/nanoid'],
    ['git@github.com:panva/jose.git', 'https://github.com/panva/jose'],
    ['http://github.com/soldair/node-qrcode.git', 'http://github.com/soldair/node-qrcode'],
    ['', ''],
  ])('%s', (repository, url) => {
    // package.json may hold the repository as an object or as a bare string, and both must give
    // the same address.
    expect(repositoryUrl({ url: repository })).toBe(url);
    expect(repositoryUrl(repository)).toBe(url);
  });
});

// A string `license` is taken first, then its `type`, then the old `licenses` list. Brackets
// appear only when that list yields more than one type.
it.each([
  [{ license: 'MIT' }, 'MIT'],
  [{ license: { type: 'ISC' } }, 'ISC'],
  [{ licenses: [{ type: 'BSD-3-Clause' }, { type: 'GPL-2.0' }] }, '(BSD-3-Clause OR GPL-2.0)'],
  [{}, ''],
])('licenseOf %j', (pkg, license) => {
  expect(licenseOf(pkg)).toBe(license);
});

it('reads a package from its package.json and its licence files, the home page first', () => {
  const dir = mkdtempSync(join(tmpdir(), 'credit-'));
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({
        name: 'tiny',
        version: '2.0.1',
        license: 'MIT',
        homepage: 'https://tiny.example/#readme',
        repository: 'github:someone/tiny',
      }),
    );
    writeFileSync(join(dir, 'LICENSE'), 'MIT License\n\nCopyright (c) 2020 Someone\n\nPermission…');
    // Licence files are read shortest name first, so the 2020 notice from LICENSE leads. Its
    // repeat here is dropped and only the 2019 one is added.
    writeFileSync(
      join(dir, 'LICENSE-THIRD-PARTY'),
      'Copyright (c) 2019 Other\nCopyright (c) 2020 Someone',
    );
    expect(packageCredit(dir)).toEqual({
      name: 'tiny',
      version: '2.0.1',
      license: 'MIT',
      copyright: 'Copyright (c) 2020 Someone\nCopyright (c) 2019 Other',
      url: 'https://tiny.example/#readme',
    });
  } finally {
    // Runs after a failed expectation too, so no folder is left behind in the temp directory.
    rmSync(dir, { recursive: true, force: true });
  }
});

it('takes the notices of a package without a licence file from its own source headers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'credit-'));
  try {
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'part', license: 'MIT' }));
    // The " * " before the notice has to be stripped, or it would end up in the credit. The
    // licence line below it is no notice and is passed over.
    writeFileSync(
      join(dir, 'index.js'),
      '/**\n * Copyright (c) Maker Ltd.\n *\n * Licensed under MIT.\n */\nmodule.exports = 1;\n',
    );
    mkdirSync(join(dir, 'node_modules', 'dep'), { recursive: true });
    // The recursive listing finds this file as well. It is skipped for the node_modules folder in
    // its path; otherwise a dependency's holder would be credited for the package.
    writeFileSync(join(dir, 'node_modules', 'dep', 'index.js'), '// Copyright (c) Someone Else\n');
    expect(packageCredit(dir).copyright).toBe('Copyright (c) Maker Ltd.');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// Versions keep the order of the copies given and are not sorted, hence 6.0.0 before 5.2.1. The
// equal notices collapse into one.
it('makes one credit of the copies of one package, with all their versions', () => {
  const copy = { name: 'memo', license: 'MIT', url: 'https://memo.example' };
  expect(
    mergedCredit([
      { ...copy, version: '6.0.0', copyright: 'Copyright (c) A' },
      { ...copy, version: '5.2.1', copyright: 'Copyright (c) A' },
    ]),
  ).toEqual({ ...copy, version: '6.0.0, 5.2.1', copyright: 'Copyright (c) A' });
});

it('credits the shipped icon font by its own names, the rest from the package that ships it', () => {
  const file = join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  );
  // Name id 1 is the font family, which becomes the credit's name in place of the package's.
  expect(fontNames(file).get(1)).toBe('Material Design Icons');
  // The version here differs from the font's on purpose: the expected 1.0 can only come from the
  // font's name table, while the address can only come from this record.
  const shipper = {
    name: '@expo/vector-icons',
    version: '15.1.1',
    license: 'MIT',
    copyright: 'Copyright (c) 2015 Joel Arvidsson',
    url: 'https://expo.github.io/vector-icons',
  };
  // The font names no holder: the licence file of the vendored project it ships in does.
  expect(fontCredit(file, shipper, join(ROOT, 'node_modules/@expo/vector-icons'))).toEqual({
    name: 'Material Design Icons',
    version: '1.0',
    license: 'MIT',
    copyright: 'Copyright (c) 2015 Joel Arvidsson',
    url: 'https://expo.github.io/vector-icons',
  });
});

it.each([
  ['node_modules/hono/dist/index.js', { name: 'hono', dir: 'node_modules/hono' }],
  [
    'node_modules/expo/node_modules/@expo/cli/build/require.js',
    { name: '@expo/cli', dir: 'node_modules/expo/node_modules/@expo/cli' },
  ],
  ['src/app/App.tsx', null],
])('the package of %s', (path, owner) => {
  expect(packageOfPath(path)).toEqual(owner);
});

it('credits the cut icon font and its glyph map as the installed library files they are cut from', () => {
  const font = originalPath('node_modules/.cache/app-icon-font/app-icons.ttf');
  const glyphs = originalPath('node_modules/.cache/app-icon-font/app-icons.json');
  // The mapping is a plain lookup that never touches the disk, so this is what notices a library
  // update that moves or renames the files.
  for (const file of [font, glyphs]) expect(existsSync(join(ROOT, file))).toBe(true);
  expect(packageOfPath(font)?.name).toBe('@expo/vector-icons');
  expect(font).toMatch(/MaterialCommunityIcons\.ttf$/);
  expect(originalPath('node_modules/hono/dist/index.js')).toBe('node_modules/hono/dist/index.js');
  // An unknown file in the cut folder must stop the run: passed through unchanged, it would be
  // credited to a package called ".cache".
  expect(() => originalPath('node_modules/.cache/app-icon-font/other.ttf')).toThrow(/cut from/);
});

it.each([
  [
    'MIT License\n\nCopyright (c) <year> <copyright holders>\n\nPermission',
    'MIT License\n\nPermission',
  ],
  ['ISC License:\n\nCopyright (c) A\nCopyright (c) B\n\nPermission', 'ISC License:\n\nPermission'],
  ['Copyright (c) <year> <owner>. \n\nRedistribution', 'Redistribution'],
])('a licence text without its sample copyright line', (text, expected) => {
  expect(withoutCopyrightLines(text)).toBe(expected);
});
