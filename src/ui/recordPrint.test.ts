/*
 * Checks the printable record page in two halves: the HTML built as a string, and its delivery as
 * a cache file opened in a viewer. The first half calls recordsHtml directly and compares pieces
 * of the markup, so a change of wording, order or line feeds in the page shows up here. The second
 * half runs against the files double, which reports the cached files and the opened addresses and
 * can be told to fail its next write or open.
 */
import { filesDouble } from '@/test/doubles/files';
import { printFileName, printHtml, recordsHtml } from './recordPrint';

// The delivery tests compare whole lists of files and openings, so each must start from an empty
// double.
beforeEach(() => filesDouble.reset());

describe('recordsHtml', () => {
  it('escapes every text it places in the page', () => {
    const html = recordsHtml('Kids <"list">', "Smith's & co", [
      {
        title: '<script>alert(1)</script>',
        fields: [
          ['<b>', '<img src=x onerror="alert(1)">'],
          ["Owner's", "O'Brien & Sons"],
        ],
      },
    ]);
    // Searches the whole page, so the template itself must not use these tags either; "<body>"
    // does not match "<b>".
    expect(html).not.toMatch(/<script|<img|<b>/);
    expect(html).toContain('<title>Kids &lt;&quot;list&quot;&gt;</title>');
    expect(html).toContain('<h1>Kids &lt;&quot;list&quot;&gt;</h1><p>Smith&#39;s &amp; co</p>');
    expect(html).toContain(
      '<section><h2>&lt;script&gt;alert(1)&lt;/script&gt;</h2><dl>' +
        '<dt>&lt;b&gt;</dt><dd>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</dd>' +
        '<dt>Owner&#39;s</dt><dd>O&#39;Brien &amp; Sons</dd></dl></section>',
    );
  });

  it('builds the whole page in order: head, header, records, footer', () => {
    // The footer prints the current time, so the clock is held at 4 March 2025, 09:30 local time
    // (months count from 0).
    jest.useFakeTimers({ now: new Date(2025, 2, 4, 9, 30) });
    try {
      const html = recordsHtml('Vehicles', '2 records', [
        {
          title: 'Car',
          fields: [
            ['Make', 'Volvo'],
            ['Mileage', 0],
            ['Notes', ' '],
          ],
        },
        { title: 'Van', fields: [['Make', null]] },
      ]);
      // Formatted here by the same call as in the page, so the expected text follows the machine's
      // locale and time zone.
      const printed = new Date(2025, 2, 4, 9, 30).toLocaleString();
      expect(html.startsWith('<!doctype html><html lang="en"><head><meta charset="utf-8">')).toBe(
        true,
      );
      expect(html).toContain(
        '<meta name="viewport" content="width=device-width, initial-scale=1">\n<title>Vehicles</title>\n<style>',
      );
      // Mileage 0 is printed because only null, undefined and blank text are dropped; the blank
      // Notes goes. A record left with no fields, like Van, still gets its section with an empty
      // list.
      expect(html).toContain(
        '</style></head><body>\n<header><h1>Vehicles</h1><p>2 records</p></header>\n' +
          '<section><h2>Car</h2><dl><dt>Make</dt><dd>Volvo</dd><dt>Mileage</dt><dd>0</dd></dl></section>' +
          '<section><h2>Van</h2><dl></dl></section>\n' +
          `<footer>Morvane Vault · printed ${printed} · confidential family records</footer>\n` +
          '</body></html>',
      );
      // "[^}]*" keeps the match inside the section rule, so the same declaration in a later rule
      // would not satisfy it.
      expect(html).toMatch(/section\{[^}]*break-inside:avoid/);
      expect(html).toMatch(/dl\{display:grid;grid-template-columns:max-content 1fr;gap:3px 14px/);
      expect(html).toContain('@page{size:auto;margin:12mm}@media print{');
    } finally {
      jest.useRealTimers();
    }
  });

  it('says "No records." for an empty list', () => {
    const html = recordsHtml('Assets', '', []);
    // The fallback paragraph stands exactly where the sections would, between header and footer.
    expect(html).toMatch(/<\/header>\n<p>No records\.<\/p>\n<footer>/);
    expect(html).not.toContain('<section>');
  });
});

describe('printHtml', () => {
  // A run of disallowed characters becomes one hyphen, so " & " gives "-" and not three. Dots stay
  // but slashes go: "../../secrets" turns into "..-..-secrets", a single file name with no folder
  // step.
  it.each([
    ['Financial Accounts', 'Financial-Accounts.html'],
    ['Estate & Professional Pack', 'Estate-Professional-Pack.html'],
    ['Family', 'Family.html'],
    ['../../secrets', '..-..-secrets.html'],
    ['v1.2_final-list', 'v1.2_final-list.html'],
  ])('names the file for "%s" %s', (name, fileName) => {
    expect(printFileName(name)).toBe(fileName);
  });

  it('writes the page to the cache under the list name and hands it to the viewer', async () => {
    await printHtml('<p>first</p>', 'Financial Accounts');
    // The same list name gives the same file name, so the second print replaces the first file,
    // yet the viewer is opened both times.
    await printHtml('<p>again</p>', 'Financial Accounts');
    expect(filesDouble.cacheFileNames()).toEqual(['Financial-Accounts.html']);
    expect(filesDouble.cacheFile('Financial-Accounts.html')).toEqual({
      contents: '<p>again</p>',
      mimeType: 'text/html',
    });
    expect(filesDouble.opened()).toEqual([
      { uri: 'file:///cache/Financial-Accounts.html', mimeType: 'text/html' },
      { uri: 'file:///cache/Financial-Accounts.html', mimeType: 'text/html' },
    ]);
  });

  it('passes on a failed write and opens nothing', async () => {
    // printHtml awaits the write before it opens anything, so a rejected write ends it there.
    filesDouble.failNext('write', new Error('No space left on the phone.'));
    await expect(printHtml('<p/>', 'Family')).rejects.toThrow('No space left on the phone.');
    expect(filesDouble.opened()).toEqual([]);
  });

  it('passes on a failed hand-over to the viewer', async () => {
    filesDouble.failNext('open', new Error('No app can open this file.'));
    await expect(printHtml('<p/>', 'Family')).rejects.toThrow('No app can open this file.');
    // The write had already finished when the opening failed, and printHtml does not remove the
    // file afterwards.
    expect(filesDouble.cacheFile('Family.html')).toBeDefined();
  });
});
