/**
 * The family the browser draws the app's text in, for drawings that set their own (the charts'
 * vector text, which would otherwise take the page's serif default): the system stack the
 * React Native text of the web build is drawn with.
 */
export const APP_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
