import { xmlText } from './xml';
import { zip } from './zip';

// The two table files the service exports: CSV and an Excel workbook of one sheet. Every cell is
// text or a number, never a formula, and a CSV cell that a spreadsheet would read as a formula
// (typed text starting "=", "+", "-", "@", a tab or a carriage return) is written with a leading
// apostrophe, so a shared file cannot run anything when it is opened.

export type Cell = string | number | null;

const FORMULA_START = /^[=+\-@\t\r]/;

function csvCell(cell: Cell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return String(cell);
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * RFC 4180 lines with CRLF endings, headed by `columns`, after a UTF-8 byte-order mark: without
 * one, spreadsheets on Windows read the file in the system's code page ("Zoë" as "ZoÃ«").
 */
export function csvFile(columns: readonly string[], rows: readonly Cell[][]): Uint8Array {
  const lines = [columns, ...rows].map((cells) => cells.map(csvCell).join(','));
  return new TextEncoder().encode(`\uFEFF${lines.join('\r\n')}\r\n`);
}

/** "A", …, "Z", "AA", … for the 0-based column `index`. */
function columnName(index: number): string {
  let name = '';
  for (let rest = index + 1; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    name = String.fromCharCode(65 + ((rest - 1) % 26)) + name;
  }
  return name;
}

function sheetCell(cell: Cell, reference: string): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return `<c r="${reference}"><v>${cell}</v></c>`;
  return `<c r="${reference}" t="inlineStr"><is><t xml:space="preserve">${xmlText(cell)}</t></is></c>`;
}

const SHEET_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONS_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELATIONS_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

/** A relations part of one relation, "rId1", of `type` to the part at `target`. */
function oneRelationship(type: string, target: string): string {
  return (
    `${XML_HEAD}<Relationships xmlns="${PACKAGE_RELATIONS_NS}">` +
    `<Relationship Id="rId1" Type="${RELATIONS_NS}/${type}" Target="${target}"/></Relationships>`
  );
}

/** A workbook with one sheet `sheetName` holding the columns' heading row and `rows`. */
export function excelFile(
  sheetName: string,
  columns: readonly string[],
  rows: readonly Cell[][],
  modified: Date,
): Uint8Array {
  const sheetRows = [columns, ...rows]
    .map((cells, at) => {
      const number = at + 1;
      const body = cells.map((cell, column) => sheetCell(cell, `${columnName(column)}${number}`));
      return `<row r="${number}">${body.join('')}</row>`;
    })
    .join('');
  return zip(
    [
      {
        name: '[Content_Types].xml',
        contents:
          `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
          '</Types>',
      },
      { name: '_rels/.rels', contents: oneRelationship('officeDocument', 'xl/workbook.xml') },
      {
        name: 'xl/workbook.xml',
        contents:
          `${XML_HEAD}<workbook xmlns="${SHEET_NS}" xmlns:r="${RELATIONS_NS}"><sheets>` +
          `<sheet name="${xmlText(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      },
      {
        name: 'xl/_rels/workbook.xml.rels',
        contents: oneRelationship('worksheet', 'worksheets/sheet1.xml'),
      },
      {
        name: 'xl/worksheets/sheet1.xml',
        contents: `${XML_HEAD}<worksheet xmlns="${SHEET_NS}"><sheetData>${sheetRows}</sheetData></worksheet>`,
      },
    ],
    modified,
  );
}
