/*
 * Pins how the panel's typed values become a share request or an error message, and how a listed
 * share reads as a status word and a line of details. The request cases run against a fixed clock,
 * so the expiry results don't depend on the day of the run.
 */
import type { EstatePackShare } from './reportReplies';
import {
  EMAIL_MESSAGE,
  EMPTY_SHARE_VALUES,
  EXPIRY_MESSAGE,
  shareDetails,
  shareRequest,
  shareStatus,
} from './shareLinks';

// Noon UTC on 10 March 2027.
const NOW = Date.UTC(2027, 2, 10, 12);

/**
 * The changes are spread last, so a case can replace even the valid address; whatever it leaves
 * alone passes the checks, and a refusal comes from the changed field.
 */
const requestOf = (changes: Partial<typeof EMPTY_SHARE_VALUES>) =>
  shareRequest({ ...EMPTY_SHARE_VALUES, email: 'r@law.example', ...changes }, 2, NOW);

describe('a share request', () => {
  it.each([
    ['  r.quinn@law.example  ', true],
    ['r quinn@law.example', false],
    ['r.quinn.law.example', false],
    ['@law.example', false],
    ['r@.example', false],
    ['r@law.', false],
    ['r@l.x', true],
  ])('takes the address %j: %s', (email, accepted) => {
    const checked = requestOf({ email });
    if (accepted) expect(checked).toMatchObject({ request: { recipientEmail: email.trim() } });
    else expect(checked).toEqual({ error: EMAIL_MESSAGE });
  });

  // The first day is the day of NOW itself: noon is before 23:59:59Z, so it still passes. An empty
  // text skips the expiry check and means no end.
  it.each([
    ['2027-03-10', '2027-03-10T23:59:59Z'],
    ['2028-02-29', '2028-02-29T23:59:59Z'],
    ['', null],
  ])('sends the expiry %j as %j', (expires, expiresAt) => {
    expect(requestOf({ expires })).toMatchObject({ request: { expiresAt } });
  });

  // "2027-02-29" fits the pattern but rolls over to 1 March, and month 13 to January 2028, so
  // comparing the date's parts with the typed ones refuses both.
  it.each([
    ['with a space after it', '2027-03-11 '],
    ['day first', '11-03-2027'],
    ['naming no real day', '2027-02-29'],
    ['naming no real month', '2027-13-01'],
    ['of yesterday', '2027-03-09'],
  ])('refuses an expiry %s', (_, expires) => {
    expect(requestOf({ expires })).toEqual({ error: EXPIRY_MESSAGE });
  });

  it('sends an empty or blank label as null, a label trimmed, the audience and the switch', () => {
    expect(requestOf({ label: '   ' })).toMatchObject({ request: { recipientLabel: null } });
    expect(requestOf({ label: ' Quinn & Co ', oneTime: true })).toEqual({
      request: {
        audience: 2,
        recipientEmail: 'r@law.example',
        recipientLabel: 'Quinn & Co',
        expiresAt: null,
        isOneTimeAccess: true,
      },
    });
  });
});

const share = (changes: Partial<EstatePackShare>): EstatePackShare => ({
  id: 'abc',
  recipientEmail: 'r@law.example',
  recipientLabel: null,
  isRevoked: false,
  isActive: true,
  subjectDisplayName: 'Eleanor Harrow',
  audience: 1,
  createdAt: '2027-03-01T09:30:00',
  expiresAt: null,
  viewCount: 0,
  isOneTimeAccess: false,
  ...changes,
});

describe('a listed share', () => {
  // Being revoked is tested before being active, so a share that is both revoked and inactive
  // reads "Revoked", not "Expired/Used".
  it.each([
    [{ isRevoked: true, isActive: false }, 'Revoked'],
    [{}, 'Active'],
    [{ isActive: false }, 'Expired/Used'],
  ])('with %j reads %s', (changes, word) => {
    expect(shareStatus(share(changes)).word).toBe(word);
  });

  it('tells a used one-time share in the singular, and a share without an end as never', () => {
    // Audience 9 is not in the list of audiences, and the line is expected to fall back to
    // "Family".
    expect(shareDetails(share({ viewCount: 1, isOneTimeAccess: true, audience: 9 }))).toMatch(
      /^Eleanor Harrow · Family · created \d\d \w{3} 2027, \d\d:\d\d · expires never · 1 view · one-time$/,
    );
    expect(shareDetails(share({ viewCount: 2, expiresAt: '2027-04-01T23:59:59Z' }))).toMatch(
      /^Eleanor Harrow · Lawyer · created .+ · expires \d\d \w{3} 2027, \d\d:\d\d · 2 views$/,
    );
  });
});
