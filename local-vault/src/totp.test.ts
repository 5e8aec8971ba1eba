/*
 * Checks the base32 decoder, the code generator and the verifier against one fixed secret and
 * against each other. Each case passes its own time in, so no result depends on the clock.
 */
import { decodeBase32, totpAt, totpStep, verifyTotp } from './totp';

// RFC 6238 appendix B, SHA-1: the secret is the ASCII text "12345678901234567890".
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('totp', () => {
  it('decodes base32 as authenticator apps show it', () => {
    expect(decodeBase32(RFC_SECRET)?.toString('ascii')).toBe('12345678901234567890');
    expect(decodeBase32('gezd gnbv gy3t qojq gezd gnbv gy3t qojq')?.toString('ascii')).toBe(
      '12345678901234567890',
    );
    expect(decodeBase32('not base32 1')).toBeNull();
  });

  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('gives the RFC code at %i s', (seconds, code) => {
    const secret = decodeBase32(RFC_SECRET) ?? Buffer.alloc(0);
    expect(totpAt(secret, totpStep(seconds * 1000), 8)).toBe(code);
    // The table holds 8-digit codes while the verifier takes 6. Both are one number cut by a power
    // of ten, so at second 59 (step 1) 94287082 must be accepted as 287082.
    expect(verifyTotp(RFC_SECRET, code.slice(-6), seconds * 1000)).toBe(totpStep(seconds * 1000));
  });

  it('accepts one step of clock drift either way and no more', () => {
    const secret = decodeBase32(RFC_SECRET) ?? Buffer.alloc(0);
    const now = 1111111111 * 1000;
    const step = totpStep(now);
    expect(verifyTotp(RFC_SECRET, totpAt(secret, step - 1), now)).toBe(step - 1);
    expect(verifyTotp(RFC_SECRET, totpAt(secret, step + 1), now)).toBe(step + 1);
    // Null, not the older step: the verifier tries only the current step and its two neighbours.
    expect(verifyTotp(RFC_SECRET, totpAt(secret, step - 2), now)).toBeNull();
    expect(verifyTotp(RFC_SECRET, '12345', now)).toBeNull();
  });
});
