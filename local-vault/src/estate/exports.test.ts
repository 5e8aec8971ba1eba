/*
 * Renders a sample document to both formats and reads the bytes back with small parsers written
 * here, independent of the writers. `documentWith` supplies the input with a chosen amount of
 * filler. The PDF tests view the file through `latin1`, so that string positions are byte offsets.
 * The Word tests go through `unzip`, which checks sizes and checksums along the way, and
 * `balanced`, which checks the nesting of tags.
 */
import { crc32, inflateRawSync } from 'node:zlib';

import type { EstateDocument } from './documents';
import { renderDocx } from './docx';
import { pdfPageCount, renderPdf } from './pdf';

// The exports are checked the way a reader opens them: the PDF by its cross-reference table and
// page tree, the Word file by its ZIP directory, the checksums of its parts and their XML.

const MADE = new Date('2026-12-01T10:00:00.000Z');

/**
 * The sample carries the awkward cases on purpose: accents, a long dash, brackets, a backslash,
 * markup characters, a null cell and an empty one. `extra` is spread last and replaces whole
 * top-level fields. Each filler paragraph is about 205 characters, enough to wrap.
 */
function documentWith(paragraphs: number, extra: Partial<EstateDocument> = {}): EstateDocument {
  return {
    title: 'Last Will and Testament of Amélie Lefèvre',
    watermark: 'UNREVIEWED — NOT FOR SIGNING',
    meta: ['Rules: England and Wales'],
    notice: 'A preview (of the wording) only \\ not to sign.',
    sections: [
      {
        heading: 'Will',
        blocks: [
          {
            kind: 'clause',
            number: 1,
            heading: 'Revocation',
            paragraphs: ['I revoke all earlier Wills.'],
          },
          ...Array.from({ length: paragraphs }, (_, n) => ({
            kind: 'paragraph' as const,
            value: `Paragraph ${n + 1}: ${'words that wrap across the page '.repeat(6)}`,
            muted: n % 2 === 0,
          })),
          {
            kind: 'table',
            caption: 'Beneficiaries',
            columns: ['Name', 'Share'],
            rows: [
              ['Zoë <Lefèvre> & co', '100%'],
              [null, ''],
            ],
          },
          { kind: 'signature', heading: 'Signed', paragraphs: ['Signed by me.'], witnesses: 2 },
        ],
      },
    ],
    companion: [
      {
        heading: 'Signing instructions',
        blocks: [{ kind: 'fields', rows: [{ label: 'Witnesses', value: '2' }] }],
      },
    ],
    footer: 'Made with Morvane Vault.',
    ...extra,
  };
}

function latin1(bytes: Uint8Array): string {
  // Latin-1 gives one character per byte; decoding as UTF-8 would shift the positions that the
  // tests compare.
  return Buffer.from(bytes).toString('latin1');
}

describe('the PDF', () => {
  it('has a header, an exact cross-reference table and a trailer a reader can follow', () => {
    const pdf = latin1(renderPdf(documentWith(3), MADE));
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // If the pattern fails to match, this is NaN, the slice below is empty and the next
    // expectation fails.
    const start = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf)?.[1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(pdf.slice(start)) ?? [];
    expect(Number(first)).toBe(0);
    // Skips the "xref" line and the "0 count" line, then takes one line per object.
    const entries = pdf
      .slice(start)
      .split('\n')
      .slice(2, 2 + Number(count));
    // Entry 0 is the head of the free list and points at no object, so it is left out and `index`
    // 0 stands for object 1.
    entries.slice(1).forEach((entry, index) => {
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
    });
    expect(pdf).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R /Info 3 0 R >>`));
  });

  it('declares each content stream by its exact length', () => {
    const pdf = latin1(renderPdf(documentWith(3), MADE));
    const streams = [...pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g)];
    // Without this, a pattern that matched nothing would let the loop pass with no checks made.
    expect(streams.length).toBeGreaterThan(0);
    for (const stream of streams) {
      // The first byte of the stream's content, just after the newline that follows "stream".
      // Adding the declared length must land exactly on the newline before "endstream".
      const from = (stream.index ?? 0) + stream[0].length;
      expect(pdf.slice(from + Number(stream[1]), from + Number(stream[1]) + 10)).toBe(
        '\nendstream',
      );
    }
  });

  it('writes its text in the Windows encoding with brackets and backslashes escaped', () => {
    const pdf = latin1(renderPdf(documentWith(0), MADE));
    // é is \351, è \350, — \227 in the encoding the fonts declare.
    expect(pdf).toContain('(Last Will and Testament of Am\\351lie Lef\\350vre) Tj');
    expect(pdf).toContain('(UNREVIEWED \\227 NOT FOR SIGNING) Tj');
    // After JavaScript's own escaping, the expected text has one backslash before each bracket and
    // two for the single backslash in the notice.
    expect(pdf).toContain('A preview \\(of the wording\\) only \\\\ not to sign.');
    expect(pdf).toContain('/Encoding /WinAnsiEncoding');
    // One space stands before "Date" here but three in the Word file, because the PDF's wrapping
    // splits on white space and rejoins with single spaces.
    expect(pdf).toContain('(Witness 2: ______________________________ Date: ____________) Tj');
  });

  it('runs onto further pages, each numbered, and the page tree counts them', () => {
    const long = documentWith(120);
    const pages = pdfPageCount(long);
    expect(pages).toBeGreaterThan(3);
    const pdf = latin1(renderPdf(long, MADE));
    expect(pdf).toContain(`/Count ${pages} >>`);
    // The space after "/Page" keeps the page tree's "/Type /Pages" out of the count.
    expect(pdf.match(/\/Type \/Page /g)).toHaveLength(pages);
    expect(pdf).toContain(`(Page ${pages} of ${pages}) Tj`);
    expect(pdfPageCount(documentWith(0))).toBe(1);
  });

  it('keeps wrapped lines inside the margins', () => {
    const pdf = latin1(renderPdf(documentWith(4), MADE));
    // Matches text placed with `Td`, which includes the page number; the watermark is placed with
    // `Tm` and is not matched.
    const lines = [...pdf.matchAll(/Tf ([\d.]+) [\d.]+ Td \((.*)\) Tj ET/g)];
    // About 95 characters of body text fit the width of an A4 page inside its margins.
    for (const [, x, text] of lines) {
      expect(Number(x)).toBeGreaterThanOrEqual(56);
      expect(text.length).toBeLessThan(110);
    }
  });
});

interface ZipPart {
  name: string;
  text: string;
}

/** The parts of a ZIP archive, read from its central directory, each checked against its CRC. */
function unzip(bytes: Uint8Array): ZipPart[] {
  const buffer = Buffer.from(bytes);
  // The signature of the end record ("PK", 5, 6). It is searched from the back because that record
  // closes the archive.
  const end = buffer.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = buffer.readUInt16LE(end + 10);
  let at = buffer.readUInt32LE(end + 16);
  const parts: ZipPart[] = [];
  for (let n = 0; n < count; n += 1) {
    expect(buffer.readUInt32LE(at)).toBe(0x02014b50);
    // Offsets 16, 20, 24, 28 and 42 are the ZIP format's fixed places in a central directory
    // entry, all little-endian. The name follows the 46 fixed bytes.
    const crc = buffer.readUInt32LE(at + 16);
    const packedSize = buffer.readUInt32LE(at + 20);
    const size = buffer.readUInt32LE(at + 24);
    const nameLength = buffer.readUInt16LE(at + 28);
    const local = buffer.readUInt32LE(at + 42);
    const name = buffer.toString('utf8', at + 46, at + 46 + nameLength);
    expect(buffer.readUInt32LE(local)).toBe(0x04034b50);
    // The local header has its own name and extra-field lengths, which may differ from the central
    // ones, so the data start is worked out from these: 30 fixed bytes plus both.
    const dataAt = local + 30 + buffer.readUInt16LE(local + 26) + buffer.readUInt16LE(local + 28);
    const raw = inflateRawSync(buffer.subarray(dataAt, dataAt + packedSize));
    expect(raw.length).toBe(size);
    expect(crc32(raw)).toBe(crc);
    parts.push({ name, text: raw.toString('utf8') });
    // Steps over the fixed part and the name only, which takes the entry to have no extra field or
    // comment; otherwise the signature check of the next round fails.
    at += 46 + nameLength;
  }
  return parts;
}

/** Whether every element that opens also closes, in order. */
function balanced(xml: string): boolean {
  const open: string[] = [];
  // The lazy middle leaves a final slash to the last group, so `<b/>` counts as self-closing. In
  // `<a><b/></a>`, "a" is pushed, "b" is skipped and the closing tag pops "a".
  for (const [, closing, name, selfClosing] of xml.matchAll(/<(\/?)([\w:]+)[^>]*?(\/?)>/g)) {
    if (selfClosing) continue;
    if (!closing) open.push(name);
    else if (open.pop() !== name) return false;
  }
  return open.length === 0;
}

describe('the Word file', () => {
  it('is a package of the four parts with their content types and relations', () => {
    const parts = unzip(renderDocx(documentWith(2), MADE));
    expect(parts.map((part) => part.name)).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'docProps/core.xml',
      'word/document.xml',
    ]);
    const types = parts[0].text;
    expect(types).toContain('PartName="/word/document.xml"');
    expect(types).toContain('wordprocessingml.document.main+xml');
    expect(parts[1].text).toContain('Target="word/document.xml"');
    for (const part of parts) {
      expect(part.text.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>')).toBe(
        true,
      );
      expect(balanced(part.text.replace(/^<\?xml[^>]*\?>/, ''))).toBe(true);
    }
  });

  it('holds the text, escaped, with tables and the blank signature lines', () => {
    const document = unzip(renderDocx(documentWith(1), MADE))[3].text;
    expect(document).toContain('>Last Will and Testament of Amélie Lefèvre<');
    expect(document).toContain('>UNREVIEWED — NOT FOR SIGNING<');
    expect(document).toContain('>Zoë &lt;Lefèvre&gt; &amp; co<');
    // The header row and the two data rows; the row with a null and an empty cell is still
    // written.
    expect(document.match(/<w:tr>/g)).toHaveLength(3);
    expect(document).toContain('>Witness 2: ______________________________   Date: ____________<');
    expect(document).toContain('<w:pgSz w:w="11906" w:h="16838"/>');
  });

  it('drops characters that XML cannot hold', () => {
    // The title reaches two parts by separate routes, through `run` and through the core
    // properties, so both are checked. The characters vanish without a space in their place:
    // "form" and "feed" join up.
    const doc = documentWith(0, { title: 'Bell\u0007 and form\u000Cfeed' });
    const parts = unzip(renderDocx(doc, MADE));
    expect(parts[3].text).toContain('>Bell and formfeed<');
    expect(parts[2].text).toContain('<dc:title>Bell and formfeed</dc:title>');
  });
});
