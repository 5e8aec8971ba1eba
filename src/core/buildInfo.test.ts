/*
 * Checks that a service origin is cut down to its host and optional port, and that the build
 * constant is frozen with its expected values.
 */
import { apiHostOf, BUILD_INFO } from './buildInfo';

test.each([
  ['https://vault.example.com', 'vault.example.com'],
  ['https://vault.example.com:8443/', 'vault.example.com:8443'],
  ['HTTP://127.0.0.1:8787', '127.0.0.1:8787'],
])('the host of %s is %s', (baseUrl, host) => {
  expect(apiHostOf(baseUrl)).toBe(host);
});

test('the build information is fixed at build time and names the service host', () => {
  expect(BUILD_INFO).toEqual({
    version: '1.0.0',
    versionName: '1.0.0-beta.20261112.1755',
    buildNumber: '980275',
    builtAt: '2026-11-12T17:55:20Z',
    platform: 'Android',
    apiHost: 'vault.test',
  });
  expect(Object.isFrozen(BUILD_INFO)).toBe(true);
});
