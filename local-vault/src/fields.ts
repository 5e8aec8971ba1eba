import { dateEpoch } from './odata/filter';

// What each record set holds: every field's type, whether it may be null and, for text, how long
// it may be. A write is checked against it before anything is stored, so a record can never hold
// a value the app would choke on (an object where text belongs, a number sent as text). Fields
// marked `service` are the service's own: a client's value for them is ignored. A `reference`
// holds the `Id` of a record of another set, which must be one of the caller's family; a
// `secret` is kept but never sent back: replies carry a mask in its place.

export type FieldType = 'integer' | 'number' | 'text' | 'boolean' | 'date' | 'timestamp';

export interface FieldSpec {
  type: FieldType;
  nullable?: boolean;
  /** The longest text accepted, in characters. */
  maxLength?: number;
  /** The smallest number accepted. */
  minimum?: number;
  /** The largest number accepted. */
  maximum?: number;
  /** Written by the service only: `initial` on create unless the service fills it, kept on replace. */
  service?: boolean;
  /** What a create stores in a service field the service does not fill (null unless said). */
  initial?: string | number | boolean | null;
  /** The set whose `Id` the field holds. */
  references?: string;
  /**
   * The referenced record must agree with this one on the field of this name: a policy's
   * subtype must be one of the policy's type.
   */
  referenceWithin?: string;
  /** Stored, but sent back only as `SECRET_MASK` (or "" when empty). */
  secret?: boolean;
  /**
   * While the record's boolean field of this name is true, sent back as `SECRET_MASK` to a
   * caller who may not change the record (a confidential document's number).
   */
  withheldWhen?: string;
  /** May be left out of a whole record written, though not null: fields read off example rows. */
  optional?: boolean;
  /** A further check of a value of the right type: what is wrong with it, or null. */
  refine?: (name: string, value: unknown) => string | null;
}

export type SetFields = Readonly<Record<string, FieldSpec>>;

/**
 * Whose a record is, which decides who other than full access may change it:
 * - `UserId`: the family member its `UserId` names;
 * - `self`: the member the record is (`Users`);
 * - `creator`: nobody; the member who created it (`CreatedByUserId`) changes it;
 * - `family`: the family as a whole; only full access changes it (the type lists).
 */
export type OwnerRule = 'UserId' | 'self' | 'creator' | 'family';

/** A record set: its name under /odata/Default/, its fields (`Id` and `TenantId` are implied). */
export interface SetDeclaration {
  name: string;
  fields: SetFields;
  owner: OwnerRule;
  /** A list the records are classified by (a type list): its names and built-in rows. */
  list?: ListRule;
}

/**
 * A family's list of names (a type list, the subtypes of a type): each name is unique without
 * regard to case or blanks around it, within the rows that agree on `within` when given; rows
 * whose `builtIn` flag is set are nobody's to change or remove.
 */
export interface ListRule {
  /** The field that holds the row's name. */
  name: string;
  within?: string;
  builtIn: string;
  /** What a row is called in messages ("type", "subtype"). */
  noun: string;
}

/** What a secret field reads as once something is stored in it; sent back, it keeps the secret. */
export const SECRET_MASK = '********';

export const integer = (): FieldSpec => ({ type: 'integer' });
/**
 * A number; with `min`, none below it (an amount of money: 0 or more); with `max`, none above
 * it (a rate in percent: at most 100).
 */
export const number = ({ min, max }: { min?: number; max?: number } = {}): FieldSpec => ({
  type: 'number',
  ...(min === undefined ? {} : { minimum: min }),
  ...(max === undefined ? {} : { maximum: max }),
});
export const text = (maxLength?: number): FieldSpec => ({ type: 'text', maxLength });
export const boolean = (): FieldSpec => ({ type: 'boolean' });
/** A calendar date, "yyyy-MM-dd", also as the app sends it: "yyyy-MM-ddT00:00:00Z". */
export const date = (): FieldSpec => ({ type: 'date' });
/** An ISO date and time, as "2026-04-02T09:30:00.000Z". */
export const timestamp = (): FieldSpec => ({ type: 'timestamp' });
/**
 * The `Id` of a record of `setName` in the same family; with `within`, one that holds the same
 * value in that field as the record does (`reference('PolicySubtypes', { within: 'PolicyTypeId' })`).
 */
export const reference = (setName: string, { within }: { within?: string } = {}): FieldSpec =>
  within === undefined
    ? { type: 'integer', references: setName }
    : { type: 'integer', references: setName, referenceWithin: within };
export const nullable = (spec: FieldSpec): FieldSpec => ({ ...spec, nullable: true });
export const service = (spec: FieldSpec, initial: FieldSpec['initial'] = null): FieldSpec => ({
  ...spec,
  service: true,
  initial,
});
export const secret = (spec: FieldSpec): FieldSpec => ({ ...spec, secret: true });
/** Withheld from callers who may not change the record while its field `flag` is true. */
export const withheldWhen = (flag: string, spec: FieldSpec): FieldSpec => ({
  ...spec,
  withheldWhen: flag,
});

/** A text that must be one of `choices`, exactly. */
export const oneOf = (choices: readonly string[]): FieldSpec => ({
  type: 'text',
  refine: (name, value) =>
    choices.includes(value as string)
      ? null
      : `${name} must be one of ${choices.map((choice) => JSON.stringify(choice)).join(', ')}.`,
});

/** The longest web address or path a picture field takes. */
export const PICTURE_ADDRESS_LENGTH = 2048;

const PICTURE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/]*={0,2})$/i;
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;
/** A path on the service names no scheme of its own. */
const SERVICE_PATH = /^[^\s:]+$/;

function pictureProblem(name: string, picture: string, maxBytes: number): string | null {
  if (picture === '') return null;
  if (/^data:/i.test(picture)) {
    const payload = PICTURE_DATA_URL.exec(picture)?.[1];
    if (payload === undefined || payload.length % 4 !== 0) {
      return `${name} must be a picture: an image's base64 data URL.`;
    }
    const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
    const bytes = (payload.length / 4) * 3 - padding;
    return bytes > maxBytes ? `${name} must be at most ${maxBytes / (1024 * 1024)} MB.` : null;
  }
  if (picture.length > PICTURE_ADDRESS_LENGTH) {
    return `${name} must be a picture's data URL, or an address of at most ${PICTURE_ADDRESS_LENGTH} characters.`;
  }
  return WEB_ADDRESS.test(picture) || SERVICE_PATH.test(picture)
    ? null
    : `${name} must be a picture's data URL, a web address or a path on the service.`;
}

/**
 * A picture kept inside its record: an image's base64 data URL of at most `maxBytes` once
 * decoded, else where it lies, a web address or a path on the service.
 */
export const picture = (maxBytes: number): FieldSpec => ({
  type: 'text',
  refine: (name, value) => pictureProblem(name, value as string, maxBytes),
});

/**
 * Who created a record and when: on every set, set by the service on create from the caller's
 * token and kept by every replace. Rights on records that belong to nobody follow the creator's
 * member id, never the name, which members can change.
 */
export const CREATION_FIELDS: SetFields = {
  CreatedBy: service(nullable(text(100))),
  CreatedByUserId: service(nullable(integer())),
  CreatedDate: service(nullable(timestamp())),
};

/** Members of a body that are not fields: the key and the family are the service's to say. */
const IMPLIED_FIELDS = new Set(['Id', 'TenantId']);

/** Whether records of the set have a field `name`: a declared one, the key or the family. */
export function isRecordField(set: SetDeclaration, name: string): boolean {
  return IMPLIED_FIELDS.has(name) || Object.hasOwn(set.fields, name);
}

/** Records with a `UserId` belong to that member; records without one, to their creator. */
export function defaultOwner(fields: SetFields): OwnerRule {
  return Object.hasOwn(fields, 'UserId') ? 'UserId' : 'creator';
}

/**
 * A set's declaration, with the creation fields added (a set may only narrow their length). Its
 * owner rule is `options.owner`, else `UserId` when it has that field, else `creator`; a list of
 * names gives its `options.list` rule.
 */
export function declareSet(
  name: string,
  fields: SetFields,
  options: { owner?: OwnerRule; list?: ListRule } = {},
): SetDeclaration {
  const all: Record<string, FieldSpec> = { ...CREATION_FIELDS, ...fields };
  for (const creation of Object.keys(CREATION_FIELDS)) all[creation] = service(all[creation]);
  const declaration = { name, fields: all, owner: options.owner ?? defaultOwner(fields) };
  return options.list ? { ...declaration, list: options.list } : declaration;
}

const TYPE_NAMES: Record<FieldType, string> = {
  integer: 'a number',
  number: 'a number',
  text: 'text',
  boolean: 'true or false',
  date: 'a date such as "2026-04-02"',
  timestamp: 'a time such as "2026-04-02T09:30:00Z"',
};

/** A value as it appears in a message: JSON, cut short. */
function shown(value: unknown): string {
  const json = JSON.stringify(value) ?? String(value);
  return json.length > 40 ? `${json.slice(0, 39)}…` : json;
}

function fits(spec: FieldSpec, value: unknown): boolean {
  switch (spec.type) {
    case 'integer':
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'date':
      return typeof value === 'string' && dateEpoch(value) !== null;
    case 'timestamp':
      return typeof value === 'string' && value.includes('T') && dateEpoch(value) !== null;
  }
}

/** What is wrong with `value` for the field, or null when it fits. */
export function fieldProblem(name: string, spec: FieldSpec, value: unknown): string | null {
  if (value === null) return spec.nullable ? null : `${name} cannot be null.`;
  if (!fits(spec, value)) {
    const fraction = spec.type === 'integer' && typeof value === 'number';
    return `${name} ${shown(value)} is not ${fraction ? 'a whole number' : TYPE_NAMES[spec.type]}.`;
  }
  if (spec.maxLength !== undefined && typeof value === 'string' && value.length > spec.maxLength) {
    return `${name} must be at most ${spec.maxLength} characters.`;
  }
  if (spec.minimum !== undefined && typeof value === 'number' && value < spec.minimum) {
    return `${name} must be ${spec.minimum} or more.`;
  }
  if (spec.maximum !== undefined && typeof value === 'number' && value > spec.maximum) {
    return `${name} must be ${spec.maximum} or less.`;
  }
  return spec.refine?.(name, value) ?? null;
}

export type RecordCheck =
  { ok: true; fields: Record<string, unknown> } | { ok: false; message: string };

/**
 * The client's part of a record from a request body: annotations ("@…"), the key, the family and
 * service fields are dropped; every other member must be a declared field with a fitting value.
 */
export function clientFields(set: SetDeclaration, body: Record<string, unknown>): RecordCheck {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    if (name.startsWith('@') || IMPLIED_FIELDS.has(name)) continue;
    const spec = Object.hasOwn(set.fields, name) ? set.fields[name] : undefined;
    if (!spec) return { ok: false, message: `${set.name} has no field ${shown(name)}.` };
    if (spec.service) continue;
    const problem = fieldProblem(name, spec, value);
    if (problem) return { ok: false, message: problem };
    fields[name] = value;
  }
  return { ok: true, fields };
}

/**
 * The first field that a whole record (a create, a replace) must hold and `fields` lacks: every
 * field the client writes that cannot be null, but a secret, which the app sends only when the
 * user typed one. A record stored without one breaks every screen and page that shows it.
 */
export function missingField(set: SetDeclaration, fields: Record<string, unknown>): string | null {
  const missing = Object.keys(set.fields).find((name) => {
    const spec = set.fields[name];
    const required = !spec.service && !spec.secret && !spec.nullable && !spec.optional;
    return required && !Object.hasOwn(fields, name);
  });
  return missing === undefined ? null : `${missing} is required.`;
}

/** The names of the set's fields that hold a secret. */
export function secretFields(set: SetDeclaration): string[] {
  return Object.keys(set.fields).filter((name) => set.fields[name].secret);
}

/**
 * A record as replies show it: each secret masked, or "" when nothing is stored in it; and, to a
 * caller who may not change the record (`mayChange` false), each field it withholds while its
 * flag is set masked too.
 */
export function shownRecord<T extends Record<string, unknown>>(
  set: SetDeclaration,
  row: T,
  { mayChange = true }: { mayChange?: boolean } = {},
): Record<string, unknown> {
  const secrets = secretFields(set);
  const withheld = mayChange
    ? []
    : Object.keys(set.fields).filter((name) => {
        const flag = set.fields[name].withheldWhen;
        return flag !== undefined && row[flag] === true && Object.hasOwn(row, name);
      });
  if (secrets.length === 0 && withheld.length === 0) return row;
  const shown: Record<string, unknown> = { ...row };
  for (const name of secrets) {
    const value = row[name];
    shown[name] = typeof value === 'string' && value !== '' ? SECRET_MASK : '';
  }
  for (const name of withheld) shown[name] = SECRET_MASK;
  return shown;
}

/** What is wrong with a stored row (a seed fixture), or null: service fields are checked too. */
export function rowProblem(set: SetDeclaration, row: Record<string, unknown>): string | null {
  for (const [name, value] of Object.entries(row)) {
    if (IMPLIED_FIELDS.has(name)) continue;
    const spec = Object.hasOwn(set.fields, name) ? set.fields[name] : undefined;
    const problem = spec ? fieldProblem(name, spec, value) : `${set.name} has no field ${name}.`;
    if (problem) return problem;
  }
  return null;
}

/** A declaration read off example rows: for sets that a test makes up on the spot. */
export function fieldsOfRows(rows: readonly Record<string, unknown>[]): SetFields {
  const names = new Set(rows.flatMap((row) => Object.keys(row)));
  const fields: Record<string, FieldSpec> = {};
  for (const name of names) {
    if (IMPLIED_FIELDS.has(name)) continue;
    const values = rows.map((row) => row[name]).filter((value) => value !== undefined);
    const sample = values.find((value) => value !== null);
    const type =
      typeof sample === 'number' ? 'number' : typeof sample === 'boolean' ? 'boolean' : 'text';
    // What a made-up set requires is not known from its rows: a write may leave any field out.
    fields[name] = {
      type,
      nullable: sample === undefined || values.includes(null),
      optional: true,
    };
  }
  return { ...fields, ...CREATION_FIELDS };
}
