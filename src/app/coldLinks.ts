/**
 * On the phone a screen that a link opens cold stands on its stack's first screen (the tabs, or
 * the sign-in screen), so that the phone's Back leads there rather than out of the app.
 */
export const COLD_LINKS_STAND_ON_FIRST_SCREEN = true;
