/**
 * In the browser the animation kit measures every view that has an exit or a layout animation
 * at each redraw, which forces a layout of the whole page per view, and draws an exit as an
 * absolutely placed copy over the page. There views leave and move at once instead; entries,
 * which are plain keyframe animations, run as on the phone.
 */
export const ANIMATES_EXITS_AND_MOVES = false;
