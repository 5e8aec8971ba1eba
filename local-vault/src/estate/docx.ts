/*
 * Turns an estate document into the XML text of a Word file and packs it as a ZIP. The builders
 * nest: `run` makes styled text, `paragraph` wraps a run, `cell` and `table` wrap paragraphs,
 * `block` chooses among them by kind, and `documentXml` joins the results in reading order. They
 * share no state, so output order is simply the order of concatenation. Text is escaped once,
 * inside `run`; the title in the core properties does not pass through there and is escaped
 * separately. Escaping earlier as well would show entities to the reader.
 */
import { xmlText } from '../xml';
import { zip } from '../zip';
import { signatureLines, type Block, type EstateDocument } from './documents';

// The Word form of the estate exports: a WordprocessingML package of four parts (content types,
// package relations, core properties and the document), with direct formatting only, so that it
// needs no styles part.

const WORD_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/**
 * A look left unset, false or zero writes no element, so Word's own default applies.
 */
interface RunLook {
  bold?: boolean;
  italic?: boolean;
  /** Half-points. */
  size?: number;
  color?: string;
}

/**
 * Indent and spacing use a different unit from `size`: an indent of 360 is 18 points, while a size
 * of 36 is also 18 points.
 */
interface ParagraphLook extends RunLook {
  /** Twentieths of a point. */
  indent?: number;
  spaceBefore?: number;
  center?: boolean;
}

function run(text: string, look: RunLook): string {
  // These children have a fixed sequence in the WordprocessingML schema (bold, italic, colour,
  // size), so a new property has to go in at its schema place.
  const props = [
    look.bold ? '<w:b/>' : '',
    look.italic ? '<w:i/>' : '',
    look.color ? `<w:color w:val="${look.color}"/>` : '',
    look.size ? `<w:sz w:val="${look.size}"/>` : '',
  ].join('');
  // A line break inside a text element would count as plain white space, so "a\nb" becomes two
  // text elements with a break between them. `xml:space` keeps runs of spaces, which the signature
  // lines use for their layout.
  const pieces = text
    .split('\n')
    .map((piece) => `<w:t xml:space="preserve">${xmlText(piece)}</w:t>`)
    .join('<w:br/>');
  return `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}${pieces}</w:r>`;
}

function paragraph(text: string, look: ParagraphLook = {}): string {
  const props = [
    look.center ? '<w:jc w:val="center"/>' : '',
    `<w:spacing w:before="${look.spaceBefore ?? 0}" w:after="60"/>`,
    look.indent ? `<w:ind w:left="${look.indent}"/>` : '',
  ].join('');
  return `<w:p><w:pPr>${props}</w:pPr>${run(text, look)}</w:p>`;
}

function cell(text: string, bold: boolean): string {
  // A table cell must hold at least one paragraph, so empty text still produces one. Width 0 with
  // type "auto" leaves the column sizing to Word.
  return `<w:tc><w:tcPr><w:tcW w:w="0" w:type="auto"/></w:tcPr>${paragraph(text, { bold })}</w:tc>`;
}

/**
 * The width 5000 is in fiftieths of a percent, hence the full text width, and border size 4 is in
 * eighths of a point, hence half a point. The empty paragraph at the end keeps two tables in a row
 * from merging into one.
 */
function table(columns: string[], rows: (string | null)[][]): string {
  const border = (side: string) =>
    `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="A0A7AE"/>`;
  const borders = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV'].map(border).join('');
  const header = `<w:tr>${columns.map((column) => cell(column, true)).join('')}</w:tr>`;
  // The columns decide how many cells a row gets: a short row or a null is filled with an empty
  // cell, and values beyond the last column are not written.
  const body = rows
    .map((row) => `<w:tr>${columns.map((_, at) => cell(row[at] ?? '', false)).join('')}</w:tr>`)
    .join('');
  return (
    `<w:tbl><w:tblPr><w:tblW w:w="5000" w:type="pct"/><w:tblBorders>${borders}</w:tblBorders></w:tblPr>` +
    `<w:tblGrid>${columns.map(() => '<w:gridCol/>').join('')}</w:tblGrid>${header}${body}</w:tbl>` +
    paragraph('')
  );
}

function block(item: Block): string {
  switch (item.kind) {
    case 'paragraph':
      return paragraph(item.value, item.muted ? { italic: true, color: '6B747E' } : {});
    case 'fields':
      return [
        item.caption ? paragraph(item.caption, { bold: true, spaceBefore: 120 }) : '',
        ...item.rows.map((row) => paragraph(`${row.label}: ${row.value}`)),
      ].join('');
    case 'table':
      return (
        paragraph(item.caption, { bold: true, spaceBefore: 160 }) + table(item.columns, item.rows)
      );
    case 'clause':
      return [
        paragraph(`${item.number}. ${item.heading}`, { bold: true, spaceBefore: 200 }),
        ...item.paragraphs.map((text) => paragraph(text, { indent: 360 })),
      ].join('');
    case 'signature':
      // Lines starting with "Name" sit 6 points below the previous one and the others 18, which
      // leaves room to write by hand. The test depends on the wording that `signatureLines`
      // returns.
      return [
        paragraph(item.heading, { bold: true, spaceBefore: 280 }),
        ...item.paragraphs.map((text) => paragraph(text)),
        ...signatureLines(item.witnesses).map((line) =>
          paragraph(line, { spaceBefore: line.startsWith('Name') ? 120 : 360 }),
        ),
      ].join('');
  }
}

function documentXml(doc: EstateDocument): string {
  const parts: string[] = [];
  // The watermark is an ordinary centred paragraph at the top of the body, so it appears once,
  // unlike the PDF, which draws it on each page.
  if (doc.watermark) {
    parts.push(paragraph(doc.watermark, { bold: true, color: 'B3261E', size: 28, center: true }));
  }
  parts.push(paragraph(doc.title, { bold: true, size: 36 }));
  for (const meta of doc.meta) parts.push(paragraph(meta, { size: 18, color: '6B747E' }));
  if (doc.notice) parts.push(paragraph(doc.notice, { italic: true, spaceBefore: 200 }));
  for (const section of [...doc.sections, ...doc.companion]) {
    parts.push(paragraph(section.heading, { bold: true, size: 28, spaceBefore: 360 }));
    for (const item of section.blocks) parts.push(block(item));
  }
  if (doc.footer)
    parts.push(paragraph(doc.footer, { size: 16, color: '6B747E', spaceBefore: 360 }));
  // The section properties must be the last child of the body. The page is A4 in twentieths of a
  // point (11906 / 20 is about 595), with margins of 1134, about 20 mm.
  return (
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n` +
    `<w:document xmlns:w="${WORD_NS}"><w:body>${parts.join('')}` +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/>' +
    '<w:pgMar w:top="1134" w:right="1134" w:bottom="1134" w:left="1134" w:header="709" w:footer="709" w:gutter="0"/>' +
    '</w:sectPr></w:body></w:document>'
  );
}

/**
 * Part names here start with a slash, while the ZIP entry names do not. Renaming a part means
 * changing it here, in the relations and in `renderDocx`.
 */
const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
  '<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/>' +
  '</Types>';

const PACKAGE_RELATIONS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
  '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" Target="docProps/core.xml"/>' +
  '</Relationships>';

function coreProperties(doc: EstateDocument, createdAt: Date): string {
  // Cuts the milliseconds: "2026-12-01T10:00:00.000Z" becomes "2026-12-01T10:00:00Z". An invalid
  // date throws here.
  const when = `${createdAt.toISOString().slice(0, 19)}Z`;
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" ' +
    'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" ' +
    'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
    `<dc:title>${xmlText(doc.title)}</dc:title><dc:creator>Morvane Vault</dc:creator>` +
    `<dcterms:created xsi:type="dcterms:W3CDTF">${when}</dcterms:created>` +
    '</cp:coreProperties>'
  );
}

/** The document as a Word (.docx) file. */
export function renderDocx(doc: EstateDocument, createdAt: Date): Uint8Array {
  return zip(
    [
      { name: '[Content_Types].xml', contents: CONTENT_TYPES },
      { name: '_rels/.rels', contents: PACKAGE_RELATIONS },
      { name: 'docProps/core.xml', contents: coreProperties(doc, createdAt) },
      { name: 'word/document.xml', contents: documentXml(doc) },
    ],
    createdAt,
  );
}
