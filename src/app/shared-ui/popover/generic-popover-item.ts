/** One choice of the generic popover. */
export interface GenericPopoverItem {
  /** Identifies the choice to the caller and keys the list. */
  id: number;
  /** The row's label. */
  value: string;
  /** Icon shown before the label. */
  icon?: string;
  /** Colour of the icon; "primary" when absent. */
  color?: string;
  /** The choice may only be taken while the device is online. */
  onlineOnly: boolean;
}

/** The dismiss data of the generic popover when a choice was tapped. */
export interface GenericPopoverResult {
  item: GenericPopoverItem;
}
