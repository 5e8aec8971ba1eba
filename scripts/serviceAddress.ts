// A phone build without an https vault service address talks plain HTTP to the phone's own
// 127.0.0.1, where no vault answers; the Android export says so (`checkServiceAddress.ts`).

/** The warning for `address` (the build's EXPO_PUBLIC_API_BASE_URL), or null when it is sound. */
export function serviceAddressWarning(address: string | undefined): string | null {
  if (address !== undefined && /^https:\/\/[^/\s]+/i.test(address.trim())) return null;
  const given = address === undefined || address.trim() === '' ? 'none' : `"${address}"`;
  const rule = '!'.repeat(78);
  return [
    rule,
    '!! No https vault service address for this Android build.',
    `!! EXPO_PUBLIC_API_BASE_URL: ${given}.`,
    '!! The build cannot reach a vault: it will say it has no vault service address.',
    '!! Set EXPO_PUBLIC_API_BASE_URL=https://... for a build meant for phones.',
    rule,
  ].join('\n');
}
