// The carousel's pace, the same on every platform.

/** Length of one move to the next picture. */
export const GALLERY_MOVE_MS = 5000
/** How long each picture stands still before it moves on. */
export const GALLERY_PAUSE_MS = 3000
