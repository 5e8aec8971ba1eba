/*
 * Holds the warning to its two outcomes: null for an https address with a host, and otherwise a
 * text that quotes the address as given, or says "none" when it is missing or empty.
 */
import { serviceAddressWarning } from './serviceAddress';

test.each([
  [undefined, 'none'],
  ['', 'none'],
  ['http://vault.example', '"http://vault.example"'],
  ['http://127.0.0.1:8787', '"http://127.0.0.1:8787"'],
  ['https://', '"https://"'],
])('the Android export warns for the address %p', (address, shown) => {
  const warning = serviceAddressWarning(address);
  expect(warning).toContain('No https vault service address for this Android build.');
  expect(warning).toContain(`EXPO_PUBLIC_API_BASE_URL: ${shown}.`);
});

test('an https address passes without a word', () => {
  expect(serviceAddressWarning('https://vault.example')).toBeNull();
  expect(serviceAddressWarning('https://vault.example:8443/')).toBeNull();
});
