/*
 * Turns the untyped bodies of estate requests into checked values, or refuses them with 400 and a
 * message that names the problem. A draft is checked against its questionnaire's section ids, a
 * document request for its time zone and flag, and the statements about a Will copy against each
 * other. The code after a refusal relies on refuse not returning, since it uses the values as
 * already narrowed. Nothing here stores anything.
 */
import { isPlainObject, refuse } from '../http';
import type { DraftOptions } from './documents';
import type { Answers, Statuses } from './rules';
import type { EstateSchema } from './schemas';
import type { WillCopyStatus } from './state';

// The bodies the estate routes take, checked member by member: a request with a member that is
// not declared, or of the wrong kind, is refused with 400 before anything is stored.

const SECTION_STATES = ['not_started', 'in_progress', 'completed', 'skipped'];
/**
 * The refusal message for masking spells out these same words, so change both together.
 */
const MASKINGS = ['partial', 'omit', 'full'];

export function onlyMembers(
  body: Record<string, unknown>,
  allowed: readonly string[],
  what: string,
) {
  // Stops at the first stray name, so a body with several reports one at a time.
  const unknown = Object.keys(body).find((name) => !allowed.includes(name));
  if (unknown !== undefined) refuse(400, `${what} has no field "${unknown}".`);
}

function sectionIdsOf(schema: EstateSchema): string[] {
  return schema.sections.map((section) => section.id);
}

function objectMember(body: Record<string, unknown>, name: string): Record<string, unknown> {
  // A missing member and an explicit null both become an empty object, while 0 or an empty string
  // goes on to be refused.
  const value = body[name] ?? {};
  if (!isPlainObject(value)) refuse(400, `${name} must be an object.`);
  return value;
}

/**
 * Keys are compared with the whole questionnaire, hidden sections included, so answers left under
 * a section that no longer applies can still be saved.
 */
function checkSectionKeys(value: Record<string, unknown>, name: string, schema: EstateSchema) {
  const ids = sectionIdsOf(schema);
  const stray = Object.keys(value).find((key) => !ids.includes(key));
  if (stray !== undefined) refuse(400, `${name} holds "${stray}", which is no section here.`);
}

export interface DraftContent {
  answers: Answers;
  statuses: Statuses;
  options: DraftOptions;
  currentSection?: string;
  rowVersion: string;
}

/** A save's body, checked member by member; section answers themselves are kept as sent. */
export function draftContentOf(body: Record<string, unknown>, schema: EstateSchema): DraftContent {
  onlyMembers(body, ['answers', 'statuses', 'options', 'currentSection', 'rowVersion'], 'A draft');
  const { rowVersion, currentSection } = body;
  if (typeof rowVersion !== 'string' || rowVersion === '') refuse(400, 'rowVersion is required.');

  const answers = objectMember(body, 'answers');
  checkSectionKeys(answers, 'answers', schema);
  // The check stops at the section's outer shape; question ids and values inside it are not looked
  // at.
  for (const [id, section] of Object.entries(answers)) {
    if (!isPlainObject(section)) refuse(400, `The answers of "${id}" must be an object.`);
  }

  const statuses = objectMember(body, 'statuses');
  checkSectionKeys(statuses, 'statuses', schema);
  // A null state is caught too, because the test below compares with undefined alone.
  const badState = Object.values(statuses).find(
    (state) => !SECTION_STATES.includes(state as never),
  );
  if (badState !== undefined) refuse(400, `"${String(badState)}" is no section state.`);

  const options = objectMember(body, 'options');
  onlyMembers(options, ['masking', 'excluded'], 'options');
  // Leaving masking out is allowed, but null is refused, as it is not one of the words.
  if (options.masking !== undefined && !MASKINGS.includes(options.masking as never)) {
    refuse(400, 'masking must be "partial", "omit" or "full".');
  }
  const excluded = options.excluded;
  if (excluded !== undefined) {
    const ids = sectionIdsOf(schema);
    // An empty list passes, and so does a section named twice.
    if (!Array.isArray(excluded) || excluded.some((id) => !ids.includes(id as never))) {
      refuse(400, 'excluded must list sections of this document.');
    }
  }

  // Null is taken as not sent and ends up as undefined in the result.
  if (currentSection !== undefined && currentSection !== null) {
    if (typeof currentSection !== 'string' || !sectionIdsOf(schema).includes(currentSection)) {
      refuse(400, 'currentSection must be a section of this document.');
    }
  }
  return {
    answers: answers as Answers,
    statuses: statuses as Statuses,
    options: options as DraftOptions,
    currentSection: typeof currentSection === 'string' ? currentSection : undefined,
    rowVersion,
  };
}

function isTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name.length > 64) return false;
  try {
    // The constructor throws a RangeError for a zone the runtime does not know, which is how the
    // name gets tested; the formatter itself is thrown away.
    new Intl.DateTimeFormat('en-GB', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * The caller's member list must include timeZone: without it, a body that sends the zone fails the
 * first check and one that omits it fails the second.
 */
export function documentRequestOf(body: Record<string, unknown>, members: string[]) {
  onlyMembers(body, members, 'The request');
  if (!isTimeZone(body.timeZone)) refuse(400, 'timeZone must be a time zone name such as "UTC".');
  if (body.briefingOnly !== undefined && typeof body.briefingOnly !== 'boolean') {
    refuse(400, 'briefingOnly must be true or false.');
  }
  return { timeZone: body.timeZone, briefingOnly: body.briefingOnly === true };
}

/**
 * Of these names, copyFactsOf reads the first three.
 */
export const COPY_FIELDS = [
  'status',
  'declaredSignedOn',
  'originalLocation',
  'jurisdiction',
  'versionId',
  'makeCurrent',
];

function isPastDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  // Date.UTC rolls impossible days over instead of failing: 2025-02-31 becomes 2025-03-03, which
  // no longer matches the text. The 14 hours allow for the zones furthest ahead: at 10:00 UTC on 1
  // June the limit is midnight on 2 June, so 2 June is accepted.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // A real calendar day (not 2025-02-31), and not after today anywhere in the world.
  return day.toISOString().slice(0, 10) === text && day.getTime() <= Date.now() + 14 * 3600_000;
}

interface CopyStatements {
  status: WillCopyStatus;
  declaredSignedOn: string | null;
  originalLocation: string | null;
}

/**
 * Tells a member that was sent from one that was not: a sent null clears the statement, while an
 * absent member keeps the old value.
 */
function given(body: Record<string, unknown>, name: string, kept: unknown): unknown {
  const value = name in body ? body[name] : kept;
  return value === undefined ? null : value;
}

/** The statements about a copy, checked; `current` gives what a partial change keeps. */
export function copyFactsOf(
  body: Record<string, unknown>,
  current?: CopyStatements,
): CopyStatements {
  // For a new copy there is nothing to keep, so a missing status becomes null and is refused.
  const status = given(body, 'status', current?.status);
  if (status !== 'UserConfirmedSigned' && status !== 'UploadedUnsigned') {
    refuse(400, 'status must be "UserConfirmedSigned" or "UploadedUnsigned".');
  }
  const declared = given(body, 'declaredSignedOn', current?.declaredSignedOn);
  if (declared !== null && (typeof declared !== 'string' || !isPastDay(declared))) {
    refuse(400, 'declaredSignedOn must be a past date written yyyy-MM-dd.');
  }
  // The rule holds for the merged result. Changing a signed copy with a date to UploadedUnsigned
  // is refused unless the same request sends declaredSignedOn as null.
  if (declared !== null && status !== 'UserConfirmedSigned') {
    refuse(400, 'Only a signed copy has a date of signing.');
  }
  const place = given(body, 'originalLocation', current?.originalLocation);
  if (place !== null && (typeof place !== 'string' || place.trim().length > 300)) {
    refuse(400, 'originalLocation must be text of at most 300 characters.');
  }
  // Blank text is stored as null, so there is one way to say that no place was given.
  const trimmed = place === null ? '' : place.trim();
  return { status, declaredSignedOn: declared, originalLocation: trimmed === '' ? null : trimmed };
}
