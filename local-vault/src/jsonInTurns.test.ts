/*
 * Holds `jsonInTurns` to the exact text of `JSON.stringify`: the chunks are joined, decoded as
 * UTF-8 and compared as strings, first for small awkward values and then for 20,000 rows.
 */
import { jsonInTurns } from './jsonInTurns';

const text = async (value: unknown) => Buffer.concat(await jsonInTurns(value)).toString('utf8');

describe('a reply written a piece at a time', () => {
  it.each([
    [
      'a list of records',
      [
        { id: 1, name: 'Eleanor' },
        { id: 2, tags: ['a', 'b'] },
      ],
    ],
    ['values JSON has no text for', { gone: undefined, run: () => 1, kept: [undefined, () => 1] }],
    ['dates and numbers JSON cannot tell', { on: new Date(Date.UTC(2026, 0, 2)), n: [NaN, -0] }],
    ['deep nesting and odd keys', { 'a"b': { c: { d: { e: [[1, { f: null }]] } } }, é: '✓' }],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    ['a bare value', 'Harrow'],
  ])('is what JSON.stringify gives for %s', async (_case, value) => {
    expect(await text(value)).toBe(JSON.stringify(value));
  });

  // Here the clock is checked after each row, and commas and brackets must come out right wherever
  // a chunk happens to end.
  it('is whole when it takes many turns', async () => {
    const rows = Array.from({ length: 20_000 }, (_, at) => ({ at, name: `Row ${at}`, on: [at] }));
    expect(await text({ rows })).toBe(JSON.stringify({ rows }));
  });
});
