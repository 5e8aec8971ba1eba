// The part of the OData $filter language that the app sends: comparisons, and/or/not,
// parentheses, a few string functions, and literals (strings with doubled quotes,
// numbers, true/false/null, ISO dates). Precedence, tightest first: functions and
// parentheses, not, gt/ge/lt/le, eq/ne, and, or.

export type CompareOp = 'eq' | 'ne' | 'gt' | 'ge' | 'lt' | 'le';

export type FilterNode =
  | { kind: 'literal'; value: string | number | boolean | null }
  | { kind: 'date'; epoch: number }
  | { kind: 'property'; path: string[] }
  | { kind: 'not'; operand: FilterNode }
  /** A run of terms joined by one operator, kept flat so a long chain never nests deeply. */
  | { kind: 'logical'; op: 'and' | 'or'; operands: FilterNode[] }
  | { kind: 'compare'; op: CompareOp; left: FilterNode; right: FilterNode }
  | { kind: 'call'; name: FunctionName; args: FilterNode[] };

const FUNCTIONS = { contains: 2, startswith: 2, endswith: 2, tolower: 1, toupper: 1 } as const;
type FunctionName = keyof typeof FUNCTIONS;

export type FilterParse = { ok: true; node: FilterNode } | { ok: false; message: string };

type Token =
  | { type: 'string'; value: string; pos: number }
  | { type: 'number'; value: number; pos: number }
  | { type: 'date'; epoch: number; pos: number }
  | { type: 'word'; value: string; pos: number }
  | { type: 'punct'; value: '(' | ')' | ','; pos: number };

const KEYWORDS = new Set([
  'and',
  'or',
  'not',
  'eq',
  'ne',
  'gt',
  'ge',
  'lt',
  'le',
  'true',
  'false',
  'null',
]);
const MAX_DEPTH = 64;

const DATE_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?(Z|[+-]\d{2}:\d{2})?)?/;
const NUMBER_PATTERN = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/;
const WORD_PATTERN = /^[A-Za-z_][A-Za-z0-9_]*(?:\/[A-Za-z_][A-Za-z0-9_]*)*/;

/**
 * Milliseconds since the epoch of an ISO date or date-time at the start of `text`, with
 * the length matched; a time without a zone counts as UTC, as the service's timestamps are.
 */
function readDate(text: string): { epoch: number; length: number } | null {
  const match = DATE_PATTERN.exec(text);
  if (!match) return null;
  const [whole, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone = 'Z'] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)];
  const utc = new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]));
  // Date.UTC rolls 30 February over into March; a date that does not exist is no date.
  const fields = [
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
  ];
  if (fields.some((value, index) => value !== parts[index])) return null;
  const offsetMinutes =
    zone === 'Z'
      ? 0
      : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  const epoch = utc.getTime() + Math.round(Number(`0.${fraction}`) * 1000) - offsetMinutes * 60_000;
  return { epoch, length: whole.length };
}

/** The instant a stored text stands for, when the whole text is an ISO date or date-time. */
export function dateEpoch(text: string): number | null {
  const read = readDate(text);
  return read && read.length === text.length ? read.epoch : null;
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let pos = 0;
  while (pos < text.length) {
    const char = text[pos];
    const rest = text.slice(pos);
    if (/\s/.test(char)) {
      pos += 1;
    } else if (char === '(' || char === ')' || char === ',') {
      tokens.push({ type: 'punct', value: char, pos });
      pos += 1;
    } else if (char === "'") {
      let value = '';
      let end = pos + 1;
      for (;;) {
        if (end >= text.length)
          throw new SyntaxError(`Unterminated text starting at position ${pos + 1}.`);
        if (text[end] === "'") {
          if (text[end + 1] !== "'") break;
          value += "'";
          end += 2;
        } else {
          value += text[end];
          end += 1;
        }
      }
      tokens.push({ type: 'string', value, pos });
      pos = end + 1;
    } else if (/[-\d]/.test(char)) {
      const looksLikeDate = DATE_PATTERN.test(rest);
      const date = looksLikeDate ? readDate(rest) : null;
      if (looksLikeDate && !date) throw new SyntaxError(`Invalid date at position ${pos + 1}.`);
      const number = NUMBER_PATTERN.exec(rest);
      const length = date ? date.length : number ? number[0].length : 0;
      if (length === 0 || /[A-Za-z0-9_.:]/.test(text[pos + length] ?? '')) {
        throw new SyntaxError(`Invalid number or date at position ${pos + 1}.`);
      }
      tokens.push(
        date
          ? { type: 'date', epoch: date.epoch, pos }
          : { type: 'number', value: Number(number?.[0]), pos },
      );
      pos += length;
    } else {
      const word = WORD_PATTERN.exec(rest);
      if (!word) throw new SyntaxError(`Unexpected '${char}' at position ${pos + 1}.`);
      tokens.push({ type: 'word', value: word[0], pos });
      pos += word[0].length;
    }
  }
  return tokens;
}

function parseTokens(tokens: Token[], textLength: number): FilterNode {
  let index = 0;
  let depth = 0;

  const describe = (token: Token | undefined) => {
    if (!token) return 'the end';
    const text =
      token.type === 'string'
        ? `'${token.value}'`
        : token.type === 'date'
          ? 'a date'
          : String(token.value);
    return `${text} at position ${token.pos + 1}`;
  };
  const peekWord = (...words: string[]) => {
    const token = tokens[index];
    return token?.type === 'word' && words.includes(token.value) ? token.value : undefined;
  };
  const expectPunct = (value: '(' | ')' | ',') => {
    const token = tokens[index];
    if (token?.type !== 'punct' || token.value !== value) {
      throw new SyntaxError(`Expected '${value}' but found ${describe(token)}.`);
    }
    index += 1;
  };

  // "a eq b eq c" nests to the left, one level per operator: such a chain is bounded like
  // parentheses are. A chain of and/or instead becomes one flat node, however long.
  const comparisonLevel = (ops: readonly CompareOp[], next: () => FilterNode) => {
    return (): FilterNode => {
      let left = next();
      let chained = 0;
      for (let op = peekWord(...ops); op; op = peekWord(...ops)) {
        index += 1;
        chained += 1;
        if (chained > MAX_DEPTH) throw new SyntaxError('The filter is nested too deeply.');
        left = { kind: 'compare', op: op as CompareOp, left, right: next() };
      }
      return left;
    };
  };
  const logicalLevel = (op: 'and' | 'or', next: () => FilterNode) => {
    return (): FilterNode => {
      const operands = [next()];
      while (peekWord(op)) {
        index += 1;
        operands.push(next());
      }
      return operands.length === 1 ? operands[0] : { kind: 'logical', op, operands };
    };
  };

  const primary = (): FilterNode => {
    const token = tokens[index];
    if (!token)
      throw new SyntaxError(`Expected a value but found the end (position ${textLength + 1}).`);
    index += 1;
    if (token.type === 'string' || token.type === 'number')
      return { kind: 'literal', value: token.value };
    if (token.type === 'date') return { kind: 'date', epoch: token.epoch };
    if (token.type === 'punct') {
      if (token.value !== '(') throw new SyntaxError(`Unexpected ${describe(token)}.`);
      const inner = expression();
      expectPunct(')');
      return inner;
    }
    if (token.value === 'true' || token.value === 'false')
      return { kind: 'literal', value: token.value === 'true' };
    if (token.value === 'null') return { kind: 'literal', value: null };
    if (KEYWORDS.has(token.value)) throw new SyntaxError(`Unexpected ${describe(token)}.`);
    const following = tokens[index];
    if (following?.type === 'punct' && following.value === '(') {
      if (!Object.hasOwn(FUNCTIONS, token.value))
        throw new SyntaxError(`Unknown function '${token.value}' at position ${token.pos + 1}.`);
      const name = token.value as FunctionName;
      index += 1;
      const args: FilterNode[] = [];
      for (let n = 0; n < FUNCTIONS[name]; n += 1) {
        if (n > 0) expectPunct(',');
        args.push(expression());
      }
      expectPunct(')');
      return { kind: 'call', name, args };
    }
    return { kind: 'property', path: token.value.split('/') };
  };

  const unary = (): FilterNode => {
    if (peekWord('not')) {
      index += 1;
      return { kind: 'not', operand: nested(unary) };
    }
    return primary();
  };

  const relational = comparisonLevel(['gt', 'ge', 'lt', 'le'], unary);
  const equality = comparisonLevel(['eq', 'ne'], relational);
  const conjunction = logicalLevel('and', equality);
  const disjunction = logicalLevel('or', conjunction);

  // Bounded so that a hostile filter cannot exhaust the stack.
  function nested(parse: () => FilterNode): FilterNode {
    depth += 1;
    if (depth > MAX_DEPTH) throw new SyntaxError('The filter is nested too deeply.');
    try {
      return parse();
    } finally {
      depth -= 1;
    }
  }
  function expression(): FilterNode {
    return nested(disjunction);
  }

  const node = expression();
  if (index < tokens.length) throw new SyntaxError(`Unexpected ${describe(tokens[index])}.`);
  return node;
}

export function parseFilter(text: string): FilterParse {
  if (text.trim() === '') return { ok: false, message: 'The filter is empty.' };
  try {
    return { ok: true, node: parseTokens(tokenize(text), text.length) };
  } catch (error) {
    if (error instanceof SyntaxError) return { ok: false, message: error.message };
    throw error;
  }
}

type Value = string | number | boolean | null | { epoch: number };

/** The member at `path` ("Address/City" is ["Address", "City"]); null when any step is missing. */
export function valueAt(record: Record<string, unknown>, path: string[]): unknown {
  let current: unknown = record;
  for (const name of path) {
    if (typeof current !== 'object' || current === null || !Object.hasOwn(current, name))
      return null;
    current = (current as Record<string, unknown>)[name];
  }
  return current;
}

function fieldValue(record: Record<string, unknown>, path: string[]): Value {
  const value = valueAt(record, path);
  // Objects and lists compare with nothing, so they read as null.
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

function epochOf(value: Value): number | null {
  if (typeof value === 'string') return dateEpoch(value);
  return typeof value === 'object' && value !== null ? value.epoch : null;
}

/** Ordering of two non-null values, or null when they are of kinds that do not compare. */
function order(left: Value, right: Value): number | null {
  if (typeof left === 'object' || typeof right === 'object') {
    const a = epochOf(left);
    const b = epochOf(right);
    return a === null || b === null ? null : Math.sign(a - b);
  }
  if (typeof left !== typeof right) return null;
  if (typeof left === 'string')
    return left < (right as string) ? -1 : left > (right as string) ? 1 : 0;
  return Math.sign(Number(left) - Number(right));
}

function compareValues(op: CompareOp, left: Value, right: Value): boolean {
  if (left === null || right === null) {
    // Only equality says anything about null; every ordering with null is false.
    if (op === 'eq') return left === right;
    if (op === 'ne') return left !== right;
    return false;
  }
  const sign = order(left, right);
  switch (op) {
    case 'eq':
      return sign === 0;
    case 'ne':
      return sign !== 0;
    case 'gt':
      return sign !== null && sign > 0;
    case 'ge':
      return sign !== null && sign >= 0;
    case 'lt':
      return sign !== null && sign < 0;
    case 'le':
      return sign !== null && sign <= 0;
  }
}

function callFunction(name: FunctionName, args: Value[]): Value {
  const [first, second] = args;
  if (name === 'tolower' || name === 'toupper') {
    if (typeof first !== 'string') return null;
    return name === 'tolower' ? first.toLowerCase() : first.toUpperCase();
  }
  if (typeof first !== 'string' || typeof second !== 'string') return null;
  if (name === 'contains') return first.includes(second);
  return name === 'startswith' ? first.startsWith(second) : first.endsWith(second);
}

function evaluate(node: FilterNode, record: Record<string, unknown>): Value {
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'date':
      return { epoch: node.epoch };
    case 'property':
      return fieldValue(record, node.path);
    case 'call':
      return callFunction(
        node.name,
        node.args.map((arg) => evaluate(arg, record)),
      );
    case 'compare':
      return compareValues(node.op, evaluate(node.left, record), evaluate(node.right, record));
    case 'not': {
      const value = evaluate(node.operand, record);
      return typeof value === 'boolean' ? !value : null;
    }
    case 'logical': {
      // Three-valued, as OData has it: unknown (null) only decides when no term decides.
      const decisive = node.op === 'and' ? false : true;
      let unknown = false;
      for (const operand of node.operands) {
        const value = evaluate(operand, record);
        if (value === decisive) return decisive;
        if (value !== !decisive) unknown = true;
      }
      return unknown ? null : !decisive;
    }
  }
}

/** Whether the record is kept: only a filter that comes out true keeps it. */
export function matchesFilter(node: FilterNode, record: Record<string, unknown>): boolean {
  return evaluate(node, record) === true;
}

/** Orders two field values for $orderby: nulls first, then by value; mixed kinds by kind name. */
export function compareForSort(left: unknown, right: unknown): number {
  const a = left === undefined ? null : left;
  const b = right === undefined ? null : right;
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  if (typeof a !== typeof b) return typeof a < typeof b ? -1 : 1;
  if (typeof a === 'string' || typeof a === 'number' || typeof a === 'boolean') {
    return order(a, b as Value) ?? 0;
  }
  return 0;
}
