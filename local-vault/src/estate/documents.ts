/*
 * Turns a draft's answers into a plain outline of headed blocks, with no fonts, pages or file
 * formats. The entry point at the end first drops answers to hidden questions, then picks one of
 * three layouts: Life Book, Will or planning summary. The Life Book and the summary run each
 * included section through a shared path that formats and masks every answer, while the Will
 * builds its sentences directly from named sections and fields. Stored answers are treated as
 * loosely typed, so small helpers turn missing or misshapen values into empty ones instead of
 * throwing.
 */
import type { Review } from './review';
import { shownAnswers, shownSections, type Answers, type Statuses } from './rules';
import { ESTATE_SCHEMAS, type EstateKind, type SchemaField, type SchemaSection } from './schemas';

// The documents the service lays out from a draft: one outline of typed blocks that the preview
// sends as it is and that the PDF and Word exports print. A Life Book lists the answers section by
// section; a Will puts them into numbered clauses; a planning summary lists them for a solicitor.

export type Block =
  | { kind: 'paragraph'; value: string; muted: boolean }
  | { kind: 'fields'; caption?: string; rows: { label: string; value: string }[] }
  | { kind: 'table'; caption: string; columns: string[]; rows: (string | null)[][] }
  | { kind: 'clause'; number: number; heading: string; paragraphs: string[] }
  | { kind: 'signature'; heading: string; paragraphs: string[]; witnesses: number };

export interface DocumentSection {
  heading: string;
  blocks: Block[];
}

/**
 * Holds plain data, so it can be sent as JSON or kept with a version. An empty watermark means
 * none, and an empty companion means no accompanying pages. The companion is kept apart from the
 * sections so that advice about signing does not become part of the Will's own text.
 */
export interface EstateDocument {
  title: string;
  watermark: string;
  meta: string[];
  notice: string;
  sections: DocumentSection[];
  companion: DocumentSection[];
  footer: string;
}

export type Masking = 'partial' | 'omit' | 'full';

/**
 * Both options shape a Life Book alone: a missing masking counts as "partial", and excluded holds
 * section ids. The Will and the planning summary do not read either of them.
 */
export interface DraftOptions {
  masking?: Masking;
  excluded?: string[];
}

export interface DocumentInput {
  kind: EstateKind;
  answers: Answers;
  statuses: Statuses;
  options: DraftOptions;
  review: Review;
  /** A lawyer summary of a Will in place of the Will itself. */
  briefing: boolean;
  subjectName: string;
  timeZone: string;
  now: Date;
}

/**
 * The blank lines under a signature block: the signer's, then each witness's with a line for
 * their name and address. They are never filled in for anyone.
 */
export function signatureLines(witnesses: number): string[] {
  const line = ': ______________________________   Date: ____________';
  const lines = [`Signed${line}`];
  // Each witness adds two lines to the signer's one, so two witnesses give 1 + 2 × 2 = 5 lines and
  // zero gives just the signer's.
  for (let n = 1; n <= witnesses; n += 1) {
    lines.push(`Witness ${n}${line}`, 'Name and address: ________________________________');
  }
  return lines;
}

export const NOT_FOR_SIGNING = 'UNREVIEWED — NOT FOR SIGNING';
export const NOT_A_WILL = 'NOT A WILL — DO NOT SIGN';
const NOTHING_YET = 'Nothing recorded here yet.';

const MASKING_LINES: Record<Masking, string> = {
  partial: 'Account and policy numbers show only their last 4 characters.',
  omit: 'Account and policy numbers are left out.',
  full: 'Account and policy numbers are shown in full.',
};

/**
 * Arrays must be ruled out by name because typeof reports them as "object" too. Anything that is
 * not a plain record becomes an empty one, so later lookups find nothing instead of failing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Reads own properties only. A key such as "constructor" would otherwise return something
 * inherited from Object.prototype and be printed as if it were an answer.
 */
function own(values: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(values, key) ? values[key] : undefined;
}

/**
 * Prints "2024-03-05" as "5 March 2024" and ignores whatever follows the day. The date is both
 * built and formatted in UTC; using the local zone for either step could move it to the day before
 * or after. Text that does not start with such a date is returned unchanged.
 */
function calendarDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return new Intl.DateTimeFormat('en-GB', { dateStyle: 'long', timeZone: 'UTC' }).format(date);
}

/** The printed form of one answer; null for no answer or an identifier left out. */
function shown(field: SchemaField, value: unknown, masking: Masking): string | null {
  // Zero and false are real answers and must get past this test, so it names the three empty
  // values instead of testing for falsiness.
  if (value === undefined || value === null || value === '') return null;
  if (field.type === 'yesno')
    return value === true ? 'Yes' : value === false ? 'No' : String(value);
  // An acknowledgement is printed only when it was given; an unticked one is left out rather than
  // shown as "No".
  if (field.type === 'ack') return value === true ? 'Confirmed' : null;
  if (field.type === 'percent' && typeof value === 'number') return `${value}%`;
  if (field.type === 'date' && typeof value === 'string') return calendarDate(value);
  if (field.type === 'select') {
    // A stored value that matches none of the options is printed as it stands, so an answer is not
    // lost when an option is missing.
    return field.options?.find((option) => option.value === value)?.label ?? String(value);
  }
  if (field.type === 'list' && Array.isArray(value)) {
    // A list inside a list row prints as one cell: each row's answers, then the next row.
    const rows = value.map((row) =>
      (field.fields ?? [])
        .map((inner) => shown(inner, own(record(row), inner.id), masking))
        .filter((text): text is string => text !== null)
        .join(', '),
    );
    // Two rows print as "Ann, 50%; Ben, 50%". Rows without any text are dropped, and if none are
    // left the empty string becomes null, so the list counts as unanswered.
    return rows.filter((text) => text !== '').join('; ') || null;
  }
  const text = typeof value === 'string' ? value : String(value);
  if (!field.identifier || masking === 'full') return text;
  if (masking === 'omit') return null;
  // Spaces go first so that the last four are real characters: "1234 5678 9012" becomes "••••
  // 9012".
  const compact = text.replace(/\s+/g, '');
  return `•••• ${compact.slice(-4)}`;
}

/**
 * Goes over the fields twice. The simple answers are gathered into one block, and then each list
 * gets a table of its own, so tables follow the simple answers whatever order the schema gives.
 */
function sectionBlocks(section: SchemaSection, answers: Answers, masking: Masking): Block[] {
  const values = record(own(answers, section.id));
  const blocks: Block[] = [];
  const rows: { label: string; value: string }[] = [];
  for (const field of section.fields) {
    if (field.type === 'list') continue;
    const text = shown(field, own(values, field.id), masking);
    if (text !== null) rows.push({ label: field.label, value: text });
  }
  if (rows.length > 0) blocks.push({ kind: 'fields', rows });
  for (const field of section.fields) {
    if (field.type !== 'list') continue;
    const listed = own(values, field.id);
    const entries = Array.isArray(listed) ? listed.map(record) : [];
    if (entries.length === 0) continue;
    const columns = field.fields ?? [];
    // Unanswered cells stay in the row as null. Filtering them out, as is done for simple fields,
    // would shift later cells under the wrong column headings.
    blocks.push({
      kind: 'table',
      caption: field.label,
      columns: columns.map((column) => column.label),
      rows: entries.map((entry) =>
        columns.map((column) => shown(column, own(entry, column.id), masking)),
      ),
    });
  }
  return blocks.length > 0 ? blocks : [{ kind: 'paragraph', value: NOTHING_YET, muted: true }];
}

/**
 * Intl.DateTimeFormat throws a RangeError for a zone it does not know, so the time zone must be a
 * valid name by the time it gets here.
 */
function preparedLine(input: DocumentInput): string {
  const when = new Intl.DateTimeFormat('en-GB', {
    dateStyle: 'long',
    timeStyle: 'short',
    timeZone: input.timeZone,
  }).format(input.now);
  return `Prepared on ${when} (${input.timeZone})`;
}

/** The sections that go into a document: those that apply, not skipped, not left out. */
function includedSections(input: DocumentInput): SchemaSection[] {
  // Leaving a section out by choice is a Life Book option. For a Will the list stays empty, so
  // excluded ids left in its options have no effect.
  const excluded = input.kind === 'lifebook' ? (input.options.excluded ?? []) : [];
  return shownSections(ESTATE_SCHEMAS[input.kind], input.answers).filter(
    (section) => input.statuses[section.id] !== 'skipped' && !excluded.includes(section.id),
  );
}

function answerSections(input: DocumentInput, masking: Masking): DocumentSection[] {
  return includedSections(input).map((section) => ({
    heading: section.title,
    blocks: sectionBlocks(section, input.answers, masking),
  }));
}

function lifeBook(input: DocumentInput): EstateDocument {
  // A draft that has never set the option hides most of each number by default. The same value
  // picks the line in the heading, so the page states how its numbers were treated.
  const masking = input.options.masking ?? 'partial';
  return {
    title: `${input.subjectName}'s Life Book`,
    watermark: '',
    meta: [`Prepared for ${input.subjectName}`, preparedLine(input), MASKING_LINES[masking]],
    notice:
      'This Life Book is a private record for the people you trust. It is not a Will and does not decide who inherits.',
    sections: answerSections(input, masking),
    companion: [],
    footer: 'Made with Morvane Vault. Keep it somewhere safe and tell someone where it is.',
  };
}

/**
 * A missing section, a missing field and a value that is not text all give an empty string, which
 * callers test to leave wording out. Inside shown and sectionBlocks, local constants called text
 * and rows hide this function and the next one.
 */
function text(answers: Answers, sectionId: string, fieldId: string): string {
  const value = own(record(own(answers, sectionId)), fieldId);
  return typeof value === 'string' ? value.trim() : '';
}

function rows(answers: Answers, sectionId: string, listId: string): Record<string, unknown>[] {
  const value = own(record(own(answers, sectionId)), listId);
  return Array.isArray(value) ? value.map(record) : [];
}

/**
 * Three entries read "Ann, Ben and Cara", two read "Ann and Ben", and one is printed alone. Blank
 * names are skipped, and with none left the placeholder wording keeps the sentence readable in an
 * unfinished preview.
 */
function names(entries: Record<string, unknown>[]): string {
  const all = entries.map((entry) => String(entry.name ?? '').trim()).filter((name) => name !== '');
  if (all.length <= 1) return all[0] ?? 'the people I name later';
  return `${all.slice(0, -1).join(', ')} and ${all[all.length - 1]}`;
}

function willClauses(input: DocumentInput, testator: string): Block[] {
  const { answers } = input;
  // Guardians, gifts and funeral wishes are tested against this set and vanish when their section
  // is skipped or does not apply. Revocation, executors and the residue are written in every case,
  // so a Will has at least three clauses.
  const included = new Set(includedSections(input).map((section) => section.id));
  const clauses: { heading: string; paragraphs: string[] }[] = [];
  // An address typed over several lines is joined with commas, since it has to fit inside one
  // sentence.
  const address = text(answers, 'about', 'address').replace(/\s*\n\s*/g, ', ');
  clauses.push({
    heading: 'Revocation',
    paragraphs: [
      `I, ${testator}${address ? `, of ${address}` : ''}, revoke all earlier Wills and codicils and declare this to be my last Will.`,
    ],
  });
  const executors = rows(answers, 'executors', 'executors');
  const executorParagraphs = [
    `I appoint ${names(executors)} to be my ${executors.length > 1 ? 'executors' : 'executor'}.`,
  ];
  if (own(record(own(answers, 'executors')), 'professional') === true) {
    executorParagraphs.push('My executors may appoint a professional to act with them.');
  }
  clauses.push({ heading: 'Executors', paragraphs: executorParagraphs });
  const guardians = rows(answers, 'guardians', 'guardians');
  if (included.has('guardians') && guardians.length > 0) {
    clauses.push({
      heading: 'Guardians',
      paragraphs: [
        `If any child of mine is under 18 when I die, I appoint ${names(guardians)} as ${guardians.length > 1 ? 'guardians' : 'guardian'}.`,
      ],
    });
  }
  const gifts = included.has('gifts') ? rows(answers, 'gifts', 'gifts') : [];
  if (gifts.length > 0) {
    clauses.push({
      heading: 'Gifts',
      paragraphs: gifts.map((gift) => {
        // The charity wording needs both the answer true and a number, so a number left over from
        // an earlier answer is not printed once the gift is no longer marked as going to a
        // charity.
        const charity =
          gift.toCharity === true && gift.charityNumber
            ? ` (registered charity ${String(gift.charityNumber)})`
            : '';
        return `I give ${String(gift.item ?? '')} to ${String(gift.recipient ?? '')}${charity}.`;
      }),
    });
  }
  const shares = rows(answers, 'residue', 'beneficiaries').map((entry) => {
    // A numeric share prints as "Ann: 50%; if they die before me, to Ben.", and without a number
    // it reads "Ann: an equal share.". The shares are not added up here.
    const share = typeof entry.share === 'number' ? `${entry.share}%` : 'an equal share';
    const substitute = String(entry.substitute ?? '').trim();
    const instead = substitute ? `; if they die before me, to ${substitute}` : '';
    return `${String(entry.name ?? '')}: ${share}${instead}.`;
  });
  clauses.push({
    heading: 'The rest of my estate',
    paragraphs: [
      'After my debts, funeral costs and gifts are paid, I give the rest of my estate to:',
      ...shares,
    ],
  });
  const wishes = included.has('funeral') ? text(answers, 'funeral', 'wishes') : '';
  if (wishes) {
    clauses.push({
      heading: 'Funeral wishes',
      paragraphs: [`I would like my executors to know these wishes: ${wishes}`],
    });
  }
  // Numbers are given last, once the optional clauses are known, so there are no gaps. With gifts
  // but no guardians or wishes, the order is Revocation 1, Executors 2, Gifts 3 and the rest of
  // the estate 4.
  return clauses.map((clause, index) => ({ kind: 'clause', number: index + 1, ...clause }));
}

function will(input: DocumentInput): EstateDocument {
  const template = input.review.template;
  // The name given in the answers comes first, because it is the one the Will is made in; the
  // account's display name is used only when that answer is blank.
  const testator = text(input.answers, 'about', 'fullName') || input.subjectName;
  const preview = input.review.output === 'Preview';
  // The same count goes into the notice, the signature block and the signing instructions, so they
  // cannot disagree. Two is used when the review has no template.
  const witnesses = template?.witnesses ?? 2;
  return {
    title: `Last Will and Testament of ${testator}`,
    watermark: preview ? NOT_FOR_SIGNING : '',
    meta: [
      `Rules: ${input.review.jurisdiction ?? 'none chosen'}`,
      template?.reviewStatus === 'Approved'
        ? 'Template approved by a qualified lawyer'
        : 'Template not yet approved by a qualified lawyer',
      preparedLine(input),
    ],
    notice: preview
      ? 'A preview of the wording only. Do not sign it: our Will templates have not yet been approved by a qualified lawyer.'
      : `Read every clause before you sign, in front of ${witnesses} witnesses who do not inherit under this Will.`,
    sections: [
      {
        heading: 'Will',
        blocks: [
          ...willClauses(input, testator),
          {
            kind: 'signature',
            heading: 'Signed',
            paragraphs: [
              `Signed by ${testator} in our joint presence, and then by us in the presence of ${testator}.`,
            ],
            witnesses,
          },
        ],
      },
    ],
    companion: [
      {
        heading: 'Signing instructions',
        blocks: [
          {
            kind: 'paragraph',
            value: `Sign at the end in ink while ${witnesses} witnesses watch; then each witness signs while you and the other witness watch.`,
            muted: false,
          },
          {
            kind: 'paragraph',
            value:
              'Witnesses must be adults who do not inherit under the Will and are not married to anyone who does.',
            muted: false,
          },
          {
            kind: 'paragraph',
            value: 'Keep the signed original somewhere safe, then upload a copy to your vault.',
            muted: true,
          },
        ],
      },
    ],
    footer: 'Made with Morvane Vault.',
  };
}

function briefing(input: DocumentInput): EstateDocument {
  const { review } = input;
  const schema = ESTATE_SCHEMAS.will;
  // An id that matches no section is shown as it is, so the issue still appears in the list.
  const titleOf = (id: string) => schema.sections.find((each) => each.id === id)?.title ?? id;
  const companion: DocumentSection[] = [];
  // Without this test, a draft with nothing left to settle would get an empty heading.
  if (review.issues.length > 0) {
    companion.push({
      heading: 'Still to settle',
      blocks: review.issues.map((issue) => ({
        kind: 'paragraph',
        value: `${titleOf(issue.section)}: ${issue.message}`,
        muted: false,
      })),
    });
  }
  companion.push({
    heading: 'Notes for your solicitor',
    blocks: review.reasons.map((reason) => ({
      kind: 'paragraph',
      value: reason.reason,
      muted: false,
    })),
  });
  return {
    title: `Will planning summary for ${input.subjectName}`,
    watermark: NOT_A_WILL,
    meta: [`Rules: ${review.jurisdiction ?? 'none chosen'}`, preparedLine(input)],
    notice:
      'This summary is for a solicitor or lawyer to prepare your Will from. It is not a Will and must not be signed as one.',
    sections: answerSections(input, 'full'),
    companion,
    footer: 'Made with Morvane Vault.',
  };
}

/** The document a generation or preview of `input` gives. */
export function buildDocument(saved: DocumentInput): EstateDocument {
  // A question hidden by its rule is never laid out, though its answer stays in the draft.
  const input = { ...saved, answers: shownAnswers(ESTATE_SCHEMAS[saved.kind], saved.answers) };
  // The kind is tested first, so a Life Book stays a Life Book even if a briefing was asked for. A
  // Will becomes a summary either on request or because its review says "Briefing"; for the
  // outputs "Will" and "Preview" the same function lays it out, and a preview differs by its
  // watermark and notice.
  if (input.kind === 'lifebook') return lifeBook(input);
  return input.briefing || input.review.output === 'Briefing' ? briefing(input) : will(input);
}
