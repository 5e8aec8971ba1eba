/**
 * In the browser the page's own history leads back, and a screen under the linked one would stay
 * in the page: a cold link opens its screen alone, and the app's back button falls back to the
 * tabs when nothing is below it.
 */
export const COLD_LINKS_STAND_ON_FIRST_SCREEN = false;
