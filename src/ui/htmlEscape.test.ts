/*
 * Compares exact escaped output; an ampersand that already starts an entity is escaped again, so
 * text must be escaped only once.
 */
import { escapeHtml } from './htmlEscape';

describe('escapeHtml', () => {
  it.each([
    ['<b>', '&lt;b&gt;'],
    ['Tom & "Jerry"', 'Tom &amp; &quot;Jerry&quot;'],
    ["O'Brien", 'O&#39;Brien'],
    ['&amp;', '&amp;amp;'],
    ['plain – text ·', 'plain – text ·'],
  ])('%s becomes %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
