/** The one height of every mailbox row, in pixels: the virtual list places rows by it. */
export const ROW_HEIGHT = 96;
