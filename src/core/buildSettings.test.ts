/*
 * Checks that the trimmed service origin also heads the default address of the update manifest.
 */
import { BUILD_SETTINGS } from './buildSettings';

test('the service origin comes from the build variable, without a trailing slash', () => {
  expect(BUILD_SETTINGS.apiBaseUrl).toBe('http://vault.test');
  expect(BUILD_SETTINGS.updateManifestUrl).toBe('http://vault.test/downloads/android-beta.json');
});
