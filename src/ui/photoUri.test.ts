/*
 * Checks how a stored photo becomes a location to load: nothing stored gives undefined, a full
 * location comes back untouched, and a path is joined to the API base.
 */
import { photoUri } from './photoUri';

describe('photoUri', () => {
  // Only leading slashes are dropped before joining; the doubled one inside stays.
  it.each([
    ['an empty text', '', undefined],
    ['a missing photo', null, undefined],
    [
      'a path with leading and inner doubled slashes',
      '//uploads//a.png',
      'http://vault.test/uploads//a.png',
    ],
    ['a path without a leading slash', 'uploads/a.png', 'http://vault.test/uploads/a.png'],
    ['an address in capitals', 'HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['a plain http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['an inline picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s', (_case, photo, expected) => {
    expect(photoUri(photo)).toBe(expected);
  });
});
