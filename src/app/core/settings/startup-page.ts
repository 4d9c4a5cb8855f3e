/** Start pages: each value is its path segment under "/home". */
export enum StartupPage {
  WALL = 'wall',
  INBOX = 'inbox',
  MY_CLASSES = 'my_classes',
  CLOCK_IN = 'clock_in',
}
