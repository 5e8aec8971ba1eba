/*
 * Checks that `memberFromParam` takes plain digits as a member and answers null for everything
 * else.
 */
import { memberFromParam } from './memberParam';

describe('memberFromParam', () => {
  it.each([
    ['5', 5],
    ['12', 12],
    ['007', 7],
  ])('takes %j as member %i', (value, member) => {
    expect(memberFromParam(value)).toBe(member);
  });

  // The last value is all digits but too large for a safe integer; the one before it fails because
  // `\d` matches ASCII digits only.
  it.each([
    undefined,
    '',
    '0',
    '00',
    '-3',
    '+3',
    '1.5',
    '2e3',
    '0x1F',
    ' 7',
    '7 ',
    '7/../1',
    'abc',
    '١٢',
    '99999999999999999999',
  ])('ignores %j', (value) => {
    expect(memberFromParam(value)).toBeNull();
  });
});
