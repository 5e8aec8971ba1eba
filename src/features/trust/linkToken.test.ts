import { pageAddress } from '@/core/platform/pageAddress';
import { readLinkToken } from './linkToken';

// The browser's page address, as the web build has it; the phone's form has none.
jest.mock('@/core/platform/pageAddress', () => ({
  pageAddress: { fragment: jest.fn(() => null), clearFragment: jest.fn(() => true) },
}));

const fragment = jest.mocked(pageAddress.fragment);
const clearFragment = jest.mocked(pageAddress.clearFragment);

beforeEach(() => {
  fragment.mockReset().mockReturnValue(null);
  clearFragment.mockClear();
});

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
});
