/*
 * Checks which source of a link token wins and what reading it does to the page address. The
 * address is replaced by mocks that start out with no fragment and no kept token; each test then
 * sets the sources it needs and calls `readLinkToken` directly, without rendering a screen.
 */
import { pageAddress } from '@/core/platform/pageAddress';
import { readLinkToken } from './linkToken';

// The browser's page address, as the web build has it; the phone's form has none.
jest.mock('@/core/platform/pageAddress', () => ({
  pageAddress: {
    fragment: jest.fn(() => null),
    clearFragment: jest.fn(() => true),
    keepLinkToken: jest.fn(),
    keptLinkToken: jest.fn(() => null),
  },
}));

const fragment = jest.mocked(pageAddress.fragment);
const clearFragment = jest.mocked(pageAddress.clearFragment);
const keepLinkToken = jest.mocked(pageAddress.keepLinkToken);
const keptLinkToken = jest.mocked(pageAddress.keptLinkToken);

// The two mocks that tests give return values are reset, which drops those values, and set to null
// again. The other two only lose their recorded calls, so `clearFragment` still returns true.
beforeEach(() => {
  fragment.mockReset().mockReturnValue(null);
  clearFragment.mockClear();
  keepLinkToken.mockClear();
  keptLinkToken.mockReset().mockReturnValue(null);
});

// In the second row "+" becomes a blank before decoding, so `x%2By+z` turns into `x%2By z` and
// then `x+y z`; the other order would lose the real plus. `%E0%A4` is a cut-off UTF-8 sequence
// that makes decodeURIComponent throw, and the route parameter is used instead.
test.each([
  [
    'a fragment token wins over the route parameter',
    '#token=from-mail',
    'routed',
    'from-mail',
    true,
  ],
  [
    'one leading "#" is dropped and pairs are form-decoded',
    '#a=1&token=x%2By+z',
    null,
    'x+y z',
    true,
  ],
  ['an empty fragment token is an empty token', '#token=', 'routed', '', false],
  ['a fragment without a token leaves the route parameter', '#tab=2', 'routed', 'routed', false],
  ['badly encoded pairs name nothing', '#token=%E0%A4', 'routed', 'routed', false],
  ['without a page address the route parameter decides', null, 'routed', 'routed', false],
  ['with neither there is none', null, undefined, null, false],
])('%s', (_name, hash, route, token, cleared) => {
  fragment.mockReturnValue(hash);
  expect(readLinkToken(route)).toBe(token);
  expect(clearFragment).toHaveBeenCalledTimes(cleared ? 1 : 0);
  // Keeping and clearing go together: a token that is kept is also removed from the address, and
  // an empty one causes neither.
  expect(keepLinkToken.mock.calls).toEqual(cleared ? [[token]] : []);
});

test('after a reload of the page, the token kept for it; the route parameter comes first', () => {
  keptLinkToken.mockReturnValue('kept');
  expect(readLinkToken(undefined)).toBe('kept');
  expect(readLinkToken('routed')).toBe('routed');
  fragment.mockReturnValue('#token=fresh');
  expect(readLinkToken(undefined)).toBe('fresh');
});
