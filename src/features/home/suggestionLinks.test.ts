/*
 * Checks how a tip's web link becomes an app path, row by row: trailing slashes, both search
 * spellings, encoding, and links that lead nowhere.
 */
import { suggestionHref } from './suggestionLinks';

// "100%" is a broken escape, so it is kept as written and then encoded to "100%25"; in "a?b" the
// text after the second question mark is dropped.
it.each([
  [undefined, null],
  ['', null],
  ['/policies/?search=home%20insurance', '/policy?q=home%20insurance'],
  ['/reminders?searh=gas+bill', '/reminder?q=gas%20bill'],
  ['/documents?searh=will&search=passport', '/document?q=passport'],
  ['/documents?search=&searh=will', '/document'],
  ['/documents?search=a?b', '/document?q=a'],
  ['/family?search=Ann', '/family'],
  ['/family/emergency?search=x', '/reports/emergency-pack'],
  ['/vehicles//', '/vehicle'],
  ['/assets?search=Caf%C3%A9%20%26%20bar', '/asset?q=Caf%C3%A9%20%26%20bar'],
  ['/utilities?search=100%', '/utility?q=100%25'],
  ['/Documents', null],
  ['/settings', null],
  ['https://app.example.com/documents', null],
])('%s leads to %s', (link, href) => {
  expect(suggestionHref(link)).toBe(href);
});
