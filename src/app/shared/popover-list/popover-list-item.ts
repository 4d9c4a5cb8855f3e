/** One choice of a popover list. */
export interface PopoverListItem {
  /** What the popover closes with when the item is tapped. */
  id: number | string;
  text: string;
  /** An ionicon, registered by the opener with addIcons; older names are mapped. */
  icon?: string;
  /** Address of an icon picture shown at the row's start. */
  src?: string;
  /** Runs after the tap, while the popover closes. */
  callback?: () => void;
}
