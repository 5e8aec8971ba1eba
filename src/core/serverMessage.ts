/**
 * The text of the member a refused reply names its failure in: the member itself when it is
 * text (or a number or yes/no), the nested "message" (or "Message") when it is an object such
 * as the OData error {"error": {"code", "message"}}; null when it holds no text to show.
 */
export function memberText(member: unknown): string | null {
  if (typeof member === 'string') return member;
  if (typeof member === 'number' || typeof member === 'boolean') return String(member);
  if (member !== null && typeof member === 'object' && !Array.isArray(member)) {
    const nested =
      (member as Record<string, unknown>).message ?? (member as Record<string, unknown>).Message;
    return typeof nested === 'string' && nested !== '' ? nested : null;
  }
  return null;
}
