import { API_BASE_URL } from '@/core/request';

const FULL_LOCATION = /^(data:|https?:)/i;

/**
 * Where a stored photo can be loaded from. The service stores either a full location (an
 * inline picture or an address) or a path on itself, with or without a leading "/".
 */
export function photoUri(photo: string | null | undefined): string | undefined {
  if (!photo) return undefined;
  if (FULL_LOCATION.test(photo)) return photo;
  return `${API_BASE_URL}/${photo.replace(/^\/+/, '')}`;
}
