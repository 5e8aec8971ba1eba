/**
 * How long fetched data counts as fresh, by kind of data. A query module picks one of these for
 * each of its reads; the cache's default is `records`.
 */
export const STALE_TIME = {
  /** Records and record lists, which the family changes often. */
  records: 30000,
  /** Type lists and the member directory: read by many screens, changed seldom. */
  reference: 5 * 60000,
  /**
   * Read once and not again by itself, only after an invalidation: a fresh authenticator key,
   * the estate questionnaire.
   */
  once: Infinity,
  /** Never fresh: read at each use, for a question that quotes what the service holds now. */
  none: 0,
} as const;
