/**
 * The family the platform draws the app's text in, for drawings that set their own (the charts'
 * vector text): the phone's sans-serif face, which the app's text also uses.
 */
export const APP_FONT_FAMILY = 'sans-serif';
