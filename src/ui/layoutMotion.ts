/** Whether views animate their exits and their moves to a new place: on the phone they do. */
export const ANIMATES_EXITS_AND_MOVES = true;
