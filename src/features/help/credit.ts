/** One credited package, font or icon set; every field is text, and an empty one shows nothing. */
export interface Credit {
  /** The name its makers give it; unique within its table. */
  name: string;
  /** "-" or empty: no version. */
  version: string;
  /** An SPDX identifier, an SPDX expression in parentheses, or a phrase. */
  license: string;
  copyright: string;
  /** With its "https://" or "http://" scheme. */
  url: string;
}
