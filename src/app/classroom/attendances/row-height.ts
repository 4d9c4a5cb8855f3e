/**
 * The one height of the roll's header line and of every row, in pixels: the virtual list places
 * rows by it, and the page's styles hold every line to it (a name takes two lines at most).
 */
export const ROLL_ROW_HEIGHT = 44;
