/*
 * Checks the encoder byte for byte against Buffer, then lone surrogates and malformed input.
 */
import { utf8Decode, utf8Encode } from './utf8';

const SAMPLES = ['plain', 'Zoë Brontë', '€ 12', '家族', 'vault 🔐', ''];

it.each(SAMPLES)('writes %p as the platform encoder does and reads it back', (text) => {
  const bytes = utf8Encode(text);
  expect([...bytes]).toEqual([...Buffer.from(text, 'utf8')]);
  expect(utf8Decode(bytes)).toBe(text);
});

it('writes a lone surrogate as U+FFFD', () => {
  // The b must survive: the encoder skips the next unit only when it completes a pair.
  expect([...utf8Encode('a\uD800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  expect([...utf8Encode('\uDC00')]).toEqual([0xef, 0xbf, 0xbd]);
});

// C0 AF would spell 2F in two bytes.
it.each([
  ['a cut sequence', [0xc3]],
  ['a stray continuation byte', [0x80]],
  ['an overlong form', [0xc0, 0xaf]],
])('refuses %s', (_, bytes) => {
  expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow();
});
