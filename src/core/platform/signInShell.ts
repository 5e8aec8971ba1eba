/**
 * The page's first picture of the sign-in screen, drawn into a browser build's page before its
 * script has come. The phone starts with its own splash screen and has no such picture.
 */
export const signInShell = {
  /** Whether the picture is on show, standing where the first screen will be drawn. */
  shown(): boolean {
    return false;
  },
  /** Takes the picture away, once the first screen has been drawn where it stood. */
  leave(): void {},
};
