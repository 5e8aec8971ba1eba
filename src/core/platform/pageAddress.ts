/**
 * The page address of a browser build. The phone has none: an e-mailed link arrives as a deep
 * link whose query values become route parameters, so there is no fragment to read or clear.
 */
export const pageAddress = {
  /** The address's fragment with its "#", or null where there is no page address. */
  fragment(): string | null {
    return null;
  },
  /** Drops the fragment from the current history entry; false when that cannot be done. */
  clearFragment(): boolean {
    return false;
  },
  /** Keeps the link token read on this page, for a reload of the same page. */
  keepLinkToken(_token: string): void {},
  /** The token kept for the page now shown, or null. */
  keptLinkToken(): string | null {
    return null;
  },
};
