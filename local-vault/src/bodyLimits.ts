import type { MiddlewareHandler } from 'hono';

import { MAX_UPLOAD_BYTES, UPLOAD_PATH } from './attachments';
import {
  COPY_TOO_LARGE,
  DRAFT_TOO_LONG,
  ESTATE_BASE,
  MAX_COPY_UPLOAD_BYTES,
  MAX_DRAFT_BYTES,
} from './estate/area';
import { ESTATE_KINDS } from './estate/schemas';
import { limitBody } from './http';
import { DENY_LINK_PATH, INVITATION_REGISTER_PATH } from './trustedContactLinks';

// How large a request body may be, by route, checked before any handler reads it: from the
// stated Content-Length first, and while the body streams in when there is none. Anonymous
// calls get the least, so nobody can make the service hold a large body without signing in.

interface BodyLimit {
  /** Paths that begin with this; the first rule that matches applies. */
  prefix: string;
  maxBytes: number;
  message: string;
}

const KIB = 1024;
const MIB = 1024 * KIB;

/** What anonymous calls, and any call no other rule names, may send. */
const SMALL = { maxBytes: 16 * KIB, message: 'The request is too large (at most 16 KB).' };

export const BODY_LIMITS: readonly BodyLimit[] = [
  // The calls an e-mailed link makes without a sign-in are anonymous, though under /api/.
  { prefix: DENY_LINK_PATH, ...SMALL },
  { prefix: INVITATION_REGISTER_PATH, ...SMALL },
  {
    prefix: UPLOAD_PATH,
    // The file and its record, with room for the multipart framing.
    maxBytes: MAX_UPLOAD_BYTES + 64 * KIB,
    message: 'This upload is too large: files must be under 50 MB (video) or 20 MB (others).',
  },
  // The estate's own limits, answered with its own messages: a Will copy is a file of up to
  // 20 MB and its framing; a draft's answers may take up to 256 KB.
  {
    prefix: `${ESTATE_BASE}/will/copies`,
    maxBytes: MAX_COPY_UPLOAD_BYTES,
    message: COPY_TOO_LARGE,
  },
  ...ESTATE_KINDS.map((kind) => ({
    prefix: `${ESTATE_BASE}/${kind}/draft`,
    maxBytes: MAX_DRAFT_BYTES,
    message: DRAFT_TOO_LONG,
  })),
  {
    // A member's photo travels inside the record as a data URL of up to 5 MB.
    prefix: '/odata/',
    maxBytes: 8 * MIB,
    message: 'This record is too large to store (at most 8 MB).',
  },
  { prefix: '/api/', maxBytes: 256 * KIB, message: 'The request is too large (at most 256 KB).' },
  { prefix: '', ...SMALL },
];

export function limitBodies(limits: readonly BodyLimit[] = BODY_LIMITS): MiddlewareHandler {
  const checks = limits.map((limit) => ({
    prefix: limit.prefix,
    check: limitBody(limit.maxBytes, limit.message),
  }));
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    const rule = checks.find((candidate) => path.startsWith(candidate.prefix));
    if (!rule) return next();
    return rule.check(c, next);
  };
}
