import { BRAND_NAME } from '@/ui/Brand';

/**
 * The line under the sign-in card. The registration and password-reset screens show the same
 * line under their cards, so the signed-out screens read as one place.
 */
export const LOGIN_FOOTER = `© ${BRAND_NAME} · Your family's records in one safe place`;
