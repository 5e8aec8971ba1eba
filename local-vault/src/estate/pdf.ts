/*
 * Lays out an estate document as printed lines and writes them as a PDF, byte by byte, without a
 * PDF library. `layoutOf` wraps the text into a flat list of lines, `paginate` cuts that list into
 * pages, `pageContent` draws each page, and `renderPdf` numbers the objects and records where each
 * begins. `paginate` and `pageContent` both walk down the page with the same height formula, so a
 * change to one must be made in the other. Measuring and writing share `ansiCode`, so a replaced
 * character is measured as what is printed.
 */
import { signatureLines, type Block, type EstateDocument } from './documents';

// A small PDF writer for the estate exports: A4 pages of wrapped text in the three standard
// Helvetica faces (which every reader has, so nothing is embedded), the watermark across each
// page, and a cross-reference table with exact byte offsets.

const PAGE_WIDTH = 595;
/**
 * Points, as are the sizes, indents and gaps below; 595 by 842 is A4.
 */
const PAGE_HEIGHT = 842;
const MARGIN = 56;
/**
 * 595 - 2 * 56 = 483 points.
 */
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

/**
 * These are also the font resource names used inside the page content, so they must agree with the
 * `/Font` dictionary written for each page.
 */
type Face = 'F1' | 'F2' | 'F3';

const FACES: Record<Face, string> = {
  F1: 'Helvetica',
  F2: 'Helvetica-Bold',
  F3: 'Helvetica-Oblique',
};

/** Helvetica's advance widths (per 1000 units of the size) for the characters 32 to 126. */
const WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

/** The characters outside Latin-1 that the Windows ANSI encoding has, with their codes. */
const WIN_ANSI_EXTRAS: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

/** One character's byte in the Windows ANSI encoding; "?" for characters it lacks. */
function ansiCode(char: string): number {
  const code = char.codePointAt(0) ?? 63;
  // Codes 127 to 159 are left out because Unicode has control characters there, where the Windows
  // encoding has mostly printable ones. The euro sign comes from the table as 0x80; an emoji or a
  // tab becomes "?".
  if ((code >= 32 && code < 127) || (code >= 0xa0 && code <= 0xff)) return code;
  return WIN_ANSI_EXTRAS[char] ?? 63;
}

/**
 * Characters past 126 count as a flat 556 units. For example "Hi" at size 10 is (722 + 222) * 10 /
 * 1000 = 9.44 points, or about 10.01 in bold.
 */
function widthOf(text: string, size: number, face: Face): number {
  let units = 0;
  for (const char of text) {
    const code = ansiCode(char);
    units += code >= 32 && code < 127 ? WIDTHS[code - 32] : 556;
  }
  // The bold face runs a little wider; the estimate keeps wrapped lines inside the margin.
  return (units * size * (face === 'F2' ? 1.06 : 1)) / 1000;
}

/** A PDF string literal: parentheses and backslashes escaped, other bytes as octal. */
function literal(text: string): string {
  // The result is plain ASCII whatever the input: é has code 233 and is written as \351.
  // `renderPdf` relies on this when it takes string lengths as byte counts.
  let out = '(';
  for (const char of text) {
    const code = ansiCode(char);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code < 127) out += String.fromCharCode(code);
    else out += `\\${code.toString(8).padStart(3, '0')}`;
  }
  return `${out})`;
}

/**
 * Fills each line greedily. Runs of white space shrink to one space, and a newline forces a break.
 */
function wrap(text: string, size: number, face: Face, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((each) => each !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      // The empty-line test stops a blank line from being pushed ahead of a word that is too wide
      // by itself; such a word stays whole on its own line.
      if (line !== '' && widthOf(candidate, size, face) > width) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    // Also runs for an empty paragraph, so a blank line in the text keeps its height.
    lines.push(line);
  }
  return lines;
}

/**
 * One printed line after wrapping. It holds no position, since that depends on the page it falls
 * on.
 */
interface Line {
  text: string;
  face: Face;
  size: number;
  indent: number;
  /** Grey (0.45) for muted text, black otherwise. */
  grey: boolean;
  /** Extra space above the line. */
  gap: number;
}

class Layout {
  readonly lines: Line[] = [];

  add(text: string, options: Partial<Omit<Line, 'text'>> = {}): void {
    const line = { face: 'F1' as Face, size: 10.5, indent: 0, grey: false, gap: 0, ...options };
    // The indent narrows the wrapping width, so an indent of 22 leaves 461 points. Only the first
    // wrapped line keeps the gap; the rest follow closely as one paragraph.
    wrap(text, line.size, line.face, TEXT_WIDTH - line.indent).forEach((part, index) => {
      this.lines.push({ ...line, text: part, gap: index === 0 ? line.gap : 0 });
    });
  }
}

function addBlock(layout: Layout, block: Block): void {
  switch (block.kind) {
    case 'paragraph':
      layout.add(block.value, { face: block.muted ? 'F3' : 'F1', grey: block.muted, gap: 4 });
      return;
    case 'fields':
      if (block.caption) layout.add(block.caption, { face: 'F2', gap: 6 });
      for (const row of block.rows) layout.add(`${row.label}: ${row.value}`, { gap: 2 });
      return;
    case 'table':
      layout.add(block.caption, { face: 'F2', gap: 8 });
      // A table is written as a numbered list instead of a grid: "1." and then one "Column: value"
      // line for each filled cell. A row with only null or empty cells leaves just its number.
      block.rows.forEach((row, index) => {
        layout.add(`${index + 1}.`, { face: 'F2', gap: 4, indent: 8 });
        row.forEach((cell, at) => {
          if (cell !== null && cell !== '') {
            layout.add(`${block.columns[at] ?? ''}: ${cell}`, { indent: 22 });
          }
        });
      });
      return;
    case 'clause':
      layout.add(`${block.number}. ${block.heading}`, { face: 'F2', gap: 10 });
      for (const paragraph of block.paragraphs) layout.add(paragraph, { indent: 16, gap: 3 });
      return;
    case 'signature':
      layout.add(block.heading, { face: 'F2', gap: 14 });
      for (const paragraph of block.paragraphs) layout.add(paragraph, { gap: 3 });
      for (const line of signatureLines(block.witnesses)) {
        layout.add(line, { gap: line.startsWith('Name') ? 8 : 18 });
      }
      return;
  }
}

/**
 * The watermark is not part of the lines, so it does not affect the page count. Companion sections
 * follow on without a page break.
 */
function layoutOf(doc: EstateDocument): Line[] {
  const layout = new Layout();
  layout.add(doc.title, { face: 'F2', size: 18 });
  for (const meta of doc.meta) layout.add(meta, { size: 9, grey: true, gap: 2 });
  if (doc.notice) layout.add(doc.notice, { face: 'F3', gap: 10 });
  for (const section of [...doc.sections, ...doc.companion]) {
    layout.add(section.heading, { face: 'F2', size: 13, gap: 16 });
    for (const block of section.blocks) addBlock(layout, block);
  }
  if (doc.footer) layout.add(doc.footer, { size: 8.5, grey: true, gap: 18 });
  return layout.lines;
}

/**
 * `y` counts up from the bottom edge, as PDF coordinates do: it starts at 786 and text may go down
 * to 56. A body line takes 10.5 * 1.35 = 14.175 points, so 51 without gaps fit in the 730
 * available.
 */
function paginate(lines: Line[]): Line[][] {
  const pages: Line[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const height = line.size * 1.35 + line.gap;
    // The check for an empty page lets a line taller than a page be placed anyway, instead of
    // leaving a blank page before it.
    if (y - height < MARGIN && pages[pages.length - 1].length > 0) {
      pages.push([]);
      y = PAGE_HEIGHT - MARGIN;
    }
    y -= height;
    pages[pages.length - 1].push(line);
  }
  return pages;
}

function pageContent(lines: Line[], watermark: string, number: number, count: number): string {
  const out: string[] = [];
  // The matrix turns the text 30 degrees (cosine 0.866, sine 0.5) and starts it at 90, 200. `q`
  // and `Q` keep the pale colour from carrying over to what follows.
  if (watermark) {
    // Pale and drawn first, so the text stays readable over it.
    out.push('q 0.96 0.78 0.78 rg BT /F2 34 Tf 0.866 0.5 -0.5 0.866 90 200 Tm');
    out.push(`${literal(watermark)} Tj ET Q`);
  }
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    // Moves down before drawing, as `y` is the baseline: an 18-point title on the first line lands
    // at 786 - 24.3 = 761.7.
    y -= line.size * 1.35 + line.gap;
    const shade = line.grey ? '0.45 g' : '0 g';
    const x = (MARGIN + line.indent).toFixed(2);
    out.push(
      `BT ${shade} /${line.face} ${line.size} Tf ${x} ${y.toFixed(2)} Td ${literal(line.text)} Tj ET`,
    );
  }
  out.push(
    `BT 0.45 g /F1 8 Tf ${PAGE_WIDTH - MARGIN - 40} 30 Td (Page ${number} of ${count}) Tj ET`,
  );
  return out.join('\n');
}

/** How many pages `doc` takes. */
export function pdfPageCount(doc: EstateDocument): number {
  return paginate(layoutOf(doc)).length;
}

/** The document as a PDF file. */
export function renderPdf(doc: EstateDocument, createdAt: Date): Uint8Array {
  const pages = paginate(layoutOf(doc));
  // Objects: 1 catalog, 2 page tree, 3 info, 4-6 fonts, then a page and its contents per page.
  const objects: string[] = [];
  // Each page takes two numbers, the page and then its contents: 7 and 8, 9 and 10, and so on.
  // Index 0 of `objects` stays unset, because PDF reserves object 0.
  const pageIds = pages.map((_, index) => 7 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  // "2026-12-01T10:00:00.000Z" becomes "20261201100000", in UTC, which the "Z" added below
  // declares.
  const stamp = createdAt.toISOString().replace(/[-:T]/g, '').slice(0, 14);
  objects[3] = `<< /Title ${literal(doc.title)} /Producer (Morvane Vault) /CreationDate (D:${stamp}Z) >>`;
  // The order fixes the object numbers: F1 is 4, F2 is 5 and F3 is 6, as the page resources refer
  // to them.
  (['F1', 'F2', 'F3'] as Face[]).forEach((face, index) => {
    objects[4 + index] =
      `<< /Type /Font /Subtype /Type1 /BaseFont /${FACES[face]} /Encoding /WinAnsiEncoding >>`;
  });
  pages.forEach((lines, index) => {
    const content = pageContent(lines, doc.watermark, index + 1, pages.length);
    objects[pageIds[index]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 4 0 R /F2 5 0 R /F3 6 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`;
    objects[pageIds[index] + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });

  // Every character above is one byte (text went through `literal`), so lengths are offsets.
  let body = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    // Taken before the object is appended, so it points at the object's number. Object 1 starts at
    // 15, after the two header lines.
    offsets[id] = body.length;
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = body.length;
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) {
    // A cross-reference entry must be exactly 20 bytes, which is why there is a space before the
    // newline.
    body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character. UTF-8 would lengthen the four high bytes of the header
  // comment and shift the recorded offsets.
  return new Uint8Array(Buffer.from(body, 'latin1'));
}
