/*
 * Renders a sample will and compares what appears on screen with the document's data, block by
 * block. Helpers flatten the rendered tree into plain lines, so order and wording can be checked
 * in one list without depending on how the views are nested. Separate cases cover a missing
 * watermark, empty table rows, captions and the wording of the witness line.
 */
import { screen } from '@testing-library/react-native';

import { enclosingView } from '@/test/enclosingView';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { DocumentPreview, witnessLine } from './DocumentPreview';
import type { PreviewDocument } from './estateRecords';

/**
 * Takes the node type from the library's own query, so the helpers stay in step with what `screen`
 * returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * One document with the awkward inputs built in: a block of an unknown kind, a table column
 * without any value, and a row of only null and empty cells. Tests that need something else spread
 * it and override single members.
 */
const WILL: PreviewDocument = {
  title: 'Last Will and Testament of Eleanor Harrow',
  watermark: 'UNREVIEWED — NOT FOR SIGNING',
  meta: ['Prepared for Eleanor Harrow', 'Prepared on 20 December 2026'],
  notice: 'This is a preview.',
  sections: [
    {
      heading: 'Your Will',
      blocks: [
        {
          kind: 'clause',
          number: 1,
          heading: 'Revocation',
          paragraphs: ['I revoke all earlier Wills.'],
        },
        { kind: 'hologram', value: 'never drawn' },
        { kind: 'paragraph', value: 'Signed in front of two witnesses.', muted: false },
        {
          kind: 'signature',
          heading: 'Signatures',
          paragraphs: ['Signed by the testator.'],
          witnesses: 2,
        },
      ],
    },
  ],
  companion: [
    {
      heading: 'Notes for your executors',
      blocks: [
        { kind: 'fields', rows: [{ label: 'Executor', value: 'James Harrow' }] },
        {
          kind: 'table',
          caption: 'Gifts',
          columns: ['What', 'To whom', 'Charity number'],
          rows: [
            ['Piano', 'Olivia', null],
            [null, '', null],
          ],
        },
        { kind: 'paragraph', value: 'Kept with the Will.', muted: true },
      ],
    },
  ],
  footer: 'Made with Morvane Vault.',
};

/**
 * Joins nested pieces without a separator, so a bold label inside a line reads as one string, such
 * as "Executor: James Harrow", while neighbouring texts run together.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The document's lines top to bottom: each outermost text with the texts nested in it. */
function lines(): string[] {
  // Comparing with the string "Text" picks host elements only; the component wrapped around each
  // has a function or object as its type and would otherwise list the line twice.
  const texts = screen.root.findAll((node: ReactTestInstance) => node.type === 'Text');
  const outermost = texts.filter((text: ReactTestInstance) => {
    // Climbs to the root and drops a text that has another text above it, since its words are
    // already part of the outer line.
    for (let up = text.parent; up; up = up.parent) if (up.type === 'Text') return false;
    return true;
  });
  return outermost.map(textOf);
}

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it('draws the document and its companion sections block by block, in order', async () => {
    await renderWithTheme(<DocumentPreview doc={WILL} />, mode);
    expect(screen.getByLabelText(`Preview of ${WILL.title}`)).toBeOnTheScreen();
    // Checks absence as well as order: the hologram block leaves no line, no "Charity number"
    // appears because its cells are null, and the empty second row adds no text. The clause number
    // is joined to its heading as "1. Revocation".
    expect(lines()).toEqual([
      'UNREVIEWED — NOT FOR SIGNING',
      'Last Will and Testament of Eleanor Harrow',
      'Prepared for Eleanor Harrow',
      'Prepared on 20 December 2026',
      'This is a preview.',
      'Your Will',
      '1. Revocation',
      'I revoke all earlier Wills.',
      'Signed in front of two witnesses.',
      'Signatures',
      'Signed by the testator.',
      'Blank signature lines for you and 2 witnesses - never filled in for you.',
      'Notes for your executors',
      'Executor: James Harrow',
      'Gifts',
      'What: Piano',
      'To whom: Olivia',
      'Kept with the Will.',
      'Made with Morvane Vault.',
    ]);
    // Only the title and section headings are announced as headers; clause, signature and table
    // headings are not.
    expect(screen.getAllByRole('header').map((header) => textOf(header))).toEqual([
      WILL.title,
      'Your Will',
      'Notes for your executors',
    ]);
  });
});

it('starts with the title when there is no watermark, and keeps an empty table row as a box', async () => {
  await renderWithTheme(<DocumentPreview doc={{ ...WILL, watermark: '', companion: [] }} />);
  expect(lines()[0]).toBe(WILL.title);
  // With the companion sections removed, the footer comes straight after the signature block, so
  // the last two lines show that nothing was left between them.
  expect(lines().slice(-2)).toEqual([
    'Blank signature lines for you and 2 witnesses - never filled in for you.',
    'Made with Morvane Vault.',
  ]);
  // The first render is taken down so that the queries below see one document only.
  screen.unmount();
  await renderWithTheme(<DocumentPreview doc={WILL} />);
  const block = enclosingView(screen.getByText('Gifts'));
  // `findAll` includes the node it starts from, so the block itself is filtered out to leave just
  // the row boxes.
  const boxes = block.findAll((node: ReactTestInstance) => node !== block && node.type === 'View');
  // The first row's cells join without a gap because they are separate texts in one box. The
  // second row has null, "" and null, and yields an empty string: its box is still drawn although
  // it has no words.
  expect(boxes.map(textOf)).toEqual(['What: PianoTo whom: Olivia', '']);
});

it('draws the caption of a block of labelled answers above its rows', async () => {
  const captioned = {
    ...WILL,
    watermark: '',
    sections: [
      {
        heading: 'About you',
        blocks: [
          {
            kind: 'fields',
            caption: 'Your home',
            rows: [{ label: 'Address', value: '14 Elm Grove' }],
          },
        ],
      },
    ],
    companion: [],
  } as PreviewDocument;
  await renderWithTheme(<DocumentPreview doc={captioned} />);
  // Cuts from the section heading up to, but not including, the footer, which skips the title,
  // meta lines and notice. The caption must stand between the heading and the first row.
  expect(lines().slice(lines().indexOf('About you'), -1)).toEqual([
    'About you',
    'Your home',
    'Address: 14 Elm Grove',
  ]);
});

// Only exactly one witness takes the singular; zero reads as a plural, like two and three.
it.each<[number, string]>([
  [1, 'witness'],
  [0, 'witnesses'],
  [2, 'witnesses'],
  [3, 'witnesses'],
])('%i witnesses read "%s"', (witnesses, noun) => {
  expect(witnessLine(witnesses)).toBe(
    `Blank signature lines for you and ${witnesses} ${noun} - never filled in for you.`,
  );
});
